// Put Node's fetch and friends back after jest-expo's setup replaced them.
const kept = globalThis.__nodeHttp;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    if (value !== undefined) globalThis[name] = value;
  }
}

/* global jest */

// Native modules without a native side under Jest, so that the real platform
// services can be imported (tests pass fakes from src/platform/fakes.ts).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Its exports block require() of this file, so it is loaded by path.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: { requestPermission: jest.fn(() => Promise.resolve(false)) },
  },
}));

// Reanimated and its worklets runtime (used by the drawer) have no native side here.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The build settings come from the app config at build time; tests use the
// values in src/platform/__mocks__/config.ts.
jest.mock('../src/platform/config');

// The drawer library reads React Native's deprecated InteractionManager when it is
// loaded; that warning is the library's, not the app's, so it is dropped here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// findBy*/waitFor give up after 1 s by default, which a loaded machine can exceed
// for a whole page's first render; fake-timer tests are not affected.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
