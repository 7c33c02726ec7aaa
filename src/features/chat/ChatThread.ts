import { recordList } from '../../api/answer';
import { boolValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

import { ChatMessage } from './ChatMessage';

/** The messages exchanged with one user, oldest first, and whether new ones may be sent. */
export class ChatThread {
  readonly messages: readonly ChatMessage[];
  readonly canSendMessages: boolean;

  private constructor(fields: Pick<ChatThread, 'messages' | 'canSendMessages'>) {
    this.messages = fields.messages;
    this.canSendMessages = fields.canSendMessages;
  }

  static fromJson(json: JsonObject): ChatThread {
    return new ChatThread({
      messages: recordList(json.messages, ChatMessage.fromJson),
      // Only a present key can forbid sending; a present null forbids it too.
      canSendMessages: Object.prototype.hasOwnProperty.call(json, 'can_send_messages')
        ? boolValue(json.can_send_messages)
        : true,
    });
  }
}
