import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { AppSettings } from '../api/appSettings';
import type { ApiClient } from '../api/client';
import { errorText } from '../api/errors';
import { logout } from '../features/auth/authApi';
import type { AuthSession } from '../features/auth/AuthSession';
import { dropCatalogPreload, preloadCatalog } from '../features/catalog/catalogPreload';
import { usePlatform } from '../platform/PlatformContext';
import { useLoad, useSnackbar } from '../ui';

import { identifyOneSignalUser, logoutOneSignalUser } from './oneSignal';

/** What the shell starts and stops around the session. */
export type SessionEvents = {
  /** The stored token has been read (none when signed out). */
  onRead: (token: string | null) => void;
  /** The token store could not be read. */
  onReadFailed: () => void;
  onSignedIn: (token: string) => void;
  onSignedOut: () => void;
};

export type StoredToken =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; token: string | null };

/**
 * The session token on the device and the push identity that goes with it: read once at
 * start, stored at sign-in, and at logout ended on the backend and removed. A known token
 * also sends the catalog request of the items page ahead of that page (see catalogPreload).
 */
export function useStoredToken(
  api: ApiClient,
  settings: AppSettings,
  events: SessionEvents,
): {
  stored: StoredToken;
  /** Reads the stored token again (after a failed read). */
  _loadAuth: () => void;
  _onAuthenticated: (session: AuthSession) => Promise<void>;
  _logout: () => Promise<void>;
} {
  const { push } = usePlatform();
  const snackbar = useSnackbar();
  const { load, reload } = useLoad(async () => {
    const token = await settings.getToken();
    if (token) {
      // The push service knows who this is before the first signed-in page shows, and the
      // catalog is on its way while that page renders.
      identifyOneSignalUser(push, token);
      preloadCatalog(api, token);
    }
    return token;
  });
  // Set by sign-in and logout; until then the token is the one read.
  const [changed, setChanged] = useState<{ token: string | null } | null>(null);
  const token = changed ? changed.token : load.status === 'done' ? load.value : null;
  const latest = useRef({ token, events });
  useEffect(() => {
    latest.current = { token, events };
  });

  const settled = useEffectEvent((read: typeof load) => {
    if (read.status === 'done') events.onRead(read.value);
    else if (read.status === 'failed') events.onReadFailed();
  });
  useEffect(() => settled(load), [load]);

  const actions = useMemo(
    () => ({
      _loadAuth: () => void reload(),

      async _onAuthenticated(session: AuthSession): Promise<void> {
        await settings.saveToken(session.token);
        identifyOneSignalUser(push, session.token);
        preloadCatalog(api, session.token);
        setChanged({ token: session.token });
        latest.current.events.onSignedIn(session.token);
      },

      async _logout(): Promise<void> {
        const { token } = latest.current;
        // The session ends on the backend too, so the old token stops working; a backend
        // without the route, or one out of reach, changes nothing here.
        if (token) logout(api, token).catch(() => undefined);
        try {
          await settings.clearToken();
        } catch (error) {
          // Still signed in on this device (push included): say why instead of pretending.
          snackbar.show(errorText(error));
          return;
        }
        logoutOneSignalUser(push);
        dropCatalogPreload();
        setChanged({ token: null });
        latest.current.events.onSignedOut();
      },
    }),
    [api, settings, push, snackbar, reload],
  );

  let stored: StoredToken;
  if (load.status === 'failed') stored = { status: 'failed', message: errorText(load.error) };
  else if (load.status === 'pending') stored = { status: 'loading' };
  else stored = { status: 'ready', token };
  return { stored, ...actions };
}
