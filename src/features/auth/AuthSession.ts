import { mapValue, stringValue, type JsonObject } from '../../api/json';
import { Account } from '../account/Account';

/** What a successful sign-in answers: the session token and the account it belongs to. */
export class AuthSession {
  private constructor(
    readonly token: string,
    readonly account: Account,
  ) {}

  static fromJson(json: JsonObject): AuthSession {
    return new AuthSession(stringValue(json.token), Account.fromJson(mapValue(json.data)));
  }
}
