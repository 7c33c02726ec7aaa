import { useCallback, useEffect, useRef, useState } from 'react';

/** The state of one pending backend load of a page. */
export type Load<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const PENDING: Load<never> = { status: 'pending' };

/**
 * The pending load of a page. `start` runs when the component mounts; `reload`
 * replaces the current load with a new one and shows it as pending again. Only
 * the latest load may settle: results of replaced loads, and anything that
 * arrives after the component is gone, are dropped. The promise of `reload`
 * settles (never fails) when that load has. `reloadSettled` is `reload` for a
 * caller that needs the outcome: it yields the load as settled, or null when a
 * later load replaced it or the component is gone.
 */
export function useLoad<T>(start: () => Promise<T>): {
  load: Load<T>;
  reload: () => Promise<void>;
  reloadSettled: () => Promise<Load<T> | null>;
} {
  const [load, setLoad] = useState<Load<T>>(PENDING);
  const startRef = useRef(start);
  const current = useRef(0);

  useEffect(() => {
    startRef.current = start;
  });

  // Starts a load; it settles the state only if no later load has started since.
  const run = useCallback(async (): Promise<Load<T> | null> => {
    const id = ++current.current;
    let next: Load<T>;
    try {
      next = { status: 'done', value: await startRef.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (id !== current.current) return null;
    setLoad(next);
    return next;
  }, []);

  const reloadSettled = useCallback(() => {
    setLoad((previous) => (previous.status === 'pending' ? previous : PENDING));
    return run();
  }, [run]);

  const reload = useCallback(async () => {
    await reloadSettled();
  }, [reloadSettled]);

  useEffect(() => {
    void run();
    return () => {
      // Anything still on its way belongs to a component that is gone.
      current.current += 1;
    };
  }, [run]);

  return { load, reload, reloadSettled };
}
