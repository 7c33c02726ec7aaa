import { useCallback } from 'react';

import type { ApiClient } from '../../api/client';
import { useLoad } from '../../ui';
import { usePurchaseStart } from '../buying/usePurchaseStart';

import { fetchItems } from './catalogApi';
import { useOpenItem } from './useOpenItem';

/**
 * What the items and search tabs share: the catalog's load, its refresh, and
 * the two actions of a tile (open the item, start a purchase).
 */
export function useCatalogPage(api: ApiClient, token: string) {
  const { load, reload } = useLoad(() => fetchItems(api, token));
  const openItem = useOpenItem();
  const buyItem = usePurchaseStart(api, token);
  const refresh = useCallback(() => reload(), [reload]);
  return { load, refresh, openItem, buyItem };
}
