import type { PushService } from './types';

/** The browser build has no push service. */
export function createPushService(): PushService {
  const nothing = () => undefined;
  return { initialize: nothing, requestPermission: nothing, login: nothing, logout: nothing };
}
