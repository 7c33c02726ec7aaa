import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

/** Runs `onReturn` each time the app comes back to the foreground; other changes are ignored. */
export function useForegroundReturn(onReturn: () => void): void {
  const returned = useEffectEvent(onReturn);
  useEffect(() => {
    let last = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (state) => {
      const back = state === 'active' && last !== 'active';
      last = state;
      if (back) returned();
    });
    return () => lifecycle.remove();
  }, []);
}
