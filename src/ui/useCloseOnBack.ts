import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back action runs `close` and goes no further (it neither pops a
 * page nor leaves the app), as Android users expect of an open drawer.
 */
export function useCloseOnBack(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [active, close]);
}
