import { lookupHost } from '../../modules/host-lookup';

import type { HostLookup, BuildSettings } from './types';

/** Resolves through the system resolver (java.net.InetAddress) of the app's native side. */
export function createHostLookup(_config: BuildSettings): HostLookup {
  return {
    async lookup(host) {
      const addresses = await lookupHost(host);
      return addresses.map((bytes) => Uint8Array.from(bytes));
    },
  };
}
