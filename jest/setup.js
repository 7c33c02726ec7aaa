// Put Node's fetch and friends back after jest-expo's setup replaced them.
const kept = globalThis.__nodeHttp;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    if (value !== undefined) globalThis[name] = value;
  }
}

/* global jest, afterEach, afterAll */

// Native modules without a native side under Jest, so that the real platform
// services can be imported (tests pass fakes from src/testing/fakePlatform.ts).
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
// values in src/platform/__mocks__/buildSettings.ts.
jest.mock('../src/platform/buildSettings');

// The drawer library reads React Native's deprecated InteractionManager when it is
// loaded; that warning is the library's, not the app's, so it is dropped here.
const dropped = (args) =>
  typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated');

// Any other console.error or console.warn fails the test it came in: React's act warnings
// mean a state update landed after the test stopped looking, and the rest are faults.
const unexpected = [];
for (const kind of ['error', 'warn']) {
  const original = console[kind];
  console[kind] = (...args) => {
    if (dropped(args)) return;
    unexpected.push(
      `console.${kind}: ${
        require('util')
          .format(...args)
          .split('\n')[0]
      }`,
    );
    original(...args);
  };
}

// findBy*/waitFor give up after 1 s by default, which a loaded machine can exceed
// for a whole page's first render; fake-timer tests are not affected.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Checked after Testing Library's cleanup has unmounted the test's tree, so an update that
// comes between the test's end and that unmount counts against the test that left it.
const failOnUnexpected = () => {
  if (unexpected.length === 0) return;
  throw new Error(`Unexpected console output:\n${unexpected.splice(0).join('\n')}`);
};
afterEach(failOnUnexpected);
afterAll(failOnUnexpected);
