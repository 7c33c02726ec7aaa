/*
 * Turns one JSON entry of the recent chats into a read-only object. The nested user and last
 * message are each built by their own class, and the unread count is read with 0 as its fallback.
 */
import { intValue, mapValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

import { ChatMessage } from './ChatMessage';
import { ChatUser } from './ChatUser';

type ChatConversationFields = Pick<ChatConversation, 'user' | 'lastMessage' | 'unreadCount'>;

/** One entry of the recent chats: the other user, the last message and the unread count. */
export class ChatConversation {
  readonly user: ChatUser;
  readonly lastMessage: ChatMessage;
  readonly unreadCount: number;

  /**
   * Private, so fromJson is the only way to make one.
   */
  private constructor(fields: ChatConversationFields) {
    this.user = fields.user;
    this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount;
  }

  static fromJson(json: JsonObject): ChatConversation {
    return new ChatConversation({
      user: ChatUser.fromJson(mapValue(json.user)),
      lastMessage: ChatMessage.fromJson(mapValue(json.last_message)),
      unreadCount: intValue(json.unread_count, 0),
    });
  }
}
