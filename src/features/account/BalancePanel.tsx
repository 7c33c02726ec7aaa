import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { moneyText } from '../../ui';
import { colors, radius } from '../../ui/theme';

import type { Account } from './Account';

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

// The primary colour at 8 % over white, solid: a see-through tint would look teal inside the
// account page's white card and blue-grey over the wallet page's background.
const PANEL_TINT = '#ECF4F3';

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    padding: 14,
    borderRadius: radius,
    backgroundColor: PANEL_TINT,
    gap: 4,
  },
  label: { color: colors.muted },
  amount: { fontWeight: '800', color: colors.primary },
});
