import { backendOrigin } from './backendOrigin';
import type { HostLookup, PlatformConfig } from './types';

/** Stands for "an address was found": a browser cannot resolve names itself. */
const PSEUDO_ADDRESS = Uint8Array.of(127, 0, 0, 1);

/**
 * A browser has no resolver to ask, so the backend counts as found when its
 * origin answers at all (any status; "no-cors" so that even an answer without
 * CORS headers counts); a failed request means "not found".
 */
export function createHostLookup(config: PlatformConfig): HostLookup {
  const healthUrl = `${backendOrigin(config.apiBaseUrl)}/health`;
  return {
    async lookup() {
      await fetch(healthUrl, { cache: 'no-store', mode: 'no-cors' });
      return [PSEUDO_ADDRESS];
    },
  };
}
