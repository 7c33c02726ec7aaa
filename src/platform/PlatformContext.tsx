/*
 * Hands one set of device services down the component tree through a React context. The provider
 * stores the object it is given, and `usePlatform` reads it back from the nearest provider above.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from './types';

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

/** The device services of the app; only inside a `PlatformProvider`. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  // Null is the context's default, so it means that no provider was found.
  if (services === null) throw new Error('usePlatform() is used outside a PlatformProvider.');
  return services;
}
