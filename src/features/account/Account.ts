import { boolValue, mapValue, stringValue, type JsonObject, type JsonValue } from '../../api/json';

/** The signed-in user's profile and wallet balance, as the backend describes it. */
export class Account {
  private constructor(
    readonly fullName: string,
    readonly username: string,
    readonly email: string,
    /** Kept raw and shown through its text form ("null" when absent). */
    readonly balance: JsonValue,
    readonly currency: string,
    readonly avatar: string,
    readonly registeredAt: string,
    readonly canManageProducts: boolean,
  ) {}

  static fromJson(json: JsonObject): Account {
    const media = mapValue(mapValue(json.profile).media);
    return new Account(
      stringValue(mapValue(json.name).full_name),
      stringValue(json.username),
      stringValue(json.email),
      json.balance ?? null,
      stringValue(json.currency),
      stringValue(media.avatar),
      stringValue(json.registered_at),
      boolValue(json.can_manage_products),
    );
  }
}
