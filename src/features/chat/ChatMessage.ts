import { boolValue, stringValue, type JsonObject } from '../../api/json';

/** One message of a chat: a text, a photo, or both. */
export class ChatMessage {
  private constructor(
    /** Empty for a photo without caption. */
    readonly message: string,
    /** Address of the attached photo, empty when there is none. */
    readonly imageUrl: string,
    /** Sent by the signed-in user. */
    readonly mine: boolean,
    /** The sending time as the backend writes it; shown, never parsed. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage(
      stringValue(json.message),
      stringValue(json.image_url),
      boolValue(json.mine),
      stringValue(json.created_at),
    );
  }
}
