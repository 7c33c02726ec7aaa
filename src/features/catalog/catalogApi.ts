import { recordList, requiredObject } from '../../api/answer';
import type { ApiClient } from '../../api/client';

import { StoreItem } from './StoreItem';

/** The whole catalog in the backend's order; an answer without an "items" list is empty. */
export async function fetchItems(api: ApiClient, token: string): Promise<StoreItem[]> {
  const answer = await api._get('/items/all', { api_key: token });
  return recordList(answer.items, StoreItem.fromJson);
}

/** One item by its id, as the backend has it now. */
export async function fetchItem(api: ApiClient, token: string, id: number): Promise<StoreItem> {
  const answer = await api._get('/items/item', { api_key: token, item_id: String(id) });
  return StoreItem.fromJson(requiredObject(answer, 'item', 'The item is missing from the answer'));
}
