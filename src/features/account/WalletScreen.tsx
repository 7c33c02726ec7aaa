/*
 * Shows the wallet's balance and redeems coupon codes into it. The balance comes from loading the
 * whole account, and that load runs again on a pull, on the page's `onRefresh` and after a
 * successful redemption. `_applyCoupon` carries the redemption, reached from both the keyboard
 * submit and the button, and leaves its result in `success` or `error`. The coupon card stands
 * outside `LoadBody`, so it stays on the page while the balance is pending or has failed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../api/errors';
import type { HeaderActionsPageProps } from '../../navigation/pageProps';
import {
  AppCard,
  BusyButton,
  ErrorBanner,
  FormField,
  PageWithHeaderActions,
  LoadBody,
  RefreshableScrollView,
  Spinner,
  useBusyAction,
  useLoad,
  useTextController,
} from '../../ui';
import { colors } from '../../ui/theme';
import { fetchAccount } from '../auth/authApi';

import { BalancePanel } from './BalancePanel';
import { redeemCoupon } from './walletApi';

/** The wallet: the balance, and coupon codes that top it up. */
export function WalletScreen({ api, token, drawer, onOpenNotifications }: HeaderActionsPageProps) {
  // Only the load started last is shown, so a refresh and the reload after a
  // redemption may overlap: whichever began later wins.
  const { load: _accountFuture, reload: _refreshBalance } = useLoad(() => fetchAccount(api, token));
  const coupon = useTextController();
  // At most one of `success` and `error` is set: an attempt clears both before it sends, then
  // fills the one that fits its outcome.
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const redeeming = useBusyAction();

  const _applyCoupon = async () => {
    const code = coupon.text.trim();
    // A blank code ends here, before `run`, so the message of the previous attempt stays on the
    // page.
    if (code === '') return;
    // The messages are cleared inside the callback, not before `run`: a call whose callback is not
    // started leaves them as they are, and with neither status below it changes nothing.
    const outcome = await redeeming.run(() => {
      setSuccess(null);
      setError(null);
      return redeemCoupon(api, token, code);
    });
    if (outcome.status === 'done') {
      // The field is emptied only after a success; a refused code stays there to be corrected.
      coupon.setText('');
      setSuccess(outcome.value.msg);
      // Not awaited, so the success text does not wait for the balance to arrive.
      void _refreshBalance();
    } else if (outcome.status === 'failed') {
      setError(errorText(outcome.error));
    }
  };

  return (
    <PageWithHeaderActions
      title="Wallet"
      drawer={drawer}
      onOpenNotifications={onOpenNotifications}
      onRefresh={() => void _refreshBalance()}
    >
      <RefreshableScrollView
        testID="wallet-scroll"
        keyboardShouldPersistTaps="handled"
        onRefresh={_refreshBalance}
      >
        <LoadBody
          load={_accountFuture}
          pending={() => (
            <AppCard style={styles.pending}>
              <Spinner label="Loading balance" />
            </AppCard>
          )}
          // As wide as the coupon card below it (not the page-wide failure view's inset).
          failed={(failure) => <ErrorBanner message={errorText(failure)} />}
          builder={(account) => <BalancePanel account={account} size="titleLarge" />}
        />
        <AppCard testID="coupon-card">
          <Text variant="titleMedium" style={styles.heading}>
            Apply coupon
          </Text>
          <FormField
            label="Coupon code"
            hint="Enter coupon code"
            icon="ticket-outline"
            controller={coupon}
            autoCapitalize="characters"
            onSubmit={() => void _applyCoupon()}
          />
          <BusyButton
            busy={redeeming.busy}
            icon="gift-outline"
            accessibilityLabel="Apply coupon"
            onPress={() => void _applyCoupon()}
          >
            Apply coupon
          </BusyButton>
          {success !== null ? (
            <Text style={styles.success} testID="coupon-success" accessibilityLiveRegion="polite">
              {success}
            </Text>
          ) : null}
          {error !== null ? (
            <View style={styles.error}>
              <ErrorBanner message={error} />
            </View>
          ) : null}
        </AppCard>
      </RefreshableScrollView>
    </PageWithHeaderActions>
  );
}

const styles = StyleSheet.create({
  pending: { alignItems: 'center', justifyContent: 'center', minHeight: 88 },
  heading: { fontWeight: '800', color: colors.text, marginBottom: 12 },
  success: { marginTop: 12, color: colors.primary },
  error: { marginTop: 12 },
});
