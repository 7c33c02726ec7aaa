import { createAppCloser } from './appCloser';
import { createClipboard } from './clipboard';
import { createDeviceStore } from './deviceStore';
import { createGoogleSignIn } from './googleSignIn';
import { createHostLookup } from './hostLookup';
import { createImagePicker } from './imagePicker';
import { createLinkOpener } from './links';
import { createPushService } from './push';
import { randomBytes } from './randomBytes';
import { createShareService } from './share';
import { createTokenStore } from './tokenStore';
import type { BuildSettings, PlatformServices } from './types';

export type * from './types';

/**
 * The device services of this build (Android, or the browser on web), for the
 * app's build settings (`buildSettings` of ./buildSettings.ts).
 */
export function createPlatformServices(buildSettings: BuildSettings): PlatformServices {
  return {
    push: createPushService(),
    hostLookup: createHostLookup(buildSettings),
    appCloser: createAppCloser(),
    links: createLinkOpener(buildSettings),
    clipboard: createClipboard(),
    googleSignIn: createGoogleSignIn(buildSettings),
    imagePicker: createImagePicker(),
    share: createShareService(),
    tokenStore: createTokenStore(),
    deviceStore: createDeviceStore(),
    randomBytes,
  };
}
