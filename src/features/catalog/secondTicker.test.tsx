/*
 * Mounts two tick readers under one ticker and checks that they share a single interval, re-render
 * on its ticks and clear it once both are gone. Fake timers let the seconds pass without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTicker, TickerProvider, useCountdownTick } from './secondTicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rendered = jest.fn<void, [string]>();

function Leaf({ name }: { name: string }) {
  const tick = useCountdownTick();
  rendered(name);
  return <Text>{`${name} ${tick}`}</Text>;
}

test('one interval drives every subscriber and stops with the last one', async () => {
  const ticker = createTicker(1000);
  const intervals = jest.spyOn(globalThis, 'setInterval');
  const cleared = jest.spyOn(globalThis, 'clearInterval');
  const view = await render(
    <TickerProvider value={ticker}>
      <Leaf name="a" />
      <Leaf name="b" />
    </TickerProvider>,
  );
  // Filtered by period, since the spy would also record intervals set by other code.
  expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('a 3')).toBeTruthy();
  // The expected four are the mount at tick 0 and one render for each of ticks 1 to 3.
  expect(rendered.mock.calls.filter(([name]) => name === 'a')).toHaveLength(4);
  expect(rendered.mock.calls.filter(([name]) => name === 'b')).toHaveLength(4);
  await view.unmount();
  expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
});
