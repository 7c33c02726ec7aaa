/*
 * Checks how the API base address and the development flag follow from the raw settings, and which
 * overrides stop the app at start. The last test ties the app config's version to the constants in
 * the code.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { VERSION_CODE, VERSION_NAME } from '../api/version';

import { BuildSettingsError, resolveApiBase, resolveBuildSettings } from './resolveBuildSettings';

describe('API base address', () => {
  test('is https + host + /api without an override', () => {
    expect(resolveApiBase('market.example.com', '')).toEqual({
      base: 'https://market.example.com/api',
      host: 'market.example.com',
    });
  });

  // The override supplies the host too, without its port, and the host argument is ignored. The
  // second row also loses its trailing slash.
  test.each([
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010/api', '127.0.0.1'],
    ['http://localhost:4010/api/', 'http://localhost:4010/api', 'localhost'],
    ['https://staging.example.com/api', 'https://staging.example.com/api', 'staging.example.com'],
  ])('accepts the development override %s', (override, base, host) => {
    expect(resolveApiBase('ignored.example', override)).toEqual({ base, host });
  });

  // The first two use plain http to a host that is not loopback. The ftp row names a loopback host
  // but fails on its protocol, and the last does not parse.
  test.each([
    'http://192.168.1.20:4010/api',
    'http://market.example.com/api',
    'ftp://127.0.0.1/api',
    'not an address',
  ])('refuses %s at start', (override) => {
    expect(() => resolveApiBase('x.example', override)).toThrow(BuildSettingsError);
  });

  // Any non-empty override sets the flag, https included.
  test.each([
    ['', false],
    ['http://127.0.0.1:4010/api', true],
    ['https://staging.example.com/api', true],
  ])('the override %j makes a development build: %s', (apiBaseUrl, development) => {
    expect(resolveBuildSettings({ backendHost: 'market.example.com', apiBaseUrl })).toMatchObject({
      developmentBuild: development,
    });
  });

  // The blank is trimmed to an empty string, and with no override there is no other source for a
  // host.
  test('refuses an empty host', () => {
    expect(() => resolveBuildSettings({ backendHost: ' ' })).toThrow(/DU_BACKEND_HOST/);
  });
});

test('the app config builds the version that the code reports', () => {
  const built = appConfig({ config: {} } as ConfigContext);
  expect([built.version, built.android?.versionCode]).toEqual([VERSION_NAME, VERSION_CODE]);
});
