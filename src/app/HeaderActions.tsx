/*
 * Renders a row of two icon buttons, each with a tooltip, and passes their presses to the
 * callbacks it is given. It keeps no state, so what a press does is up to the page that shows it.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { colors, withOpacity } from './theme';

export type HeaderActionsProps = { onNotifications: () => void; onRefresh: () => void };

/** The app bar's notifications and refresh buttons. */
export function HeaderActions({ onNotifications, onRefresh }: HeaderActionsProps) {
  // The tooltip text is repeated as the accessibility label because the buttons show an icon and
  // no text.
  return (
    <View style={styles.row}>
      <Tooltip title="Notifications">
        <IconButton
          mode="contained-tonal"
          icon="bell-outline"
          iconColor={colors.primary}
          containerColor={withOpacity(colors.primary, 0.1)}
          accessibilityLabel="Notifications"
          style={styles.button}
          onPress={onNotifications}
        />
      </Tooltip>
      <View style={styles.gap4} />
      <Tooltip title="Refresh">
        <IconButton
          mode="contained-tonal"
          icon="refresh"
          iconColor={colors.darkAmber}
          containerColor={withOpacity(colors.secondary, 0.16)}
          accessibilityLabel="Refresh"
          style={styles.button}
          onPress={onRefresh}
        />
      </Tooltip>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * The zero margin replaces the button's own, so the spacer views alone set the gaps: 4 between the
 * buttons and 8 after the last.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { margin: 0 },
  gap4: { width: 4 },
  gap8: { width: 8 },
});
