/*
 * Reads the backend's answer to a payment request into three readonly texts.
 */
import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

type AppCheckoutPaymentFields = Pick<AppCheckoutPayment, 'method' | 'redirectUrl' | 'checkoutUrl'>;

/** What the backend made of a payment: "paid", "redirect" or anything else. */
export class AppCheckoutPayment {
  /**
   * Kept as plain text, because a value other than "paid" or "redirect" is valid too: the paying
   * code then opens checkoutUrl unless it is empty.
   */
  readonly method: string;
  readonly redirectUrl: string;
  readonly checkoutUrl: string;

  private constructor(fields: AppCheckoutPaymentFields) {
    this.method = fields.method;
    this.redirectUrl = fields.redirectUrl;
    this.checkoutUrl = fields.checkoutUrl;
  }

  static fromJson(json: JsonObject): AppCheckoutPayment {
    return new AppCheckoutPayment({
      method: stringValue(json.method),
      redirectUrl: stringValue(json.redirect_url),
      checkoutUrl: stringValue(json.checkout_url),
    });
  }
}
