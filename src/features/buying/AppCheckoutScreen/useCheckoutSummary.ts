import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../../../api/client';
import { useLoad, type Load } from '../../../ui';
import type { AppCheckoutSummary } from '../AppCheckoutSummary';
import { fetchCheckoutSummary } from '../checkoutApi';

export type CheckoutSummaryState = {
  load: Load<AppCheckoutSummary>;
  /** The chosen method's alias; empty until the backend has offered one. */
  selectedAlias: string;
  /** Read at the moment of paying: the latest choice, even before a re-render. */
  currentAlias: () => string;
  /** Chooses `alias` and reloads the summary priced for it. */
  select: (alias: string) => void;
  /** Loads the summary again with the current choice. */
  refresh: () => Promise<void>;
};

/**
 * The summary of one checkout. Without a choice yet, the first load asks without a method
 * and, when methods are offered, chooses the first one and asks again priced for it.
 */
export function useCheckoutSummary(
  api: ApiClient,
  token: string,
  checkoutId: string,
): CheckoutSummaryState {
  const selected = useRef('');
  const [selectedAlias, setSelectedAlias] = useState('');

  const choose = useCallback((alias: string) => {
    selected.current = alias;
    setSelectedAlias(alias);
  }, []);

  const { load, reload } = useLoad(async (shown) => {
    const alias = selected.current;
    const summary = await fetchCheckoutSummary(api, token, checkoutId, alias);
    if (alias !== '' || summary.paymentMethods.length === 0 || !shown()) return summary;
    const first = summary.paymentMethods[0].alias;
    // Chosen now, before the priced summary arrives.
    choose(first);
    return fetchCheckoutSummary(api, token, checkoutId, first);
  });

  const select = useCallback(
    (alias: string) => {
      choose(alias);
      void reload();
    },
    [choose, reload],
  );

  const currentAlias = useCallback(() => selected.current, []);

  return { load, selectedAlias, currentAlias, select, refresh: reload };
}
