import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { AppSettings } from '../api/appSettings';
import type { ApiClient } from '../api/client';
import { errorText } from '../api/errors';
import { logout } from '../features/auth/authApi';
import type { AuthSession } from '../features/auth/AuthSession';
import { useLoad, useSnackbar } from '../ui';

/** What the shell starts and stops around the session. */
export type SessionEvents = {
  /**
   * The token is known (read at start or stored at sign-in), told at once: before the shell
   * hears of it and before anything signed in renders.
   */
  onKnown: (token: string) => void;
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
 * The session token on the device: read once at start, stored at sign-in, and at logout
 * ended on the backend and removed.
 */
export function useStoredToken(
  api: ApiClient,
  appSettings: AppSettings,
  events: SessionEvents,
): {
  stored: StoredToken;
  /** Reads the stored token again (after a failed read). */
  _loadAuth: () => void;
  _onAuthenticated: (session: AuthSession) => Promise<void>;
  _logout: () => Promise<void>;
} {
  const snackbar = useSnackbar();
  const latestEvents = useRef(events);
  useEffect(() => {
    latestEvents.current = events;
  });
  const { load, reload } = useLoad(async () => {
    const token = await appSettings.getToken();
    if (token) latestEvents.current.onKnown(token);
    return token;
  });
  // Set by sign-in and logout; until then the token is the one read.
  const [changed, setChanged] = useState<{ token: string | null } | null>(null);
  const token = changed ? changed.token : load.status === 'done' ? load.value : null;
  const latestToken = useRef(token);
  useEffect(() => {
    latestToken.current = token;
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
        await appSettings.saveToken(session.token);
        latestEvents.current.onKnown(session.token);
        setChanged({ token: session.token });
        latestEvents.current.onSignedIn(session.token);
      },

      async _logout(): Promise<void> {
        const token = latestToken.current;
        // The session ends on the backend too, so the old token stops working; a backend
        // without the route, or one out of reach, changes nothing here.
        if (token) logout(api, token).catch(() => undefined);
        try {
          await appSettings.clearToken();
        } catch (error) {
          // Still signed in on this device: say why instead of pretending.
          snackbar.show(errorText(error));
          return;
        }
        setChanged({ token: null });
        latestEvents.current.onSignedOut();
      },
    }),
    [api, appSettings, snackbar, reload],
  );

  let stored: StoredToken;
  if (load.status === 'failed') stored = { status: 'failed', message: errorText(load.error) };
  else if (load.status === 'pending') stored = { status: 'loading' };
  else stored = { status: 'ready', token };
  return { stored, ...actions };
}
