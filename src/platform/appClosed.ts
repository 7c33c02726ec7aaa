import { useSyncExternalStore } from 'react';

// Where the platform cannot end the app itself (the browser build), closing
// marks it closed here; the root renders nothing from then on, which stops
// every timer and request of the pages.

let closed = false;
const listeners = new Set<() => void>();

export function markAppClosed(): void {
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

export function isAppClosed(): boolean {
  return closed;
}

export function subscribeAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the app was closed; the root should then render nothing. */
export function useAppClosed(): boolean {
  return useSyncExternalStore(subscribeAppClosed, isAppClosed, isAppClosed);
}
