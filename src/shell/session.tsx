import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ApiClient } from '../api/client';
import { EarlyCatalogProvider, type EarlyCatalog } from '../features/catalog/earlyCatalog';

/** What every signed-in page needs to talk to the backend. */
export type Session = { api: ApiClient; token: string };

const SessionContext = createContext<Session | null>(null);

/**
 * The signed-in session, given by the shell to everything above the sign-in gate, with the
 * answers asked for ahead of its pages (the shell sends them and drops them at sign-out).
 */
export function SessionProvider({
  api,
  token,
  earlyCatalog = null,
  children,
}: Session & { earlyCatalog?: EarlyCatalog | null; children: ReactNode }) {
  const session = useMemo(() => ({ api, token }), [api, token]);
  return (
    <SessionContext.Provider value={session}>
      <EarlyCatalogProvider value={earlyCatalog}>{children}</EarlyCatalogProvider>
    </SessionContext.Provider>
  );
}

/** The shared client and the session token; only while signed in (inside `SessionProvider`). */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession() is used outside a SessionProvider.');
  return session;
}
