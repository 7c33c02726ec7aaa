import type { ApiClient } from '../../api/client';

import { CheckoutStart } from './CheckoutStart';

/** 1 regular, 2 extended. */
export type LicenseType = 1 | 2;

/**
 * Starts buying an item under a license. Yields null when the user already owns it (the
 * answer says "purchased": true and carries no "checkout_url"), else the opened checkout.
 */
export async function buyItem(
  api: ApiClient,
  token: string,
  itemId: number,
  licenseType: LicenseType,
): Promise<CheckoutStart | null> {
  const answer = await api._post('/items/buy', {
    api_key: token,
    item_id: String(itemId),
    license_type: String(licenseType),
  });
  const checkoutUrl = answer.checkout_url;
  if (answer.purchased === true && (checkoutUrl === null || checkoutUrl === undefined)) {
    return null;
  }
  return CheckoutStart.fromJson(answer);
}
