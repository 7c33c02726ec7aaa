/*
 * Runs the time limit on a fake clock against a scripted lookup that hangs, answers or fails. The
 * first group checks which result or error comes through and that no timer is left over; the
 * second checks how those outcomes collapse into true or false.
 */
import { FakeHostLookup } from '../testing/fakePlatform';

import { isHostReachable, lookupWithin, LookupTimeoutError } from './lookupWithin';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lookupWithin', () => {
  test('a lookup that hangs fails with a time-out after 4 s, not before', async () => {
    const lookup = new FakeHostLookup();
    lookup.hang();
    // Both outcomes become plain values, so the rejection is already handled when the clock
    // reaches the limit.
    const outcome = lookupWithin(lookup, 'api.example').then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // No limit is passed, so the default of 4000 ms applies: 3999 ms must leave the lookup
    // pending, and 1 ms more ends it.
    await jest.advanceTimersByTimeAsync(3999);
    expect(lookup.pendingCount).toBe(1);
    let settled = false;
    // A promise's state cannot be read directly, so a flag records whether it has settled.
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(LookupTimeoutError);
  });

  test('an answer within the limit passes through and leaves no timer behind', async () => {
    const lookup = new FakeHostLookup();
    lookup.resolveWith([10, 0, 0, 1]);
    await expect(lookupWithin(lookup, 'api.example', 100)).resolves.toEqual([
      Uint8Array.of(10, 0, 0, 1),
    ]);
    // The 100 ms timer would still be counted here if the answer had not cleared it.
    expect(jest.getTimerCount()).toBe(0);
    expect(lookup.calls).toEqual(['api.example']);
  });

  test('a failing lookup passes its error through', async () => {
    const lookup = new FakeHostLookup();
    const error = new Error('no such host');
    lookup.failWith(error);
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(lookupWithin(lookup, 'x')).rejects.toBe(error);
  });

  test('a lookup that throws at once is a failure too', async () => {
    const throwing = {
      // Deliberately not async: an async function would turn the throw into a rejection and bypass
      // the synchronous catch in `lookupWithin`.
      lookup: (): Promise<Uint8Array[]> => {
        throw new Error('boom');
      },
    };
    await expect(lookupWithin(throwing, 'x')).rejects.toThrow('boom');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isHostReachable', () => {
  // Only the first address is examined, so an empty one gives false even with a valid address
  // behind it.
  test.each([
    ['one IPv4 address', [[127, 0, 0, 1]], true],
    ['an IPv6 address first', [new Array(16).fill(0).map((_, i) => i)], true],
    ['no address at all', [], false],
    ['an empty first address', [[], [127, 0, 0, 1]], false],
  ])('%s → %s', async (_name, addresses, reachable) => {
    const lookup = new FakeHostLookup();
    lookup.resolveWith(...(addresses as number[][]));
    await expect(isHostReachable(lookup, 'api.example')).resolves.toBe(reachable);
  });

  test('a failed lookup is unreachable', async () => {
    const lookup = new FakeHostLookup();
    lookup.failWith();
    await expect(isHostReachable(lookup, 'api.example')).resolves.toBe(false);
  });

  test('a lookup slower than the limit is unreachable, even if it answers later', async () => {
    const lookup = new FakeHostLookup();
    lookup.hang();
    const result = isHostReachable(lookup, 'api.example', 4000);
    // The clock reaches the limit before the lookup is released, so the result is already fixed as
    // false.
    await jest.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBe(false);
    lookup.release();
  });
});
