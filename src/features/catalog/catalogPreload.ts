import type { ApiClient } from '../../api/client';

import { fetchItems } from './catalogApi';
import type { StoreItem } from './StoreItem';

type Early = { api: ApiClient; token: string; items: Promise<StoreItem[]> };

// At most one early catalog request, for the session it was sent for.
let early: Early | null = null;

/**
 * Sends the catalog request of the session's first catalog load as soon as the token is known,
 * so the backend's time overlaps the first render of the signed-in frame.
 */
export function preloadCatalog(api: ApiClient, token: string): void {
  const items = fetchItems(api, token);
  // Its failure reaches the page that takes it; one never taken is not a failure of anything.
  items.catch(() => undefined);
  early = { api, token, items };
}

/** Forgets an early answer not taken yet: it belongs to a session that has ended. */
export function dropCatalogPreload(): void {
  early = null;
}

/**
 * The catalog for a load: the early answer of this session once, for the load that would
 * have sent it; a new request for every load after it.
 */
export function loadCatalog(api: ApiClient, token: string): Promise<StoreItem[]> {
  const taken = early;
  early = null;
  if (taken && taken.api === api && taken.token === token) return taken.items;
  return fetchItems(api, token);
}
