import type { LinkOpener } from './types';

/**
 * Opens an address in an outside app. An address that does not parse, or is not a web address,
 * is refused by the opener and ignored here.
 */
export function openOutside(links: LinkOpener, address: string): void {
  // Whether the platform could open it is neither examined nor reported.
  links.openExternal(address).catch(() => undefined);
}
