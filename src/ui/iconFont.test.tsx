/*
 * Checks that the icon font wait ends at once on success or failure, and otherwise at the time
 * limit, with `useFonts` mocked and fake timers moving the clock.
 */
import { renderHook, act } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { ICON_FONT_WAIT_MS, useIconFontReady } from './iconFont';

// Only `useFonts` is replaced; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const fonts = useFonts as jest.Mock;

describe('the icon font wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no font')]],
  ])('a font that has %s is ready at once', async (_name, answer) => {
    fonts.mockReturnValue(answer);
    const { result } = await renderHook(() => useIconFontReady());
    expect(result.current).toBe(true);
  });

  test('a font that never comes keeps the page back only for the wait', async () => {
    fonts.mockReturnValue([false, null]);
    const { result } = await renderHook(() => useIconFontReady());
    expect(result.current).toBe(false);
    // At 1499 ms the timer has not fired; the one further millisecond below reaches 1500 and ends
    // the wait.
    await act(async () => jest.advanceTimersByTime(ICON_FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
