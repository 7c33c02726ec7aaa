/*
 * Checks the app's start from the outside in: the order in which `main` registers the root and
 * starts push, the rule for naming the user to push, and the first screen of the mounted root.
 * Push calls are read from the fake platform's list, and the network is a stubbed `fetch`.
 */
import { render, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatformServices } from '../testing/fakePlatform';

import { appServices } from './appServices';
import { main } from './main';
import { identifyOneSignalUser } from './oneSignal';
import { ReRavorUzu } from './ReRavorUzu';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this mock above the imports, so the factory loads its helper itself. The services are
// built once outside the returned function, which gives `main` and the test the same `push` to
// record and read.
jest.mock('./appServices', () => {
  const fakes = jest.requireActual('../testing/fakePlatform');
  const services = fakes.createFakePlatform({});
  return { appServices: () => services };
});

test('main registers the root first, then starts push and asks for permission', () => {
  const { push } = appServices() as FakePlatformServices;
  const seen: [unknown, number][] = [];
  // Each registration is stored with the number of push calls made by then, so the expected 0
  // proves that the root came before `initialize`.
  main((component) => seen.push([component, push.calls.length]));
  expect(seen).toEqual([[ReRavorUzu, 0]]);
  expect(push.calls).toEqual([
    ['initialize', '11111111-2222-4333-8444-555555555555'],
    ['requestPermission'],
  ]);
});

test.each([
  ['tok', [['login', 'tok']]],
  ['', []],
])('identifyOneSignalUser(%p)', (token, calls) => {
  const { push } = createFakePlatform<object>();
  identifyOneSignalUser(push, token);
  expect(push.calls).toEqual(calls);
});

test('the root starts on the sign-in screen inside its navigation stack', async () => {
  // Builds a new Response for each call, because a response body can be read only once.
  const backend = jest.fn(
    async () => new Response('{}', { headers: { 'content-type': 'application/json' } }),
  );
  const realFetch = globalThis.fetch;
  globalThis.fetch = backend as unknown as typeof fetch;
  try {
    const { unmount } = await render(<ReRavorUzu services={createFakePlatform<object>()} />);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(backend).toHaveBeenCalledWith(
      'https://api.test.example/api/app/install',
      expect.objectContaining({ method: 'POST' }),
    );
    // Unmounts while the stub is still in place; `finally` then restores the real `fetch` even
    // when an expectation fails.
    await unmount();
  } finally {
    globalThis.fetch = realFetch;
  }
});
