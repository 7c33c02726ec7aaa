import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/** The state of one pending backend load of a page. */
export type Load<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export type LoadOptions = {
  /**
   * What the load is of (a chat's id, say): a changed key (by `Object.is`) replaces the
   * current load with a new one, shown as pending at once.
   */
  key?: unknown;
  /**
   * While false nothing loads: the load shows as pending and `reload` sends nothing. Turning
   * it off drops the load under way; turning it on starts a new one. On by default.
   */
  enabled?: boolean;
};

const PENDING: Load<never> = { status: 'pending' };

/**
 * The pending load of a page. `start` runs when the component mounts; `reload`
 * replaces the current load with a new one and shows it as pending again. Only
 * the latest load may settle: results of replaced loads, and anything that
 * arrives after the component is gone, are dropped. The promise of `reload`
 * settles (never fails) when that load has. `reloadSettled` is `reload` for a
 * caller that needs the outcome: it yields the load as settled, or null when a
 * later load replaced it, the component is gone or the load is off; once the
 * component is gone a reload sends nothing. A `start` of several steps may ask
 * `shown()` between them to skip the rest for a page that is gone.
 */
export function useLoad<T>(
  start: (shown: () => boolean) => Promise<T>,
  { key, enabled = true }: LoadOptions = {},
): {
  load: Load<T>;
  reload: () => Promise<void>;
  reloadSettled: () => Promise<Load<T> | null>;
} {
  const [load, setLoad] = useState<Load<T>>(PENDING);
  const startRef = useRef(start);
  const enabledRef = useRef(enabled);
  const current = useRef(0);
  const shown = useMounted();

  // A new key or switch position shows pending in this very render, never the
  // previous key's result for a moment.
  const [shownFor, setShownFor] = useState({ key, enabled });
  if (!Object.is(shownFor.key, key) || shownFor.enabled !== enabled) {
    setShownFor({ key, enabled });
    setLoad(PENDING);
  }

  useEffect(() => {
    startRef.current = start;
    enabledRef.current = enabled;
  });

  // Starts a load; it settles the state only if no later load has started since.
  const run = useCallback(async (): Promise<Load<T> | null> => {
    const id = ++current.current;
    let next: Load<T>;
    try {
      next = { status: 'done', value: await startRef.current(shown) };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (id !== current.current) return null;
    setLoad(next);
    return next;
  }, [shown]);

  const reloadSettled = useCallback(async () => {
    if (!enabledRef.current || !shown()) return null;
    setLoad((previous) => (previous.status === 'pending' ? previous : PENDING));
    return run();
  }, [run, shown]);

  const reload = useCallback(async () => {
    await reloadSettled();
  }, [reloadSettled]);

  useEffect(() => {
    if (!enabled) return;
    void run();
    return () => {
      // Anything still on its way belongs to another key, a switched-off load or a
      // component that is gone.
      current.current += 1;
    };
  }, [run, key, enabled]);

  return { load, reload, reloadSettled };
}
