import { useMemo } from 'react';

import { usePlatform } from '../platform/PlatformContext';

import { identifyOneSignalUser, logoutOneSignalUser } from './oneSignal';

/** Who the push service delivers to: the signed-in user once the token is known, nobody after sign-out. */
export function usePushIdentity(): { identify: (token: string) => void; forget: () => void } {
  const { push } = usePlatform();
  return useMemo(
    () => ({
      identify: (token: string) => identifyOneSignalUser(push, token),
      forget: () => logoutOneSignalUser(push),
    }),
    [push],
  );
}
