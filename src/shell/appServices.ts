import { createPlatformServices } from '../platform';
import { buildSettings } from '../platform/buildSettings';
import type { PlatformServices } from '../platform/types';

let services: PlatformServices | null = null;

/** The app's one set of device services, made on first use. */
export function appServices(): PlatformServices {
  services ??= createPlatformServices(buildSettings);
  return services;
}
