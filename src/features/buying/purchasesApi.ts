import { recordList } from '../../api/answer';
import type { ApiClient } from '../../api/client';

import { PurchaseValidation } from './PurchaseValidation';

/** Everything the user bought, in the order received; non-object entries are skipped. */
export async function fetchPurchases(api: ApiClient, token: string): Promise<PurchaseValidation[]> {
  const answer = await api._get('/purchases/all', { api_key: token });
  return recordList(answer.purchases, PurchaseValidation.fromJson);
}
