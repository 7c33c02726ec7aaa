import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { moneyText } from '../../ui';
import { colors, radius, withOpacity } from '../../ui/theme';
import type { Account } from '../auth/Account';

type Props = {
  account: Account;
  /** The balance line's type size. */
  size: 'headlineSmall' | 'titleLarge';
  style?: StyleProp<ViewStyle>;
};

/** The tinted "Wallet balance" panel of the account and wallet pages. */
export function BalancePanel({ account, size, style }: Props) {
  return (
    <View style={[styles.panel, style]}>
      <Text style={styles.label}>Wallet balance</Text>
      <Text variant={size} style={styles.amount}>
        {moneyText(account.currency, account.balance)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    padding: 14,
    borderRadius: radius,
    backgroundColor: withOpacity(colors.primary, 0.08),
    gap: 4,
  },
  label: { color: colors.muted },
  amount: { fontWeight: '800', color: colors.primary },
});
