import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../../api/client';
import { errorText } from '../../../api/errors';
import { useAppNavigation, useCloseWithResult, useHoldBack } from '../../../navigation/navigation';
import type { CheckoutStartParams } from '../../../navigation/routes';
import {
  BottomActionBar,
  BusyButton,
  ErrorBanner,
  LoadBody,
  PageScaffold,
  RefreshableScrollView,
  useSnackbar,
} from '../../../ui';
import type { AppCheckoutSummary } from '../AppCheckoutSummary';

import { CheckoutBalanceCard } from './CheckoutBalanceCard';
import { CheckoutOrderCard } from './CheckoutOrderCard';
import { PaymentMethodCard } from './PaymentMethodCard';
import { useCheckoutSummary } from './useCheckoutSummary';
import { BEING_PROCESSED_MESSAGE, useContinuePayment } from './useContinuePayment';

export type AppCheckoutScreenProps = { api: ApiClient; token: string; start: CheckoutStartParams };

/**
 * Paying one checkout: the order as the backend prices it, the balance, the payment
 * methods and the confirm button. Closes with true once the backend says "paid".
 */
export function AppCheckoutScreen({ api, token, start }: AppCheckoutScreenProps) {
  const navigation = useAppNavigation();
  const snackbar = useSnackbar();
  const close = useCloseWithResult<'Checkout'>();
  const summary = useCheckoutSummary(api, token, start.checkoutId);
  const payment = useContinuePayment({
    api,
    token,
    checkoutId: start.checkoutId,
    currentAlias: summary.currentAlias,
    onPaid: () => close(true),
  });
  // Leaving while the payment is processed would hide whether it went through.
  useHoldBack(payment.inFlight, () => snackbar.show(BEING_PROCESSED_MESSAGE));

  return (
    <PageScaffold title="Checkout" onBack={navigation.goBack}>
      <LoadBody
        load={summary.load}
        failed={(error) => (
          // The pull gives way to the spinner of the new load at once.
          <RefreshableScrollView testID="checkout-failure" onRefresh={summary.refresh}>
            <ErrorBanner message={errorText(error)} />
          </RefreshableScrollView>
        )}
        builder={(loaded: AppCheckoutSummary) => (
          <View style={styles.fill}>
            <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
              <CheckoutOrderCard summary={loaded} />
              <CheckoutBalanceCard balance={loaded.accountBalance} />
              <PaymentMethodCard
                methods={loaded.paymentMethods}
                selectedAlias={summary.selectedAlias}
                accountBalance={loaded.accountBalance}
                onSelect={summary.select}
              />
            </ScrollView>
            {/* In a bar of its own, the button stays in reach whatever message shows. */}
            <BottomActionBar>
              <BusyButton
                busy={payment.busy}
                icon="lock"
                onPress={payment.pay}
                accessibilityLabel={payment.busy ? 'Processing...' : 'Confirm payment'}
              >
                {payment.busy ? 'Processing...' : 'Confirm payment'}
              </BusyButton>
            </BottomActionBar>
          </View>
        )}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
});
