import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * How a busy action ended: `done` with its value, `failed` with its error (for
 * the page to show), `busy` when another run was under way and nothing ran, or
 * `gone` when the page went away meanwhile (drop the result silently).
 */
export type BusyOutcome<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown }
  | { status: 'busy' }
  | { status: 'gone' };

export type BusyAction = {
  /** True while a run is under way: disable the action and show its spinner. */
  busy: boolean;
  /**
   * Runs `action` unless a run is under way; never fails. An action of several steps may
   * ask `shown()` between them to skip the rest for a page that is gone.
   */
  run: <T>(action: (shown: () => boolean) => Promise<T>) => Promise<BusyOutcome<T>>;
  /** True from the start of a run until its action settled, as of now (not of the last render). */
  inFlight: () => boolean;
};

/**
 * A page's busy action (buy, pay, redeem, send, save, delete, sign in): one run
 * at a time, a second trigger while busy does nothing, and nothing is set on a
 * page that is gone.
 */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  const run = useCallback(
    async <T>(action: (shown: () => boolean) => Promise<T>): Promise<BusyOutcome<T>> => {
      if (running.current) return { status: 'busy' };
      running.current = true;
      setBusy(true);
      let outcome: BusyOutcome<T>;
      try {
        outcome = { status: 'done', value: await action(mounted) };
      } catch (error) {
        outcome = { status: 'failed', error };
      }
      running.current = false;
      if (!mounted()) return { status: 'gone' };
      setBusy(false);
      return outcome;
    },
    [mounted],
  );

  const inFlight = useCallback(() => running.current, []);

  return { busy, run, inFlight };
}
