import { backendOrigin } from './backendOrigin';
import type { HostLookup, BuildSettings } from './types';

/** Stands for "an address was found": a browser cannot resolve names itself. */
const PSEUDO_ADDRESS = Uint8Array.of(127, 0, 0, 1);

/**
 * A browser has no resolver to ask, so the backend counts as found when its
 * origin answers at all (any status); a failed request means "not found". The
 * check is a CORS request (the app's own calls need the backend to answer those
 * anyway) whose answer is read to its end, so the browser's network panel shows
 * each check as a finished request rather than a blocked or cancelled one.
 */
export function createHostLookup(config: BuildSettings): HostLookup {
  const healthUrl = `${backendOrigin(config.apiBaseUrl)}/health`;
  return {
    async lookup() {
      const response = await fetch(healthUrl, { method: 'HEAD', cache: 'no-store' });
      // Read to the end: an answer left unread is cancelled when it is collected.
      await response.arrayBuffer();
      return [PSEUDO_ADDRESS];
    },
  };
}
