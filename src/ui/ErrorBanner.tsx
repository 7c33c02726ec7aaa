/*
 * Draws one failure message as a bordered row of icon and text; `ErrorState` centres the same box
 * on a page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radius } from './theme';

/** An inline failure: amber box with an error icon and the wrapped message. */
export function ErrorBanner({ message }: { message: string }) {
  // `accessible` makes icon and text one element, so a screen reader reads the message as a single
  // alert.
  return (
    <View style={styles.box} accessible accessibilityRole="alert">
      <MaterialCommunityIcons name="alert-circle-outline" size={22} color={colors.darkAmber} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * `flex: 1` holds the text to the width left beside the icon, so a long message wraps.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: '#FCD34D',
    backgroundColor: '#FFFBEB',
  },
  text: { flex: 1, color: colors.text },
});
