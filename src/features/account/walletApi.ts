import type { ApiClient } from '../../api/client';
import { stringValue, type JsonObject } from '../../api/json';

/**
 * What the backend answers to a redeemed coupon. Only the message is kept: the answer's
 * amount and balance are left alone, the wallet page reloads the account instead.
 */
export class CouponRedeemResult {
  private constructor(readonly msg: string) {}

  static fromJson(json: JsonObject): CouponRedeemResult {
    return new CouponRedeemResult(stringValue(json.msg));
  }
}

/** Redeems `code` into the wallet of `token`; the code goes out as given. */
export async function redeemCoupon(
  api: ApiClient,
  token: string,
  code: string,
): Promise<CouponRedeemResult> {
  const answer = await api._post('/wallet/coupon/redeem', { api_key: token, code });
  return CouponRedeemResult.fromJson(answer);
}
