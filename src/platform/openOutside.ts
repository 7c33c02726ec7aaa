import type { LinkOpener } from './types';

// An absolute address: a scheme, ":" and no white space.
const ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\S+$/;

/** Opens an address in an outside app; an address that does not parse is ignored. */
export function openOutside(links: LinkOpener, address: string): void {
  if (!ADDRESS.test(address)) return;
  // Whether the platform could open it is neither examined nor reported.
  links.openExternal(address).catch(() => undefined);
}
