// The Android lookup over the local native module, with the module mocked:
// a module missing from the build must surface as a failed lookup, which the
// network monitor counts as "unreachable".
import type { createHostLookup } from './hostLookup';
import { isHostReachable } from './lookupWithin';

const mockRequireNative = jest.fn();
jest.mock('expo-modules-core', () => ({
  requireNativeModule: (name: string) => mockRequireNative(name),
}));

const config = { apiBaseUrl: 'https://api.example/api' } as Parameters<typeof createHostLookup>[0];

describe('Android host lookup', () => {
  beforeEach(() => mockRequireNative.mockReset());

  // A fresh copy of the file each time: the native module is cached on first use.
  function freshLookup() {
    let fresh: typeof import('./hostLookup') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
      fresh = require('./hostLookup');
    });
    return fresh!.createHostLookup(config);
  }

  it('asks the native module named HostLookup and hands back raw address bytes', async () => {
    const lookup = jest.fn(async () => [
      [93, 184, 216, 34],
      [0x26, 0x06, 0x28, 0x00, 0x02, 0x20, 0, 1, 0x2, 0x48, 0x18, 0x93, 0x25, 0xc8, 0x19, 0x46],
    ]);
    mockRequireNative.mockReturnValue({ lookup });

    const addresses = await freshLookup().lookup('api.example');

    expect(mockRequireNative).toHaveBeenCalledWith('HostLookup');
    expect(lookup).toHaveBeenCalledWith('api.example');
    expect(addresses).toHaveLength(2);
    expect(addresses[0]).toEqual(Uint8Array.of(93, 184, 216, 34));
    expect(addresses[1]).toHaveLength(16);
  });

  it('rejects (never throws synchronously) when the module is not in the build', async () => {
    mockRequireNative.mockImplementation(() => {
      throw new Error("Cannot find native module 'HostLookup'");
    });
    const lookup = freshLookup();

    await expect(lookup.lookup('api.example')).rejects.toThrow(
      "Cannot find native module 'HostLookup'",
    );
    await expect(isHostReachable(lookup, 'api.example')).resolves.toBe(false);
  });

  it('counts a resolver failure and an empty answer as unreachable', async () => {
    mockRequireNative.mockReturnValue({
      lookup: jest
        .fn()
        .mockRejectedValueOnce(new Error('api.example could not be resolved'))
        .mockResolvedValueOnce([])
        .mockResolvedValueOnce([[]])
        .mockResolvedValueOnce([[10, 0, 0, 1]]),
    });
    const lookup = freshLookup();

    const reachable = [];
    for (let i = 0; i < 4; i += 1) reachable.push(await isHostReachable(lookup, 'api.example'));
    expect(reachable).toEqual([false, false, false, true]);
  });
});
