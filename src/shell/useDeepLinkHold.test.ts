/*
 * Checks that two mounts of the hook share one link listener, and that a link it caught outlives
 * the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { appLinking } from './deepLinks';
import { useDeepLinkHold } from './useDeepLinkHold';

const mockLinkListeners: ((event: { url: string }) => void)[] = [];
jest.mock('expo-linking', () => ({
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinkListeners.push(listener);
    return { remove() {} };
  },
  getInitialURL: async () => null,
}));

test('a link that comes before any page stack listens is held for the first one', async () => {
  const { unmount } = await renderHook(() => useDeepLinkHold());
  await renderHook(() => useDeepLinkHold());
  expect(mockLinkListeners).toHaveLength(1);

  mockLinkListeners[0]({ url: 'dudezar://items/9' });
  // The effect has no cleanup, because `watchDeepLinks` returns nothing; the link stays in the
  // module until `getInitialURL` takes it.
  await unmount();
  await expect(appLinking.getInitialURL?.()).resolves.toBe('dudezar://items/9');
  await expect(appLinking.getInitialURL?.()).resolves.toBeNull();
});
