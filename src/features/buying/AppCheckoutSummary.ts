/*
 * Turns the checkout JSON into one read-only record. The constructor is private, so fromJson is
 * the way in; it reads each member by its backend key, hands lists to recordList with the entry
 * class's own fromJson, and sends both charges through chargeOf.
 */
import { recordList } from '../../api/answer';
import { isJsonObject, stringValue } from '../../api/jsonRead';
import type { JsonObject, JsonValue } from '../../api/jsonValue';

import { AppCheckoutCharge } from './AppCheckoutCharge';
import { AppCheckoutItem } from './AppCheckoutItem';
import { AppPaymentMethod } from './AppPaymentMethod';

type AppCheckoutSummaryFields = Pick<
  AppCheckoutSummary,
  | 'accountBalance'
  | 'subtotalFormatted'
  | 'totalFormatted'
  | 'tax'
  | 'gateway'
  | 'items'
  | 'paymentMethods'
>;

/**
 * The order with its amounts, the buyer's balance and the payment methods, as the backend
 * prices it. Amounts arrive ready formatted and stay texts: the app never computes with money.
 */
export class AppCheckoutSummary {
  readonly accountBalance: string;
  readonly subtotalFormatted: string;
  readonly totalFormatted: string;
  readonly tax: AppCheckoutCharge | null;
  readonly gateway: AppCheckoutCharge | null;
  readonly items: readonly AppCheckoutItem[];
  readonly paymentMethods: readonly AppPaymentMethod[];

  private constructor(fields: AppCheckoutSummaryFields) {
    this.accountBalance = fields.accountBalance;
    this.subtotalFormatted = fields.subtotalFormatted;
    this.totalFormatted = fields.totalFormatted;
    this.tax = fields.tax;
    this.gateway = fields.gateway;
    this.items = fields.items;
    this.paymentMethods = fields.paymentMethods;
  }

  static fromJson(json: JsonObject): AppCheckoutSummary {
    // The formatted balance wins. An empty or missing one falls back to the raw value, so {
    // account_balance: '12.00' } gives '12.00', and with neither present the balance is ''.
    const formattedBalance = stringValue(json.account_balance_formatted);
    return new AppCheckoutSummary({
      accountBalance:
        formattedBalance !== '' ? formattedBalance : stringValue(json.account_balance),
      subtotalFormatted: stringValue(json.subtotal_formatted),
      totalFormatted: stringValue(json.total_formatted),
      tax: chargeOf(json.tax),
      gateway: chargeOf(json.gateway),
      items: recordList(json.items, AppCheckoutItem.fromJson),
      paymentMethods: recordList(json.payment_methods, AppPaymentMethod.fromJson),
    });
  }
}

/**
 * Null, a text such as 'VAT 20%' or a list gives null instead of a charge, so one malformed charge
 * does not stop the rest of the summary from being read.
 */
function chargeOf(value: JsonValue | undefined): AppCheckoutCharge | null {
  return isJsonObject(value) ? AppCheckoutCharge.fromJson(value) : null;
}
