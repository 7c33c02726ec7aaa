import { intValue, stringValue, type JsonObject } from '../../api/json';
import { initials } from '../../ui/initials';

/** A participant of a chat: the key to its messages and what the tiles show of them. */
export class ChatUser {
  private constructor(
    readonly id: number,
    readonly username: string,
    readonly name: string,
    /** Address of the profile picture, empty when there is none. */
    readonly avatar: string,
  ) {}

  static fromJson(json: JsonObject): ChatUser {
    return new ChatUser(
      intValue(json.id, 0),
      stringValue(json.username),
      stringValue(json.name),
      stringValue(json.avatar),
    );
  }

  /** The letters that stand in for a missing profile picture. */
  get initials(): string {
    return initials(this.name === '' ? this.username : this.name);
  }
}
