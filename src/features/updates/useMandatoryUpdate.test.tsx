/*
 * Tests when the required-update check asks the backend and which answer it trusts. A small host
 * renders the hook's dialog, and the tests drive it by changing the token or by replaying app
 * state changes through the mocked listener.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ApiClient } from '../../api/client';
import { fakeBackend, renderWithProviders, settle, type FakeAnswer } from '../../testing';
import { deferred } from '../../testing/fakePlatform';

import { useMandatoryUpdate } from './useMandatoryUpdate';

function Host(props: { api: ApiClient; token: string | null }) {
  return <>{useMandatoryUpdate(props).dialog}</>;
}

const NEWER: FakeAnswer = { body: { update: { version_code: 39 } } };
const SAME: FakeAnswer = { body: { update: { version_code: 38 } } };

async function returnToForeground() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  // The hook subscribes once per mount, so the last registered listener belongs to the host just
  // rendered.
  const listener: (state: AppStateStatus) => void = calls.at(-1)[1];
  await act(async () => {
    listener('background');
    listener('active');
  });
  await settle();
}

test('nothing is checked while signed out; each new session is checked once', async () => {
  const backend = fakeBackend();
  const { rerender } = await renderWithProviders(<Host api={backend.api} token={null} />);
  await returnToForeground();
  // An empty token counts as signed out, just like null.
  await rerender(<Host api={backend.api} token="" />);
  await settle();
  expect(backend.of('GET', '/app/update')).toHaveLength(0);

  await rerender(<Host api={backend.api} token="tok-1" />);
  await settle();
  // The same token again is no new session, so the count stays at one.
  await rerender(<Host api={backend.api} token="tok-1" />);
  await settle();
  expect(backend.of('GET', '/app/update')).toHaveLength(1);

  await rerender(<Host api={backend.api} token={null} />);
  await rerender(<Host api={backend.api} token="tok-2" />);
  await settle();
  expect(backend.of('GET', '/app/update')).toHaveLength(2);
});

test('when checks overlap, the latest answer decides', async () => {
  const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
  let asked = 0;
  const backend = fakeBackend({ 'GET /app/update': () => answers[asked++].promise });
  await renderWithProviders(<Host api={backend.api} token="tok" />);
  await returnToForeground();
  // The sign-in asked first; the return asked again because no newer version had been answered
  // yet.
  expect(asked).toBe(2);

  // Answers arrive in reverse order: the second check says 38, then the first says 39, and that
  // late 39 must not open the dialog.
  answers[1].resolve(SAME);
  await settle();
  answers[0].resolve(NEWER);
  await settle();
  expect(screen.queryByText('Update required')).toBeNull();
});
