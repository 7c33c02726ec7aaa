// Links into the app: dudezar://items/57 (and /items/57 in the browser) open that item
// above the items tab. A link that arrives while signed out waits for the sign-in.
import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from '../navigation/routes';

export const APP_SCHEME = 'dudezar';

type Listener = (url: string) => void;

const listeners = new Set<Listener>();
let watching = false;
let waiting: string | null = null;
let launchLinkTaken = false;

/**
 * Starts listening for links for the life of the app. While no page stack listens (signed
 * out), the last link is kept for the next one.
 */
export function watchDeepLinks(): void {
  if (watching) return;
  watching = true;
  Linking.addEventListener('url', ({ url }) => {
    if (listeners.size === 0) waiting = url;
    else for (const listener of [...listeners]) listener(url);
  });
}

/** The linking setup of the page stack. */
export const appLinking: LinkingOptions<RootStackParamList> = {
  // In the browser the address's path is read; the prefixes are for the app's scheme.
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'Frame',
    screens: {
      Frame: '',
      ItemDetail: { path: 'items/:itemId', parse: { itemId: Number } },
    },
  },
  async getInitialURL() {
    watchDeepLinks();
    const kept = waiting;
    waiting = null;
    if (kept !== null) return kept;
    // The link the app was started with opens once, not at every later sign-in.
    if (launchLinkTaken) return null;
    launchLinkTaken = true;
    return Linking.getInitialURL();
  },
  subscribe(listener) {
    watchDeepLinks();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
