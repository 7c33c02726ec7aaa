import { intValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';
import { initials } from '../../ui/initials';

type ChatUserFields = Pick<ChatUser, 'id' | 'username' | 'name' | 'avatar'>;

/** A participant of a chat: the key to its messages and what the tiles show of them. */
export class ChatUser {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  /** Address of the profile picture, empty when there is none. */
  readonly avatar: string;

  private constructor(fields: ChatUserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.name = fields.name;
    this.avatar = fields.avatar;
  }

  static fromJson(json: JsonObject): ChatUser {
    return new ChatUser({
      id: intValue(json.id, 0),
      username: stringValue(json.username),
      name: stringValue(json.name),
      avatar: stringValue(json.avatar),
    });
  }

  /** The letters that stand in for a missing profile picture. */
  get initials(): string {
    return initials(this.name === '' ? this.username : this.name);
  }
}
