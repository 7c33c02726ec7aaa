/**
 * Three projects: the app under jest-expo as Android (so `Platform.OS` and the `.android` and
 * `.native` files are the phone's), the local backend and the scripts under plain Node.
 */
const expoPreset = require('jest-expo/jest-preset');

// jest-expo's Android preset replaces its base preset's babel options by a bare Android caller,
// which drops the Expo babel preset that a project without a babel config of its own relies on.
// The base options are kept here, with the caller made Android's.
const babelPattern = '\\.[jt]sx?$';
const [, baseBabelOptions] = expoPreset.transform[babelPattern];
const androidBabel = [
  'babel-jest',
  { ...baseBabelOptions, caller: { ...baseBabelOptions.caller, platform: 'android' } },
];

module.exports = {
  // Screen tests render whole pages and backend tests hash real passwords; on a
  // loaded machine with a cold transform cache one test can take several seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transform: { [babelPattern]: androidBabel },
      testEnvironment: '<rootDir>/jest/env.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|lossless-json|fast-check|pure-rand)',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transform: expoPreset.transform,
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: expoPreset.transform,
    },
  ],
};
