import { useCallback, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './theme';
import { useBusyAction } from './useBusyAction';

/**
 * The pull-to-refresh control of a scrolling body, bound to the page's reload: its indicator
 * shows from the pull until the reload settles, failed or not (the page shows its own load's
 * failure).
 */
export function useRefreshControl(
  onRefresh: () => Promise<void>,
): ReactElement<RefreshControlProps> {
  const { busy, run } = useBusyAction();
  const refresh = useCallback(() => void run(() => onRefresh()), [onRefresh, run]);
  return (
    <RefreshControl
      refreshing={busy}
      onRefresh={refresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
