// The Metro settings the exports build with: the web build leaves Reanimated out, the phone
// build keeps it (its drawer animates with it).
import { join } from 'node:path';

type Resolution = { type: string };
type Resolve = (
  context: { resolveRequest: (...args: unknown[]) => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(__dirname, '..', 'metro.config.js')) as {
  resolver: { resolveRequest: Resolve };
};

const upstream: Resolution = { type: 'sourceFile' };
const context = { resolveRequest: () => upstream };

describe('module resolution', () => {
  test.each([
    'react-native-reanimated',
    'react-native-reanimated/lib/module/index',
    'react-native-worklets',
  ])('the web build gets an empty module for %s', (name) => {
    expect(config.resolver.resolveRequest(context, name, 'web')).toEqual({ type: 'empty' });
  });

  test.each<[string, string]>([
    ['react-native-reanimated', 'android'],
    ['react-native-worklets', 'android'],
    ['react-native-reanimated-carousel', 'web'],
    ['react-native-web', 'web'],
  ])('%s on %s resolves as usual', (name, platform) => {
    expect(config.resolver.resolveRequest(context, name, platform)).toBe(upstream);
  });
});
