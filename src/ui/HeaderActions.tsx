/*
 * Lays out two tonal icon buttons in a row and hands each press straight to the caller's callback.
 * It keeps no state: both buttons go through one helper that fixes their size and tooltip, and
 * differ in label, icon and colours.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { colors, minTouchTarget, withOpacity } from './theme';

export type HeaderActionsProps = { onNotifications: () => void; onRefresh: () => void };

/** The app bar's notifications and refresh buttons. */
export function HeaderActions({ onNotifications, onRefresh }: HeaderActionsProps) {
  return (
    <View style={styles.row}>
      <TonalAction
        label="Notifications"
        icon="bell-outline"
        color={colors.primary}
        background={withOpacity(colors.primary, 0.1)}
        onPress={onNotifications}
      />
      <View style={styles.gap4} />
      <TonalAction
        label="Refresh"
        icon="refresh"
        color={colors.darkAmber}
        background={withOpacity(colors.secondary, 0.16)}
        onPress={onRefresh}
      />
      <View style={styles.gap8} />
    </View>
  );
}

type TonalActionProps = {
  label: string;
  icon: string;
  color: string;
  background: string;
  onPress: () => void;
};

/**
 * `label` serves twice, as the tooltip's text and as the accessible name, because the button shows
 * an icon and no text.
 */
function TonalAction({ label, icon, color, background, onPress }: TonalActionProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        mode="contained-tonal"
        icon={icon}
        iconColor={color}
        containerColor={background}
        accessibilityLabel={label}
        style={styles.button}
        onPress={onPress}
      />
    </Tooltip>
  );
}

/**
 * With the button's own margin at 0, the spacers set the distances: 4 between the buttons, 8 after
 * the last.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { margin: 0, width: minTouchTarget, height: minTouchTarget },
  gap4: { width: 4 },
  gap8: { width: 8 },
});
