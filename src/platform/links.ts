/*
 * Opens outside links through the system and in-app links in the system browser view, both behind
 * `webLinksOnly`, which is told whether this build may use plain http to loopback hosts.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkOpener, BuildSettings } from './types';
import { webLinksOnly } from './webAddress';

export function createLinkOpener(config: BuildSettings): LinkOpener {
  return webLinksOnly(
    {
      openExternal: (url) => Linking.openURL(url),
      async openInApp(url) {
        await WebBrowser.openBrowserAsync(url);
      },
    },
    { loopbackHttp: config.developmentBuild },
  );
}
