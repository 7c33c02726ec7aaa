import type { PushService } from '../platform/types';

/** Starts the push service and asks for permission to show notifications. */
export function initializeOneSignal(push: PushService, appId: string): void {
  push.initialize(appId);
  push.requestPermission();
}

/** Tells the push service who is signed in: its external user id is the session token. */
export function identifyOneSignalUser(push: PushService, token: string): void {
  if (token === '') return;
  push.login(token);
}

/** Tells the push service that nobody is signed in. */
export function logoutOneSignalUser(push: PushService): void {
  push.logout();
}
