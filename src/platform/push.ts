import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

/** The push calls are fire-and-forget: a failure of the service is not observed. */
function unobserved(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // not observed: push must never break start-up, sign-in or logout
  }
}

export function createPushService(): PushService {
  return {
    initialize: (appId) => unobserved(() => OneSignal.initialize(appId)),
    requestPermission: () => unobserved(() => OneSignal.Notifications.requestPermission(false)),
    login: (externalId) => unobserved(() => OneSignal.login(externalId)),
    logout: () => unobserved(() => OneSignal.logout()),
  };
}
