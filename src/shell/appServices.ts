import { createPlatformServices } from '../platform';
import { config } from '../platform/config';
import type { PlatformServices } from '../platform/types';

let services: PlatformServices | null = null;

/** The app's one set of device services, made on first use. */
export function appServices(): PlatformServices {
  services ??= createPlatformServices(config);
  return services;
}
