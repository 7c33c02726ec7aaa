import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ApiClient } from '../api/client';

/** What every signed-in page needs to talk to the backend. */
export type Session = { api: ApiClient; token: string };

const SessionContext = createContext<Session | null>(null);

/** The signed-in session, given by the shell to everything above the sign-in gate. */
export function SessionProvider({ api, token, children }: Session & { children: ReactNode }) {
  const session = useMemo(() => ({ api, token }), [api, token]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The shared client and the session token; only while signed in (inside `SessionProvider`). */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession() is used outside a SessionProvider.');
  return session;
}
