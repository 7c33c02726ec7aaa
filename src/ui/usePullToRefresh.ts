import { useCallback, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * The state of a pull-to-refresh: `refreshing` from the pull until the page's reload
 * settles, whether it failed or not (the page shows its own load's failure).
 */
export function usePullToRefresh(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // Shown by the page's own load.
    } finally {
      if (mounted()) setRefreshing(false);
    }
  }, [onRefresh, mounted]);

  return { refreshing, refresh };
}
