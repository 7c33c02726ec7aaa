import { createPlatformServices } from '../platform';
import type { PlatformServices } from '../platform/types';

import { config } from './config';

let services: PlatformServices | null = null;

/** The app's one set of device services, made on first use. */
export function appServices(): PlatformServices {
  services ??= createPlatformServices(config);
  return services;
}
