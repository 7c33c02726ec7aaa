import { boolValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

type ChatMessageFields = Pick<ChatMessage, 'message' | 'imageUrl' | 'mine' | 'createdAt'>;

/** One message of a chat: a text, a photo, or both. */
export class ChatMessage {
  /** Empty for a photo without caption. */
  readonly message: string;
  /** Address of the attached photo, empty when there is none. */
  readonly imageUrl: string;
  /** Sent by the signed-in user. */
  readonly mine: boolean;
  /** The sending time as the backend writes it; shown, never parsed. */
  readonly createdAt: string;

  private constructor(fields: ChatMessageFields) {
    this.message = fields.message;
    this.imageUrl = fields.imageUrl;
    this.mine = fields.mine;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage({
      message: stringValue(json.message),
      imageUrl: stringValue(json.image_url),
      mine: boolValue(json.mine),
      createdAt: stringValue(json.created_at),
    });
  }
}
