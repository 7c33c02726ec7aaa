import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshableList } from '../../ui';

import { ItemTile } from './ItemTile';
import type { StoreItem } from './StoreItem';

export type CatalogTilesProps = {
  items: readonly StoreItem[];
  /** Entry 0 (the carousel, the search field); none for an empty catalog page. */
  lead?: ReactElement;
  empty: ReactElement;
  onOpen: (item: StoreItem) => void;
  onBuy: (item: StoreItem) => void;
  onRefresh: () => Promise<void>;
};

// A few screens of tiles around the visible ones, however long the catalog. Tiles come in
// batches of ten: flinging, smaller batches split the same work into more long tasks.
const WINDOWING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  removeClippedSubviews: true,
};

/** The catalog's list of tiles, with its lead entry and pull-to-refresh. */
export function CatalogTiles({ items, lead, empty, onOpen, onBuy, onRefresh }: CatalogTilesProps) {
  const renderItem = useCallback(
    (item: StoreItem) => <ItemTile item={item} onOpen={onOpen} onBuy={onBuy} />,
    [onOpen, onBuy],
  );
  const keys = useMemo(() => tileKeys(items), [items]);
  const keyOf = useCallback((_: StoreItem, index: number) => keys[index], [keys]);
  return (
    <RefreshableList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={onRefresh}
      empty={empty}
      header={lead === undefined ? undefined : <View style={styles.lead}>{lead}</View>}
      windowing={WINDOWING}
    />
  );
}

/**
 * A key per tile that follows its item, so a tile still shown after a new search keeps its
 * views instead of being built again; an id the list holds more than once gets a count after
 * its second time.
 */
function tileKeys(items: readonly StoreItem[]): string[] {
  const seen = new Map<number, number>();
  return items.map(({ id }) => {
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return times === 0 ? String(id) : `${id}:${times}`;
  });
}

const styles = StyleSheet.create({ lead: { marginBottom: 12 } });
