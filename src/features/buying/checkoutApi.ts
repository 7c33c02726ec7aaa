// Pricing and paying a checkout that a purchase start opened.
import type { ApiClient, Params } from '../../api/client';
import { mapValue } from '../../api/jsonRead';

import { AppCheckoutPayment } from './AppCheckoutPayment';
import { AppCheckoutSummary } from './AppCheckoutSummary';

/** The checkout priced for `alias`; an empty alias asks without a payment method. */
export async function fetchCheckoutSummary(
  api: ApiClient,
  token: string,
  checkoutId: string,
  alias: string,
): Promise<AppCheckoutSummary> {
  const query: Params = { api_key: token, checkout_id: checkoutId };
  if (alias !== '') query.payment_method = alias;
  const answer = await api._get('/checkout/summary', query);
  return AppCheckoutSummary.fromJson(mapValue(answer.checkout));
}

/**
 * Pays the checkout with the method `alias`. The backend answers "paid" again for a paid
 * checkout, so a repeat after a lost answer never charges twice.
 */
export async function processCheckout(
  api: ApiClient,
  token: string,
  checkoutId: string,
  alias: string,
): Promise<AppCheckoutPayment> {
  const answer = await api._post('/checkout/process', {
    api_key: token,
    checkout_id: checkoutId,
    payment_method: alias,
  });
  return AppCheckoutPayment.fromJson(mapValue(answer.payment));
}
