// Flat config: Expo's rules, with formatting left to prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const noCycle = require('./eslint/noCycle');

// Code the app is never built with: test helpers, the browser flows, the bench, the local
// backend and Jest's setup.
const NOT_APP = ['./src/testing', './e2e', './bench', './backend', './jest'];
const NOT_APP_MESSAGE =
  'src/testing, e2e, bench, backend and jest are for tests and tools, never part of the app.';

// The app's floors, lowest first: a file imports only from its own floor or lower ones.
const FLOORS = ['platform', 'api', 'ui', 'navigation', 'features', 'shell'];
const floorZones = FLOORS.map((floor, i) => ({
  target: `./src/${floor}`,
  from: [...FLOORS.slice(i + 1).map((higher) => `./src/${higher}`), ...NOT_APP],
  message: `src/${floor} may import only from its own floor or lower ones (${FLOORS.join(' < ')}); ${NOT_APP_MESSAGE}`,
}));

// Tests and test helpers may import anything.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/**/__mocks__/**',
  'src/testing/**',
  'jest/**',
];

// What the app is built from (the bundle, its entry and its build config): none of it may
// use NOT_APP or a package that only the tests, tools and the local backend install.
const APP_FILES = ['src/**', 'index.ts', 'app.config.ts', 'plugins/**', 'modules/**'];
const testCodeZone = {
  target: ['./index.ts', './app.config.ts', './plugins', './modules'],
  from: NOT_APP,
  message: NOT_APP_MESSAGE,
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    plugins: { local: { rules: { 'no-cycle': noCycle } } },
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Covers what import/no-cycle checks, and type-only imports too (at a fraction of its time).
      'local/no-cycle': 'error',
    },
  },
  {
    files: APP_FILES,
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, testCodeZone] }],
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: false,
          optionalDependencies: false,
          peerDependencies: false,
          includeTypes: true,
          packageDir: __dirname,
        },
      ],
    },
  },
  {
    files: [
      'backend/**',
      'scripts/**',
      'plugins/**',
      'e2e/**',
      'bench/**',
      'jest/**',
      'eslint/**',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
