import { useCallback } from 'react';

import { useAppNavigation } from '../../navigation/navigation';

import type { StoreItem } from './StoreItem';

/** Opens an item's detail page above the current page. */
export function useOpenItem(): (item: StoreItem) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (item: StoreItem) => navigation.push('ItemDetail', { itemId: item.id }),
    [navigation],
  );
}
