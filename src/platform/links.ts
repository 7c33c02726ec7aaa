import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export function createLinkOpener(): LinkOpener {
  return {
    openExternal: (url) => Linking.openURL(url),
    async openInApp(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
