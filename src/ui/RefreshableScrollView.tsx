import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useRefreshControl } from './useRefreshControl';

export type RefreshableScrollViewProps = {
  /** The page's reload; the refresh indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Taps on a button go through while the keyboard is up (a page with a form). */
  keyboardShouldPersistTaps?: 'handled';
  testID?: string;
};

/** A page body of a few blocks, inset 16 and 14 apart, pull-to-refresh bound to the reload. */
export function RefreshableScrollView({
  onRefresh,
  children,
  keyboardShouldPersistTaps,
  testID,
}: RefreshableScrollViewProps) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
});
