// React Native test environment that keeps Node's own HTTP primitives, so tests
// can talk to a real server on 127.0.0.1 (jest-expo swaps fetch for a stub).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
  'TextDecoder',
  'TextEncoder',
];

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of KEPT) kept[name] = globalThis[name];
    this.global.__nodeHttp = kept;
  }
};
