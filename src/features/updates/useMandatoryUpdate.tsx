import { useState, type ReactNode } from 'react';

import type { ApiClient } from '../../api/client';
import { useLoad } from '../../ui';

import type { AppUpdateInfo } from './AppUpdateInfo';
import { MandatoryUpdateDialog } from './MandatoryUpdateDialog';
import { fetchAppUpdate } from './updateApi';
import { useForegroundReturn } from './useForegroundReturn';

type Props = {
  api: ApiClient;
  /** The shell's session token; none or empty while signed out. */
  token: string | null;
};

/**
 * The shell's required-update check, yielding its dialog and the latest check's answer (for
 * `AnnouncedUpdateProvider`). It checks once signed in, at every
 * return to the foreground and after the dialog has ended; any newer version than this build
 * puts up a dialog that cannot be closed, and while it shows no further check starts. A
 * failed check waits silently for the next trigger.
 */
export function useMandatoryUpdate({ api, token }: Props): {
  dialog: ReactNode;
  announced: AppUpdateInfo | null;
} {
  // Every check asked for loads afresh; only the latest one's answer counts.
  const [asked, setAsked] = useState(0);
  // The check whose dialog has ended.
  const [ended, setEnded] = useState(0);
  const { load } = useLoad(() => fetchAppUpdate(api), { key: asked, enabled: asked > 0 });
  const answered = load.status === 'done' ? load.value : null;
  // The last answer stays announced while the next check is under way.
  const [announced, setAnnounced] = useState<AppUpdateInfo | null>(null);
  if (answered !== null && answered !== announced) setAnnounced(answered);
  const newer = answered !== null && answered.isNewer && ended !== asked ? answered : null;

  const _checkMandatoryUpdate = () => {
    if (token && newer === null) setAsked(asked + 1);
  };
  useForegroundReturn(_checkMandatoryUpdate);
  // A new session (a stored one at start, or a sign-in) is checked at once.
  const [session, setSession] = useState<string | null>(null);
  if (session !== token) {
    setSession(token);
    _checkMandatoryUpdate();
  }

  if (newer === null) return { dialog: null, announced };
  const end = () => {
    setEnded(asked);
    if (token) setAsked(asked + 1);
  };
  return { dialog: <MandatoryUpdateDialog info={newer} onDismiss={end} />, announced };
}
