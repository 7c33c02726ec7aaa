import type { ApiClient } from '../../api/client';
import { useAppNavigation } from '../../app/navigation';
import { EmptyState, PageScaffold } from '../../ui';

/** The checkout the page is for, as the purchase start opened it. */
export type CheckoutStartParams = { checkoutId: string; checkoutUrl?: string };

export type AppCheckoutScreenProps = { api: ApiClient; token: string; start: CheckoutStartParams };

/** The order, the balance and the payment methods of one checkout. */
export function AppCheckoutScreen({ start }: AppCheckoutScreenProps) {
  const navigation = useAppNavigation();
  return (
    <PageScaffold title="Checkout" onBack={navigation.goBack}>
      <EmptyState
        icon="cart-outline"
        title={`Checkout ${start.checkoutId}`}
        message="Coming soon."
      />
    </PageScaffold>
  );
}
