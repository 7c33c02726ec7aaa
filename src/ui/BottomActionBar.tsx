import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMessageAnchor } from './Snackbar';
import { colors } from './theme';

/**
 * A page's main action (a "Save", a "Confirm payment") in a bar of its own at the page's
 * foot, below the scrolling content: it never scrolls out of reach, and transient messages
 * float above it instead of over it.
 */
export function BottomActionBar({ children }: { children: ReactNode }) {
  const bar = useRef<View>(null);
  const moved = useMessageAnchor(bar);
  return (
    <View ref={bar} onLayout={moved} style={styles.bar} testID="bottom-action-bar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
