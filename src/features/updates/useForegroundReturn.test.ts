/*
 * Plays app state changes into `useForegroundReturn` by hand and counts how often its callback
 * runs. The listener is taken from the mocked `AppState.addEventListener`, so each row of states
 * reaches the hook exactly in the order listed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useForegroundReturn } from './useForegroundReturn';

const addListener = AppState.addEventListener as jest.Mock;

async function renderReturns(startState: AppStateStatus) {
  // Must be set before rendering: the hook's effect reads `currentState` once, on mount, as the
  // state it compares the first change with. Starting from 'background', a single 'active'
  // therefore counts as 1.
  Object.defineProperty(AppState, 'currentState', { value: startState, configurable: true });
  let returns = 0;
  const hook = await renderHook(() => useForegroundReturn(() => (returns += 1)));
  const [type, listener] = addListener.mock.calls.at(-1);
  expect(type).toBe('change');
  const play = (...states: AppStateStatus[]) =>
    act(() => states.forEach((state) => listener(state)));
  return { ...hook, play, returns: () => returns };
}

test.each<[AppStateStatus, AppStateStatus[], number]>([
  ['active', ['background', 'active'], 1],
  ['active', ['inactive', 'active', 'background', 'active'], 2],
  ['active', ['active', 'active'], 0],
  ['background', ['active'], 1],
  ['active', ['background', 'inactive'], 0],
])('from %s, the states %j are %i returns to the foreground', async (start, states, expected) => {
  const { play, returns } = await renderReturns(start);
  await play(...states);
  expect(returns()).toBe(expected);
});

test('the listener goes with the component', async () => {
  const { unmount } = await renderReturns('active');
  const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
  await unmount();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
});
