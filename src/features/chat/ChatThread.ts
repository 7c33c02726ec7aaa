import { recordList } from '../../api/answer';
import { boolValue, type JsonObject } from '../../api/json';

import { ChatMessage } from './ChatMessage';

/** The messages exchanged with one user, oldest first, and whether new ones may be sent. */
export class ChatThread {
  private constructor(
    readonly messages: readonly ChatMessage[],
    readonly canSendMessages: boolean,
  ) {}

  static fromJson(json: JsonObject): ChatThread {
    // Only a present key can forbid sending; a present null forbids it too.
    const canSend = Object.prototype.hasOwnProperty.call(json, 'can_send_messages')
      ? boolValue(json.can_send_messages)
      : true;
    return new ChatThread(recordList(json.messages, ChatMessage.fromJson), canSend);
  }
}
