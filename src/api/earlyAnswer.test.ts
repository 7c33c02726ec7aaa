/*
 * Checks that an answer held ahead of its page goes to at most one load, and only to one with the
 * same client and token. Each case holds a promise, acts on the holder, then looks at what take
 * gives back. Jest's fake timers drive the expiry, so thirty seconds pass at once and pending
 * timers can be counted.
 */
import { ApiClient } from './client';
import { EarlyAnswer } from './earlyAnswer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const api = new ApiClient('http://127.0.0.1:4010/api');

/** A holder with tok-1's answer held for `api`. */
function holding() {
  const early = new EarlyAnswer<string>();
  const answer = Promise.resolve('catalog of tok-1');
  early.hold(api, 'tok-1', answer);
  return { early, answer };
}

describe('EarlyAnswer', () => {
  test('the first load of its session takes it; the loads after that ask for themselves', () => {
    const { early, answer } = holding();
    expect(early.take(api, 'tok-1')).toBe(answer);
    expect(early.take(api, 'tok-1')).toBeNull();
  });

  // Another client here has the same base address, so it is refused only because take compares the
  // client objects themselves.
  test.each<[string, (early: EarlyAnswer<string>) => Promise<string> | null]>([
    ['another token', (early) => early.take(api, 'tok-2')],
    ['another client', (early) => early.take(new ApiClient(api.baseUri), 'tok-1')],
    [
      'the same session after a sign-out',
      (early) => {
        early.drop();
        return early.take(api, 'tok-1');
      },
    ],
    [
      'the same session 30 s on',
      (early) => {
        jest.advanceTimersByTime(30_000);
        return early.take(api, 'tok-1');
      },
    ],
  ])('a load for %s gets nothing, and the held answer is gone', (_case, load) => {
    const { early } = holding();
    expect(load(early)).toBeNull();
    // This asks with the right session, so null shows that the load before it ended the hold and
    // was not merely refused.
    expect(early.take(api, 'tok-1')).toBeNull();
  });

  test('it waits as long as it is told, and a new hold starts the wait again', () => {
    const early = new EarlyAnswer<string>({ keepMs: 5_000 });
    early.hold(api, 'tok-1', Promise.resolve('first'));
    jest.advanceTimersByTime(4_000);
    const second = Promise.resolve('second');
    early.hold(api, 'tok-1', second);
    // Now 8,999 ms after the first hold, past its 5,000 ms, but 1 ms short of the second's end.
    jest.advanceTimersByTime(4_999);
    expect(early.take(api, 'tok-1')).toBe(second);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed answer nobody takes fails nothing; the load that takes it gets the failure', async () => {
    const early = new EarlyAnswer<string>();
    // The next hold drops this rejection unread; without the catch inside hold, Node would report
    // it as unhandled.
    early.hold(api, 'tok-1', Promise.reject(new Error('down')));
    early.hold(api, 'tok-2', Promise.reject(new Error('still down')));
    await expect(early.take(api, 'tok-2')).rejects.toThrow('still down');
  });
});
