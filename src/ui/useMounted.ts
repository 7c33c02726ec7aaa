import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the calling component is still shown. Call it
 * after every wait and drop the result when it answers false.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
