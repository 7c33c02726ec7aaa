import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../../../api/client';
import { errorText } from '../../../api/errors';
import { usePlatform } from '../../../platform/PlatformContext';
import { useBusyAction, useSnackbar } from '../../../ui';
import { processCheckout } from '../checkoutApi';

export const PAID_MESSAGE = 'Payment completed successfully';
export const NOT_STARTED_MESSAGE = 'Payment could not be started. Please try again.';
/** Why Back does not leave the page while a payment is processed. */
export const BEING_PROCESSED_MESSAGE = 'Your payment is being processed.';

export type ContinuePayment = {
  /** True from the press until the answer has been dealt with, and for good once paid. */
  busy: boolean;
  pay: () => void;
  /** True while a process request (or the opening of its payment page) is under way. */
  inFlight: () => boolean;
};

/**
 * Paying the checkout with the chosen method. One process request at a time: presses
 * while one is under way do nothing, and once the backend says "paid" the page only
 * closes. A failed or lost answer ends the busy state so that the user can confirm
 * again; the backend answers "paid" again for a checkout that went through.
 */
export function useContinuePayment({
  api,
  token,
  checkoutId,
  currentAlias,
  onPaid,
}: {
  api: ApiClient;
  token: string;
  checkoutId: string;
  currentAlias: () => string;
  /** Closes the page with its result. */
  onPaid: () => void;
}): ContinuePayment {
  const { links } = usePlatform();
  const snackbar = useSnackbar();
  const action = useBusyAction();
  const paid = useRef(false);
  const [closing, setClosing] = useState(false);

  const pay = useCallback(() => {
    const alias = currentAlias();
    if (alias === '' || paid.current) return;
    void action
      .run(async (shown) => {
        const payment = await processCheckout(api, token, checkoutId, alias);
        // Back is held meanwhile; a page gone anyway (a sign-out) opens and shows nothing.
        if (!shown()) return 'left' as const;
        if (payment.method === 'paid') {
          paid.current = true;
          setClosing(true);
          return 'paid' as const;
        }
        const address =
          payment.method === 'redirect' && payment.redirectUrl !== ''
            ? payment.redirectUrl
            : payment.checkoutUrl;
        if (address === '') return 'not started' as const;
        await links.openInApp(address);
        return 'opened' as const;
      })
      .then((outcome) => {
        switch (outcome.status) {
          case 'done':
            if (outcome.value === 'paid') {
              snackbar.show(PAID_MESSAGE);
              onPaid();
            } else if (outcome.value === 'not started') {
              snackbar.show(NOT_STARTED_MESSAGE);
            }
            return;
          case 'failed':
            snackbar.show(errorText(outcome.error));
            return;
          case 'busy':
          case 'gone':
            return;
        }
      });
  }, [action, api, token, checkoutId, currentAlias, links, snackbar, onPaid]);

  return { busy: action.busy || closing, pay, inFlight: action.inFlight };
}
