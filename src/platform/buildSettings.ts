import Constants from 'expo-constants';

import { resolveBuildSettings, type RawExtra } from './resolveBuildSettings';

/** The build settings of this app, read once from the app config's `extra`. */
export const buildSettings = resolveBuildSettings((Constants.expoConfig?.extra ?? {}) as RawExtra);
