import { stringValue, type JsonObject } from '../../api/json';

/** A checkout the backend opened for a purchase; the checkout page sends its id. */
export class CheckoutStart {
  private constructor(readonly checkoutId: string) {}

  static fromJson(json: JsonObject): CheckoutStart {
    return new CheckoutStart(stringValue(json.checkout_id));
  }
}
