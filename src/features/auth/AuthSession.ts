import { mapValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';
import { Account } from '../account/Account';

/** What a successful sign-in answers: the session token and the account it belongs to. */
export class AuthSession {
  readonly token: string;
  readonly account: Account;

  private constructor(fields: Pick<AuthSession, 'token' | 'account'>) {
    this.token = fields.token;
    this.account = fields.account;
  }

  static fromJson(json: JsonObject): AuthSession {
    return new AuthSession({
      token: stringValue(json.token),
      account: Account.fromJson(mapValue(json.data)),
    });
  }
}
