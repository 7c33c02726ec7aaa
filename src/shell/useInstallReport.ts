import { useMemo, useRef } from 'react';

import type { AppSettings } from '../api/appSettings';
import type { ApiClient } from '../api/client';
import { trackInstall } from '../api/installApi';

export type InstallReport = {
  /** Reports the installation with who is signed in (none when signed out), not awaited. */
  _trackInstall: (token: string | null) => void;
  /** Reports it without a token unless this start has reported it already. */
  ensureReported: () => void;
};

/**
 * The installation report the shell sends at every start and after every sign-in. A failure
 * is dropped: the next start or sign-in reports again.
 */
export function useInstallReport(api: ApiClient, appSettings: AppSettings): InstallReport {
  // Whether this start has reported the installation yet.
  const reported = useRef(false);

  return useMemo(() => {
    function _trackInstall(token: string | null): void {
      reported.current = true;
      void (async () => {
        try {
          const installId = await appSettings.getInstallId();
          await trackInstall(api, installId, token);
        } catch {
          // Reported again at the next start or sign-in.
        }
      })();
    }
    return {
      _trackInstall,
      ensureReported() {
        if (!reported.current) _trackInstall(null);
      },
    };
  }, [api, appSettings]);
}
