import type { ApiClient } from '../../api/client';
import { isJsonObject } from '../../api/json';

import { StoreItem } from './StoreItem';

/** The whole catalog in the backend's order; an answer without an "items" list is empty. */
export async function fetchItems(api: ApiClient, token: string): Promise<StoreItem[]> {
  const answer = await api._get('/items/all', { api_key: token });
  const items = answer.items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((item) => StoreItem.fromJson(item));
}

/** One item by its id, as the backend has it now. */
export async function fetchItem(api: ApiClient, token: string, id: number): Promise<StoreItem> {
  const answer = await api._get('/items/item', { api_key: token, item_id: String(id) });
  const item = answer.item;
  if (!isJsonObject(item)) throw new Error('The item is missing from the answer');
  return StoreItem.fromJson(item);
}
