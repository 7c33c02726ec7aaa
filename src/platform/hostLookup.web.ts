import { backendOrigin } from './backendOrigin';
import type { HostLookup, PlatformConfig } from './types';

/** Stands for "an address was found": a browser cannot resolve names itself. */
const PSEUDO_ADDRESS = Uint8Array.of(127, 0, 0, 1);

/**
 * A browser has no resolver to ask, so the backend counts as found when its
 * origin answers at all (any status); a failed request means "not found". A HEAD
 * request has no body to block or to leave unread, so the browser's network
 * panel shows each check as the finished request it is (the backend answers
 * CORS requests; the app's own calls need that too).
 */
export function createHostLookup(config: PlatformConfig): HostLookup {
  const healthUrl = `${backendOrigin(config.apiBaseUrl)}/health`;
  return {
    async lookup() {
      await fetch(healthUrl, { method: 'HEAD', cache: 'no-store' });
      return [PSEUDO_ADDRESS];
    },
  };
}
