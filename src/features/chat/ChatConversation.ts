import { intValue, mapValue, type JsonObject } from '../../api/json';

import { ChatMessage } from './ChatMessage';
import { ChatUser } from './ChatUser';

/** One entry of the recent chats: the other user, the last message and the unread count. */
export class ChatConversation {
  private constructor(
    readonly user: ChatUser,
    readonly lastMessage: ChatMessage,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: JsonObject): ChatConversation {
    return new ChatConversation(
      ChatUser.fromJson(mapValue(json.user)),
      ChatMessage.fromJson(mapValue(json.last_message)),
      intValue(json.unread_count, 0),
    );
  }
}
