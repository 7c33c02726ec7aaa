/*
 * Draws a checkout's payment methods as a radio group and reports a tap by the method's alias. The
 * card keeps no state of its own: the mark follows selectedAlias, so it moves when the parent
 * renders again with another alias. On the checkout page onSelect also reloads the summary, so a
 * tap on the marked row asks for the prices again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../../../ui';
import { colors } from '../../../ui/theme';
import type { AppPaymentMethod } from '../AppPaymentMethod';

export type PaymentMethodCardProps = {
  methods: readonly AppPaymentMethod[];
  /**
   * While this is empty no row with a real alias is marked, which is the state before the first
   * choice.
   */
  selectedAlias: string;
  /** The summary's balance, shown on the account-balance method's row. */
  accountBalance: string;
  onSelect: (alias: string) => void;
};

/** The payment methods as radio rows; a tap chooses a method, also the one already chosen. */
export function PaymentMethodCard({
  methods,
  selectedAlias,
  accountBalance,
  onSelect,
}: PaymentMethodCardProps) {
  return (
    <AppCard inset={0}>
      <View style={styles.inner} accessibilityRole="radiogroup" accessibilityLabel="Payment method">
        <Text style={styles.heading} accessibilityRole="header">
          Payment method
        </Text>
        {methods.map((method, i) => {
          // The alias alone decides, so two methods sharing one would both be marked; the index in
          // the key still keeps their rows apart.
          const selected = method.alias === selectedAlias;
          // The account-balance row ignores the method's own balance: with accountBalance 'USD
          // 150.00' and method.balance '' it reads "Balance: USD 150.00". An empty result drops
          // the line instead of leaving a bare label.
          const balance = method.isAccountBalance ? accountBalance : method.balance;
          return (
            <Pressable
              key={`${i}:${method.alias}`}
              accessibilityRole="radio"
              accessibilityLabel={method.name}
              aria-checked={selected}
              onPress={() => onSelect(method.alias)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons
                name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={selected ? colors.primary : colors.muted}
              />
              <View style={styles.text}>
                <Text style={styles.name}>{method.name}</Text>
                {balance !== '' ? (
                  <Text style={styles.balance}>{`Balance: ${balance}`}</Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16, gap: 4 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.text, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingVertical: 6,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.placeholder },
  text: { flex: 1 },
  name: { fontWeight: '700', color: colors.text },
  balance: { fontSize: 12, color: colors.muted },
});
