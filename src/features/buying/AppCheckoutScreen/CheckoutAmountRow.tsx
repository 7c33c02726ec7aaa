import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../ui/theme';

/** One label and amount line of the order: muted label, bold amount at the end. */
export function CheckoutAmountRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  label: { flex: 1, color: colors.muted },
  amount: { fontWeight: '700', color: colors.text, flexShrink: 1, textAlign: 'right' },
});
