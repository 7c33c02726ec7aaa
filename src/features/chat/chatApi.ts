import { recordList } from '../../api/answer';
import type { ApiClient } from '../../api/client';
import { mapValue } from '../../api/jsonRead';

import { ChatConversation } from './ChatConversation';
import { ChatMessage } from './ChatMessage';
import { ChatThread } from './ChatThread';
import { ChatUser } from './ChatUser';

/** The signed-in user's recent chats, most recent first as the backend orders them. */
export async function fetchChatConversations(
  api: ApiClient,
  token: string,
): Promise<ChatConversation[]> {
  const answer = await api._get('/chat/conversations', { api_key: token });
  return recordList(answer.conversations, ChatConversation.fromJson);
}

/** The messages exchanged with the user `userId`. */
export async function fetchChatMessages(
  api: ApiClient,
  token: string,
  userId: number,
): Promise<ChatThread> {
  const answer = await api._get('/chat/messages', { api_key: token, user_id: String(userId) });
  return ChatThread.fromJson(answer);
}

/** Users whose username the backend matches with `search`; picking the exact one is the caller's. */
export async function searchChatUsers(
  api: ApiClient,
  token: string,
  search: string,
): Promise<ChatUser[]> {
  const answer = await api._get('/chat/users', { api_key: token, search });
  return recordList(answer.users, ChatUser.fromJson);
}

/**
 * Sends `message` (always, even empty) to `userId`; with a non-empty `imagePath` the picture
 * goes along as the file part "image" of a multipart request, else it is a plain form POST.
 */
export async function sendChatMessage(
  api: ApiClient,
  token: string,
  userId: number,
  message: string,
  { imagePath }: { imagePath?: string | null } = {},
): Promise<ChatMessage> {
  const fields = { api_key: token, user_id: String(userId), message };
  const answer = imagePath
    ? await api._postMultipart('/chat/send', fields, imagePath)
    : await api._post('/chat/send', fields);
  return ChatMessage.fromJson(mapValue(answer.message));
}
