import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time. The defaults are
// placeholders: a real build sets all three.
const PLACEHOLDER_HOST = 'api.du-dezar.example';
const PLACEHOLDER_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';
const PLACEHOLDER_GOOGLE_CLIENT_ID = 'your-server-client-id.apps.googleusercontent.com';

// The version of src/api/version.ts, which the config loader cannot import (a test
// keeps the two equal).
const VERSION_NAME = '1.0.38';
const VERSION_CODE = 38;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'DU Dezar',
  slug: 'du-dezar',
  version: VERSION_NAME,
  orientation: 'portrait',
  // Item links: dudezar://items/57 opens item 57.
  scheme: 'dudezar',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F4F7FB',
  android: {
    package: 'com.dudezar.market',
    versionCode: VERSION_CODE,
    // Notifications come through the push service (Android 13 asks the user for them).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The app picks photos through the system picker and records nothing: no camera,
    // microphone, overlay or storage access, also not when a library's manifest asks for it.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/logo.png',
      backgroundColor: '#0F766E',
    },
  },
  web: {
    name: 'DU Dezar',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: false },
      },
    ],
    [
      'onesignal-expo-plugin',
      {
        mode: process.env.NODE_ENV === 'production' ? 'production' : 'development',
        smallIcons: ['./assets/images/logo.png'],
        smallIconAccentColor: '#0F766E',
      },
    ],
    '@react-native-google-signin/google-signin',
    'expo-secure-store',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    './plugins/withLoopbackCleartext',
  ],
  extra: {
    backendHost: process.env.DU_BACKEND_HOST || PLACEHOLDER_HOST,
    apiBaseUrl: process.env.DU_API_BASE_URL || '',
    oneSignalAppId: process.env.DU_ONESIGNAL_APP_ID || PLACEHOLDER_ONESIGNAL_APP_ID,
    googleServerClientId: process.env.DU_GOOGLE_SERVER_CLIENT_ID || PLACEHOLDER_GOOGLE_CLIENT_ID,
  },
});
