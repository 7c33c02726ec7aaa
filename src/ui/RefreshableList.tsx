import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { colors } from './theme';
import { usePullToRefresh } from './usePullToRefresh';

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
}: RefreshableListProps<T>) {
  const { refreshing, refresh } = usePullToRefresh(onRefresh);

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
      testID="refreshable-list"
      style={styles.fill}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      {...windowing}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  separator: { height: 12 },
});
