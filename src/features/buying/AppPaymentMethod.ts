/*
 * Reads one payment method from JSON into a read-only record and settles there, from a flag or the
 * alias, whether it stands for the buyer's account balance.
 */
import { boolValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

type AppPaymentMethodFields = Pick<
  AppPaymentMethod,
  'name' | 'alias' | 'balance' | 'isAccountBalance'
>;

/** A way to pay that the backend offers for this checkout. */
export class AppPaymentMethod {
  readonly name: string;
  /** The method's code, sent as "payment_method". */
  readonly alias: string;
  readonly balance: string;
  readonly isAccountBalance: boolean;

  private constructor(fields: AppPaymentMethodFields) {
    this.name = fields.name;
    this.alias = fields.alias;
    this.balance = fields.balance;
    this.isAccountBalance = fields.isAccountBalance;
  }

  static fromJson(json: JsonObject): AppPaymentMethod {
    // Kept in a constant because it also decides isAccountBalance: the exact, case-sensitive code
    // 'balance' counts even when the flag is false or missing.
    const alias = stringValue(json.alias);
    return new AppPaymentMethod({
      name: stringValue(json.name),
      alias,
      balance: stringValue(json.balance),
      isAccountBalance: boolValue(json.is_account_balance) || alias === 'balance',
    });
  }
}
