import { useEffect } from 'react';

import { watchDeepLinks } from './deepLinks';

/**
 * Listens for links from the start: one that comes while the sign-in page shows is held and
 * opens above the frame after the sign-in.
 */
export function useDeepLinkHold(): void {
  useEffect(() => watchDeepLinks(), []);
}
