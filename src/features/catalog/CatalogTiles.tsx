import { useCallback, type ReactElement } from 'react';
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

// A few screens of tiles around the visible ones, however long the catalog.
const WINDOWING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 5,
  removeClippedSubviews: true,
};

/** The catalog's list of tiles, with its lead entry and pull-to-refresh. */
export function CatalogTiles({ items, lead, empty, onOpen, onBuy, onRefresh }: CatalogTilesProps) {
  const renderItem = useCallback(
    (item: StoreItem) => <ItemTile item={item} onOpen={onOpen} onBuy={onBuy} />,
    [onOpen, onBuy],
  );
  return (
    <RefreshableList
      data={items}
      renderItem={renderItem}
      keyExtractor={tileKey}
      onRefresh={onRefresh}
      empty={empty}
      header={lead === undefined ? undefined : <View style={styles.lead}>{lead}</View>}
      windowing={WINDOWING}
    />
  );
}

function tileKey(item: StoreItem, index: number): string {
  return `${index}:${item.id}`;
}

const styles = StyleSheet.create({ lead: { marginBottom: 12 } });
