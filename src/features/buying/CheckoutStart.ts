import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

/** A checkout the backend opened for a purchase; the checkout page sends its id. */
export class CheckoutStart {
  readonly checkoutId: string;

  private constructor(fields: Pick<CheckoutStart, 'checkoutId'>) {
    this.checkoutId = fields.checkoutId;
  }

  static fromJson(json: JsonObject): CheckoutStart {
    return new CheckoutStart({ checkoutId: stringValue(json.checkout_id) });
  }
}
