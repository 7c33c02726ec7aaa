import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

import type { ApiClient } from '../../api/client';

import type { AppUpdateInfo } from './AppUpdateInfo';
import { MandatoryUpdateDialog } from './MandatoryUpdateDialog';
import { fetchAppUpdate } from './updateApi';

type Deps = {
  api: ApiClient;
  /** The shell's current session token. */
  tokenRef: RefObject<string | null>;
  /** Whether the shell is still on screen. */
  isMounted: () => boolean;
};

/**
 * The shell's required-update check. Any newer version than this build puts up a
 * dialog that cannot be closed; while it shows no further check starts.
 */
export function useMandatoryUpdate({ api, tokenRef, isMounted }: Deps): {
  _checkMandatoryUpdate: () => Promise<void>;
  dialog: ReactNode;
} {
  const [shown, setShown] = useState<{ info: AppUpdateInfo; end: () => void } | null>(null);
  const updateDialogOpen = useRef(false);

  const operations = useMemo(() => {
    async function _checkMandatoryUpdate(): Promise<void> {
      if (!isMounted() || !tokenRef.current || updateDialogOpen.current) return;
      let info: AppUpdateInfo;
      try {
        info = await fetchAppUpdate(api);
      } catch {
        return; // a failed background check waits for the next trigger
      }
      if (!isMounted() || !info.isNewer) return;
      void _showMandatoryUpdateDialog(info);
    }

    async function _showMandatoryUpdateDialog(info: AppUpdateInfo): Promise<void> {
      if (updateDialogOpen.current || !isMounted()) return;
      updateDialogOpen.current = true;
      await new Promise<void>((end) => setShown({ info, end }));
      if (!isMounted()) return;
      updateDialogOpen.current = false;
      setShown(null);
      void _checkMandatoryUpdate();
    }

    return { _checkMandatoryUpdate, _showMandatoryUpdateDialog };
  }, [api, tokenRef, isMounted]);

  const dialog = shown && <MandatoryUpdateDialog info={shown.info} onDismiss={shown.end} />;
  return { _checkMandatoryUpdate: operations._checkMandatoryUpdate, dialog };
}
