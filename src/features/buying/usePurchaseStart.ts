import { useCallback } from 'react';

import type { ApiClient } from '../../api/client';
import { errorText } from '../../api/errors';
import { pushForResult, useAppNavigation } from '../../navigation/navigation';
import { useBottomSheet, useMounted, useSnackbar } from '../../ui';
import type { StoreItem } from '../catalog/StoreItem';

import { buyItem } from './purchaseApi';
import { showLicensePicker } from './showLicensePicker';

export const ALREADY_PURCHASED_MESSAGE = 'You have already purchased this item';

/**
 * What every "Buy Now" runs: the license sheet, the purchase start, then the
 * already-owned notice or the checkout page. Runs are independent (no busy state);
 * once the starting page is gone or covered, a run ends without a word.
 */
export function usePurchaseStart(
  api: ApiClient,
  token: string,
): (item: StoreItem) => Promise<void> {
  const sheets = useBottomSheet();
  const snackbar = useSnackbar();
  const navigation = useAppNavigation();
  const mounted = useMounted();

  return useCallback(
    async (item: StoreItem) => {
      const shown = () => mounted() && navigation.isFocused();
      const license = await showLicensePicker(sheets, item);
      if (license === null || !shown()) return;
      try {
        const start = await buyItem(api, token, item.id, license);
        if (!shown()) return;
        if (start === null) {
          snackbar.show(ALREADY_PURCHASED_MESSAGE);
          return;
        }
        // The page it closes with (true after a payment) changes nothing here.
        await pushForResult(navigation, 'Checkout', { checkoutId: start.checkoutId });
      } catch (error) {
        if (shown()) snackbar.show(errorText(error));
      }
    },
    [api, token, sheets, snackbar, navigation, mounted],
  );
}
