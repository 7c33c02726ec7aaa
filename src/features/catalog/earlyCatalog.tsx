import { createContext, useContext } from 'react';

import type { ApiClient } from '../../api/client';
import type { EarlyAnswer } from '../../api/earlyAnswer';

import { fetchItems } from './catalogApi';
import type { StoreItem } from './StoreItem';

/** The catalog asked for as soon as the token is known, for the session's first catalog load. */
export type EarlyCatalog = EarlyAnswer<StoreItem[]>;

const EarlyCatalogContext = createContext<EarlyCatalog | null>(null);

/** Given by the signed-in session; pages without one load afresh. */
export const EarlyCatalogProvider = EarlyCatalogContext.Provider;

/** The session's early catalog, if it has one. */
export function useEarlyCatalog(): EarlyCatalog | null {
  return useContext(EarlyCatalogContext);
}

/**
 * Sends the catalog request of the session's first catalog load now, so the backend's time
 * overlaps the first render of the signed-in frame.
 */
export function sendEarlyCatalog(early: EarlyCatalog, api: ApiClient, token: string): void {
  early.hold(api, token, fetchItems(api, token));
}

/** The catalog for a load of a catalog page: the early answer once, a new request after it. */
export function useCatalogLoader(api: ApiClient, token: string): () => Promise<StoreItem[]> {
  const early = useEarlyCatalog();
  return () => early?.take(api, token) ?? fetchItems(api, token);
}
