import type { HostLookup } from './types';

export const DEFAULT_LOOKUP_TIMEOUT_MS = 4000;

export class LookupTimeoutError extends Error {
  constructor(host: string, ms: number) {
    super(`Looking up ${host} took longer than ${ms} ms.`);
    this.name = 'LookupTimeoutError';
  }
}

/** The lookup's addresses, or a `LookupTimeoutError` once `ms` have passed first. */
export function lookupWithin(
  lookup: HostLookup,
  host: string,
  ms: number = DEFAULT_LOOKUP_TIMEOUT_MS,
): Promise<Uint8Array[]> {
  return new Promise<Uint8Array[]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LookupTimeoutError(host, ms)), ms);
    let started: Promise<Uint8Array[]>;
    try {
      started = lookup.lookup(host);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    started.then(
      (addresses) => {
        clearTimeout(timer);
        resolve(addresses);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Whether the host counts as reachable: the lookup finished within `ms` with at
 * least one address whose raw form is non-empty. Every failure counts as unreachable.
 */
export async function isHostReachable(
  lookup: HostLookup,
  host: string,
  ms: number = DEFAULT_LOOKUP_TIMEOUT_MS,
): Promise<boolean> {
  try {
    const addresses = await lookupWithin(lookup, host, ms);
    return addresses.length > 0 && addresses[0].length > 0;
  } catch {
    return false;
  }
}
