import { useCallback } from 'react';

import { useBusyAction } from './useBusyAction';

/**
 * The state of a pull-to-refresh: `refreshing` from the pull until the page's reload
 * settles, whether it failed or not (the page shows its own load's failure).
 */
export function usePullToRefresh(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const { busy, run } = useBusyAction();

  const refresh = useCallback(async () => {
    // A failure is shown by the page's own load.
    await run(() => onRefresh());
  }, [onRefresh, run]);

  return { refreshing: busy, refresh };
}
