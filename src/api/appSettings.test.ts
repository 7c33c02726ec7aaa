/*
 * Checks the stored token and install id against in-memory stores, and the install report against
 * a local HTTP server. The appSettings helper builds a new object on each call, with stores and a
 * random source that a test can replace. Tests hand one store to two objects, or look into its
 * values, to show what was really kept. Exact ids come from fixed random bytes, while ids from
 * real random bytes are matched against a pattern.
 */
import { randomBytes } from 'node:crypto';

import type { KeyValueStore } from '../platform/types';
import { MemoryStore } from '../testing/fakePlatform';
import { json, startServer } from '../testing/testServer';

import { AppSettings } from './appSettings';
import { ApiClient } from './client';
import { trackInstall } from './installApi';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. There is no i flag, so an
 * upper-case id fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function appSettings(
  tokenStore: KeyValueStore = new MemoryStore(),
  deviceStore: KeyValueStore = new MemoryStore(),
  random: (n: number) => Uint8Array = (n) => new Uint8Array(randomBytes(n)),
) {
  return new AppSettings({ tokenStore, deviceStore, randomBytes: random });
}

describe('install id', () => {
  // Zeros show that the fixed bits get set: byte 6 becomes 0x40 and byte 8 becomes 0x80. Ones show
  // that the other fixed bits get cleared: 0xff becomes 0x4f and 0xbf.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('bytes all %i give %s', (byte, expected) => {
    expect(
      appSettings(undefined, undefined, (n) => new Uint8Array(n).fill(byte))._generateInstallId(),
    ).toBe(expected);
  });

  test('bytes in order, version and variant bits set', () => {
    // Gives 0x00, 0x11, 0x22 up to 0xff, so a swapped byte would show. Byte 6 goes from 0x66 to
    // 0x46, and byte 8 stays 0x88 because its top bits are already 10.
    const counting = (n: number) => Uint8Array.from({ length: n }, (_, i) => i * 17);
    expect(appSettings(undefined, undefined, counting)._generateInstallId()).toBe(
      '00112233-4455-4677-8899-aabbccddeeff',
    );
  });

  test('every generated id is a lower-case version 4 UUID', () => {
    const s = appSettings();
    for (let i = 0; i < 200; i++) expect(s._generateInstallId()).toMatch(UUID_V4);
  });

  test('is created once, stored under "install_id" and then kept', async () => {
    const device = new MemoryStore();
    const first = await appSettings(undefined, device).getInstallId();
    expect(first).toMatch(UUID_V4);
    expect(device.values.get('install_id')).toBe(first);
    // A second object over the same store returns the same id, so the id is taken from the store
    // and not from the object.
    await expect(appSettings(undefined, device).getInstallId()).resolves.toBe(first);
  });

  test('a stored but empty id is replaced', async () => {
    const device = new MemoryStore();
    device.values.set('install_id', '');
    const id = await appSettings(undefined, device).getInstallId();
    expect(id).toMatch(UUID_V4);
    expect(device.values.get('install_id')).toBe(id);
  });

  test('a store failure reaches the caller', async () => {
    const device = new MemoryStore();
    // Reading still works and finds nothing, so an id is generated and the failure comes from
    // storing it. The caller gets no id that was not saved.
    device.setItem = () => Promise.reject(new Error('disk full'));
    await expect(appSettings(undefined, device).getInstallId()).rejects.toThrow('disk full');
  });
});

describe('token', () => {
  test('saved, read, replaced and cleared under "auth_token"; the install id stays', async () => {
    const store = new MemoryStore();
    // One store plays both roles, so a clearToken that removed more than its own key would lose
    // the install id.
    const s = appSettings(store, store);
    await expect(s.getToken()).resolves.toBeNull();
    const id = await s.getInstallId();
    await s.saveToken('first');
    await s.saveToken('');
    expect(store.values.get('auth_token')).toBe('');
    await expect(s.getToken()).resolves.toBe('');
    await s.clearToken();
    await expect(s.getToken()).resolves.toBeNull();
    expect(store.values.get('install_id')).toBe(id);
  });
});

describe('trackInstall', () => {
  test('posts the fields in order, "api_key" empty when signed out', async () => {
    const server = await startServer(json(200, { ok: true }));
    try {
      const api = new ApiClient(`${server.url}/api`);
      await trackInstall(api, 'abc-1', null);
      await trackInstall(api, 'abc-1', 'tok en');
      expect(server.requests.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
        [
          'POST',
          '/api/app/install',
          'device_id=abc-1&api_key=&platform=android&version_name=1.0.38&version_code=38',
        ],
        [
          'POST',
          '/api/app/install',
          'device_id=abc-1&api_key=tok+en&platform=android&version_name=1.0.38&version_code=38',
        ],
      ]);
    } finally {
      await server.close();
    }
  });

  test('an error answer reaches the caller', async () => {
    const server = await startServer(json(500, { message: 'down' }));
    try {
      await expect(trackInstall(new ApiClient(server.url), 'id', 't')).rejects.toThrow('down');
    } finally {
      await server.close();
    }
  });
});
