import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { useRefreshControl } from './useRefreshControl';

export type RefreshableListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The page's reload; the refresh indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  /** Shown instead of the list when `data` is empty (without pull-to-refresh). */
  empty: ReactElement;
  /**
   * Scrolls with the list, above the first entry. With a header, an empty list keeps
   * the header and its pull-to-refresh and shows `empty` below it.
   */
  header?: ReactElement;
  /** How many entries are kept mounted around the visible ones (long lists lower these). */
  windowing?: Pick<
    FlatListProps<T>,
    'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'removeClippedSubviews'
  >;
  /** Scrolls with the list, below the last entry (room for a floating button, say). */
  footer?: ReactElement;
  /** The room between entries (default 12). */
  gap?: number;
  /** `empty` fills the rest of the page below the header (to centre it there). */
  emptyFills?: boolean;
  /** Taps on a button go through while the keyboard is up (a list under a form). */
  keyboardShouldPersistTaps?: 'handled';
  testID?: string;
};

/** A list page's body: entries inset 16 and 12 apart, pull-to-refresh bound to the reload. */
export function RefreshableList<T>({
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  empty,
  header,
  windowing,
  footer,
  gap = 12,
  emptyFills = false,
  keyboardShouldPersistTaps,
  testID = 'refreshable-list',
}: RefreshableListProps<T>) {
  const refreshControl = useRefreshControl(onRefresh);
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);

  if (data.length === 0 && header === undefined) {
    return (
      <View style={styles.fill}>
        {header}
        {empty}
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      {...windowing}
      ListFooterComponent={footer}
      contentContainerStyle={emptyFills ? styles.filledContent : styles.content}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  filledContent: { padding: 16, flexGrow: 1 },
});
