import type { ApiClient } from '../../api/client';

import { CouponRedeemResult } from './CouponRedeemResult';

/** Redeems `code` into the wallet of `token`; the code goes out as given. */
export async function redeemCoupon(
  api: ApiClient,
  token: string,
  code: string,
): Promise<CouponRedeemResult> {
  const answer = await api._post('/wallet/coupon/redeem', { api_key: token, code });
  return CouponRedeemResult.fromJson(answer);
}
