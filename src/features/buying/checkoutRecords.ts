// The checkout as the backend prices it, and the answer to paying it. Amounts arrive
// ready formatted and stay texts: the app never computes with money.
import { recordList } from '../../api/answer';
import {
  boolValue,
  intValue,
  isJsonObject,
  stringValue,
  type JsonObject,
  type JsonValue,
} from '../../api/json';

/** One line of the order. */
export class AppCheckoutItem {
  private constructor(
    readonly name: string,
    readonly image: string,
    /** The license's display name. */
    readonly license: string,
    readonly quantity: number,
    readonly totalFormatted: string,
  ) {}

  static fromJson(json: JsonObject): AppCheckoutItem {
    return new AppCheckoutItem(
      stringValue(json.name),
      stringValue(json.image),
      stringValue(json.license),
      intValue(json.quantity, 1),
      stringValue(json.total_formatted),
    );
  }
}

/** A fee line (tax or gateway fees). */
export class AppCheckoutCharge {
  private constructor(
    readonly name: string,
    readonly rate: string,
    readonly fees: string,
    readonly formatted: string,
  ) {}

  static fromJson(json: JsonObject): AppCheckoutCharge {
    return new AppCheckoutCharge(
      stringValue(json.name),
      stringValue(json.rate),
      stringValue(json.fees),
      stringValue(json.formatted),
    );
  }
}

/** A way to pay that the backend offers for this checkout. */
export class AppPaymentMethod {
  private constructor(
    readonly name: string,
    /** The method's code, sent as "payment_method". */
    readonly alias: string,
    readonly balance: string,
    readonly isAccountBalance: boolean,
  ) {}

  static fromJson(json: JsonObject): AppPaymentMethod {
    const alias = stringValue(json.alias);
    return new AppPaymentMethod(
      stringValue(json.name),
      alias,
      stringValue(json.balance),
      boolValue(json.is_account_balance) || alias === 'balance',
    );
  }
}

/** The order with its amounts, the buyer's balance and the payment methods. */
export class AppCheckoutSummary {
  private constructor(
    readonly accountBalance: string,
    readonly subtotalFormatted: string,
    readonly totalFormatted: string,
    readonly tax: AppCheckoutCharge | null,
    readonly gateway: AppCheckoutCharge | null,
    readonly items: readonly AppCheckoutItem[],
    readonly paymentMethods: readonly AppPaymentMethod[],
  ) {}

  static fromJson(json: JsonObject): AppCheckoutSummary {
    const formattedBalance = stringValue(json.account_balance_formatted);
    return new AppCheckoutSummary(
      formattedBalance !== '' ? formattedBalance : stringValue(json.account_balance),
      stringValue(json.subtotal_formatted),
      stringValue(json.total_formatted),
      chargeOf(json.tax),
      chargeOf(json.gateway),
      recordList(json.items, AppCheckoutItem.fromJson),
      recordList(json.payment_methods, AppPaymentMethod.fromJson),
    );
  }
}

function chargeOf(value: JsonValue | undefined): AppCheckoutCharge | null {
  return isJsonObject(value) ? AppCheckoutCharge.fromJson(value) : null;
}

/** What the backend made of a payment: "paid", "redirect" or anything else. */
export class AppCheckoutPayment {
  private constructor(
    readonly method: string,
    readonly redirectUrl: string,
    readonly checkoutUrl: string,
  ) {}

  static fromJson(json: JsonObject): AppCheckoutPayment {
    return new AppCheckoutPayment(
      stringValue(json.method),
      stringValue(json.redirect_url),
      stringValue(json.checkout_url),
    );
  }
}
