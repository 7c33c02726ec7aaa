import { Linking } from 'react-native';

import type { LinkOpener, BuildSettings } from './types';
import { webLinksOnly } from './webAddress';

// The browser build has no browser view of its own: the in-app view is a new tab. It gets no
// handle on the app's window ("noopener"), the same as an outside link.
export function createLinkOpener(config: BuildSettings): LinkOpener {
  return webLinksOnly(
    {
      openExternal: (url) => Linking.openURL(url),
      async openInApp(url) {
        window.open(new URL(url).toString(), '_blank', 'noopener');
      },
    },
    { loopbackHttp: config.developmentBuild },
  );
}
