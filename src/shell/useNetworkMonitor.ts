import { useEffect, useMemo, useRef } from 'react';

import { DEFAULT_LOOKUP_TIMEOUT_MS, isHostReachable } from '../platform/lookupWithin';
import { usePlatform } from '../platform/PlatformContext';
import { useMounted } from '../ui';

export type NetworkMonitorOptions = {
  /** The host looked up. */
  host: string;
  periodMs?: number;
  lookupTimeoutMs?: number;
};

export type NetworkMonitor = {
  /** Checks at once, then every period; does nothing while already running. */
  _startNetworkMonitor: () => void;
  _stopNetworkMonitor: () => void;
};

/**
 * The signed-in app's watch on its backend: once started, the backend host is looked up at
 * once and then every period, one lookup at a time, and the app closes as soon as a lookup
 * fails or finds no address. It stops by itself when the caller goes away.
 */
export function useNetworkMonitor({
  host,
  periodMs = 5000,
  lookupTimeoutMs = DEFAULT_LOOKUP_TIMEOUT_MS,
}: NetworkMonitorOptions): NetworkMonitor {
  const { hostLookup, appCloser } = usePlatform();
  const latest = useRef({ hostLookup, appCloser, host, periodMs, lookupTimeoutMs });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const checking = useRef(false);
  // A lookup that ends after the caller has gone closes nothing.
  const isMounted = useMounted();

  useEffect(() => {
    latest.current = { hostLookup, appCloser, host, periodMs, lookupTimeoutMs };
  });

  const monitor = useMemo<NetworkMonitor>(() => {
    async function _checkNetwork(): Promise<void> {
      if (checking.current || !isMounted()) return;
      const { hostLookup, appCloser, host, lookupTimeoutMs } = latest.current;
      checking.current = true;
      let reachable = false;
      try {
        reachable = await isHostReachable(hostLookup, host, lookupTimeoutMs);
      } finally {
        checking.current = false;
      }
      if (isMounted() && !reachable) appCloser.closeApp();
    }

    return {
      _startNetworkMonitor() {
        if (timer.current !== null) return;
        void _checkNetwork();
        timer.current = setInterval(() => void _checkNetwork(), latest.current.periodMs);
      },
      _stopNetworkMonitor() {
        if (timer.current === null) return;
        clearInterval(timer.current);
        timer.current = null;
      },
    };
  }, [isMounted]);

  useEffect(() => () => monitor._stopNetworkMonitor(), [monitor]);

  return monitor;
}
