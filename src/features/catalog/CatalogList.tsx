import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '../../app/theme';

import { ItemTile } from './ItemTile';
import type { StoreItem } from './StoreItem';

type Entry = { kind: 'lead'; key: string } | { kind: 'item'; key: string; item: StoreItem };

export type CatalogListProps = {
  /** Entry 0: the carousel or the search field. */
  lead: ReactElement;
  items: readonly StoreItem[];
  /** Shown after the lead when there are no items (the search page's "No results"). */
  empty?: ReactElement;
  onOpen: (item: StoreItem) => void;
  onBuy: (item: StoreItem) => void;
  onRefresh: () => Promise<void>;
};

/**
 * The catalog's virtualized list: the lead entry, then one tile per item. Only a few
 * screens of tiles are ever mounted, however long the catalog.
 */
export function CatalogList({ lead, items, empty, onOpen, onBuy, onRefresh }: CatalogListProps) {
  const entries: Entry[] = [
    { kind: 'lead', key: 'lead' },
    ...items.map((item, i) => ({ kind: 'item' as const, key: `${i}:${item.id}`, item })),
  ];

  const renderEntry: ListRenderItem<Entry> = useCallback(
    ({ item: entry }) =>
      entry.kind === 'lead' ? (
        lead
      ) : (
        <ItemTile item={entry.item} onOpen={onOpen} onBuy={onBuy} />
      ),
    [lead, onOpen, onBuy],
  );

  // A refresh swaps the whole list for the page's spinner at once, so the indicator
  // never needs to stay up.
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderEntry}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={items.length === 0 && empty ? <View style={styles.empty}>{empty}</View> : null}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.primary]} />
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 12 },
  empty: { marginTop: 12 },
});
