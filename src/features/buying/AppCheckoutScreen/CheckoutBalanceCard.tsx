/*
 * Draws a card with a wallet icon beside the account balance, which is displayed as the given text
 * without parsing or formatting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../../../ui';
import { colors, withOpacity } from '../../../ui/theme';

/** The buyer's account balance as the backend wrote it. */
export function CheckoutBalanceCard({ balance }: { balance: string }) {
  return (
    <AppCard inset={0}>
      <View style={styles.inner}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="wallet-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.text}>
          <Text style={styles.label}>Account balance</Text>
          <Text style={styles.balance}>{balance}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The icon of 22 sits centred in a badge of 40, which leaves 9 on each side. The text column takes
 * the remaining width through flex: 1, so a long balance wraps there and does not run past the
 * card's edge.
 */
const styles = StyleSheet.create({
  inner: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
  text: { flex: 1 },
  label: { color: colors.muted, fontWeight: '700' },
  balance: { fontSize: 20, fontWeight: '800', color: colors.text },
});
