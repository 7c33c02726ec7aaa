import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

/**
 * What the backend answers to a redeemed coupon. Only the message is kept: the answer's
 * amount and balance are left alone, the wallet page reloads the account instead.
 */
export class CouponRedeemResult {
  /** The backend's own key for the message it shows. */
  readonly msg: string;

  private constructor(fields: Pick<CouponRedeemResult, 'msg'>) {
    this.msg = fields.msg;
  }

  static fromJson(json: JsonObject): CouponRedeemResult {
    return new CouponRedeemResult({ msg: stringValue(json.msg) });
  }
}
