/*
 * Turns the decoded account JSON into a read-only object through one static reader, which passes
 * named fields to a private constructor. Values nested under `name` and `profile.media` end up as
 * flat fields.
 */
import { boolValue, mapValue, stringValue } from '../../api/jsonRead';
import type { JsonObject, JsonValue } from '../../api/jsonValue';

/**
 * A new field needs its name here as well as in the constructor and in `fromJson`.
 */
type AccountFields = Pick<
  Account,
  | 'fullName'
  | 'username'
  | 'email'
  | 'balance'
  | 'currency'
  | 'avatar'
  | 'registeredAt'
  | 'canManageProducts'
>;

/** The signed-in user's profile and wallet balance, as the backend describes it. */
export class Account {
  readonly fullName: string;
  readonly username: string;
  readonly email: string;
  /** Kept raw and shown through its text form ("null" when absent). */
  readonly balance: JsonValue;
  readonly currency: string;
  readonly avatar: string;
  readonly registeredAt: string;
  readonly canManageProducts: boolean;

  private constructor(fields: AccountFields) {
    this.fullName = fields.fullName;
    this.username = fields.username;
    this.email = fields.email;
    this.balance = fields.balance;
    this.currency = fields.currency;
    this.avatar = fields.avatar;
    this.registeredAt = fields.registeredAt;
    this.canManageProducts = fields.canManageProducts;
  }

  /**
   * The record fuzz test feeds this generated objects and expects no throw, so each nested level
   * goes through `mapValue` before a key is read. A missing balance becomes null, while 0 or an
   * empty string stays as received.
   */
  static fromJson(json: JsonObject): Account {
    const media = mapValue(mapValue(json.profile).media);
    return new Account({
      fullName: stringValue(mapValue(json.name).full_name),
      username: stringValue(json.username),
      email: stringValue(json.email),
      balance: json.balance ?? null,
      currency: stringValue(json.currency),
      avatar: stringValue(media.avatar),
      registeredAt: stringValue(json.registered_at),
      canManageProducts: boolValue(json.can_manage_products),
    });
  }
}
