/*
 * Runs the hook against an in-memory platform and backend, checking both what it returns in
 * `stored` and the order in which it fires its events. `renderToken` funnels the five callbacks
 * into one `events` list, so a single comparison proves order as well as content. Tests seed or
 * break `platform.tokenStore`, render, then call actions through `result.current`. The moment
 * `error` is set matters: before rendering it fails the first read, afterwards only the later save
 * or removal.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppSettings } from '../api/appSettings';
import { AuthSession } from '../features/auth/AuthSession';
import {
  createFakePlatform,
  fakeBackend,
  settle,
  TestProviders,
  type FakePlatformServices,
} from '../testing';

import { useStoredToken } from './useStoredToken';

async function renderToken(platform: FakePlatformServices, backend = fakeBackend()) {
  const events: unknown[][] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders services={platform}>{children}</TestProviders>
  );
  const hook = await renderHook(
    () =>
      useStoredToken(backend.api, new AppSettings(platform), {
        onKnown: (token) => events.push(['known', token]),
        onRead: (token) => events.push(['read', token]),
        onReadFailed: () => events.push(['read failed']),
        onSignedIn: (token) => events.push(['signed in', token]),
        onSignedOut: () => events.push(['signed out']),
      }),
    { wrapper },
  );
  // The read finishes asynchronously; waiting here lets every test start with the events of that
  // first read already in the list.
  await settle();
  return { ...hook, events, backend };
}

describe('useStoredToken', () => {
  test.each<[string, Record<string, string>, string | null, unknown[][]]>([
    ['a stored token', { auth_token: 'tok-1' }, 'tok-1', [['known', 'tok-1']]],
    ['no token', {}, null, []],
  ])('reads %s once, known before the read is told', async (_case, values, token, known) => {
    const platform = createFakePlatform<object>();
    for (const [key, value] of Object.entries(values)) platform.tokenStore.values.set(key, value);
    const { result, events } = await renderToken(platform);
    expect(result.current.stored).toEqual({ status: 'ready', token });
    // `onKnown` fires inside the loader and only for a non-empty token, `onRead` from an effect
    // once the load is done, so a stored token gives two events and an empty store just `['read',
    // null]`.
    expect(events).toEqual([...known, ['read', token]]);
  });

  test('a failed read says why, and reading again can succeed', async () => {
    const platform = createFakePlatform<object>();
    platform.tokenStore.error = new Error('keystore locked');
    const { result, events } = await renderToken(platform);
    expect(result.current.stored).toEqual({
      status: 'failed',
      message: 'Exception: keystore locked',
    });
    expect(events).toEqual([['read failed']]);

    platform.tokenStore.error = null;
    platform.tokenStore.values.set('auth_token', 'tok-2');
    // `_loadAuth` returns nothing to await, hence the `settle` after it.
    await act(async () => result.current._loadAuth());
    await settle();
    expect(result.current.stored).toEqual({ status: 'ready', token: 'tok-2' });
    expect(events.slice(-2)).toEqual([
      ['known', 'tok-2'],
      ['read', 'tok-2'],
    ]);
  });

  test('sign-in stores the token before anything else; a store that fails keeps the user signed out', async () => {
    const platform = createFakePlatform<object>();
    const { result, events } = await renderToken(platform);
    platform.tokenStore.error = new Error('keystore locked');
    const session = AuthSession.fromJson({ token: 'tok-3' });
    // `saveToken` is the first step of `_onAuthenticated`, so its rejection reaches the caller
    // before `onKnown` or the state change can run.
    await act(() => expect(result.current._onAuthenticated(session)).rejects.toThrow('keystore'));
    expect(result.current.stored).toEqual({ status: 'ready', token: null });
    expect(events).toEqual([['read', null]]);

    platform.tokenStore.error = null;
    await act(() => result.current._onAuthenticated(session));
    expect(platform.tokenStore.values.get('auth_token')).toBe('tok-3');
    expect(result.current.stored).toEqual({ status: 'ready', token: 'tok-3' });
    // Index 0 is the `['read', null]` from the start; sign-in changes state without a new load, so
    // no second `read` follows.
    expect(events.slice(1)).toEqual([
      ['known', 'tok-3'],
      ['signed in', 'tok-3'],
    ]);
  });

  test('logout ends the session on the backend, then forgets the token', async () => {
    const platform = createFakePlatform<object>();
    platform.tokenStore.values.set('auth_token', 'tok-4');
    const { result, events, backend } = await renderToken(platform);
    await act(() => result.current._logout());
    // The fake backend has no route for this path and answers 404, yet records the request; the
    // hook clears the token without waiting for that answer.
    expect(backend.of('POST', '/auth/logout').map((r) => r.fields)).toEqual([{ api_key: 'tok-4' }]);
    expect(platform.tokenStore.values.has('auth_token')).toBe(false);
    expect(result.current.stored).toEqual({ status: 'ready', token: null });
    expect(events.at(-1)).toEqual(['signed out']);
  });

  test('a logout the device store refuses says why and stays signed in', async () => {
    const platform = createFakePlatform<object>();
    platform.tokenStore.values.set('auth_token', 'tok-5');
    const { result, events } = await renderToken(platform);
    platform.tokenStore.error = new Error('keystore locked');
    await act(() => result.current._logout());
    expect(screen.getByText('Exception: keystore locked')).toBeTruthy();
    expect(result.current.stored).toEqual({ status: 'ready', token: 'tok-5' });
    // `_logout` returns right after showing the message, so no `signed out` event follows the two
    // from the start.
    expect(events).toEqual([
      ['known', 'tok-5'],
      ['read', 'tok-5'],
    ]);
  });
});
