/*
 * Checks how `appLinking.config` turns a path into a page stack and back, and how incoming links
 * pass through the state kept in `deepLinks.ts`. The mocked `expo-linking` collects the listener
 * that `watchDeepLinks` registers, and `arrive` plays a link through it. The last test is one
 * sequence: its steps rely on the kept link and the launch flag left by the steps before.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushForResult, useAppNavigation, withoutResultAddresses } from '../navigation/navigation';
import { renderPage } from '../testing';

import { appLinking, watchDeepLinks } from './deepLinks';

const mockLinkListeners: ((event: { url: string }) => void)[] = [];
jest.mock('expo-linking', () => ({
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinkListeners.push(listener);
    return { remove() {} };
  },
  getInitialURL: async () => 'dudezar://items/1',
}));

const arrive = (url: string) => mockLinkListeners.forEach((listener) => listener({ url }));

test.each<[string, object | undefined]>([
  ['items/57', { name: 'ItemDetail', params: { itemId: 57 } }],
  ['/items/57', { name: 'ItemDetail', params: { itemId: 57 } }],
  ['', { name: 'Frame' }],
])('%p opens %j above the frame', (path, top) => {
  // `initialRouteName` puts 'Frame' beneath the item, so 'items/57' gives Frame, then ItemDetail
  // with the number 57. For '' the first and the last route are the same Frame.
  const state = getStateFromPath(path, appLinking.config);
  const routes = state?.routes.map(({ name, params }) => (params ? { name, params } : { name }));
  expect(routes?.at(-1)).toEqual(top);
  expect(routes?.[0]).toEqual({ name: 'Frame' });
});

test("a page pushed for a result has an address without the opener's bookkeeping", async () => {
  function Opener() {
    const navigation = useAppNavigation();
    return (
      <Text onPress={() => void pushForResult(navigation, 'Checkout', { checkoutId: 'c1' })}>
        pay
      </Text>
    );
  }
  const { navigation } = await renderPage(<Opener />);
  await fireEvent.press(screen.getByText('pay'));
  const toPath = withoutResultAddresses(appLinking).getPathFromState ?? getPathFromState;
  const state = navigation.getRootState();
  expect(state).toBeDefined();
  const path = state && toPath(state, appLinking.config);
  expect(path).toBe('/Checkout?checkoutId=c1');
});

test('the app scheme is a prefix', () => {
  expect(appLinking.prefixes).toContain('dudezar://');
});

test('the launch link opens once; a link that comes while signed out waits for the sign-in', async () => {
  watchDeepLinks();
  // First page stack: the link the app was started with.
  await expect(appLinking.getInitialURL?.()).resolves.toBe('dudezar://items/1');
  // Signed out (no page stack listens): the link is kept.
  arrive('dudezar://items/2');
  // The kept link is handed out and cleared by this call. The next one finds nothing kept and the
  // launch link already taken, hence null.
  await expect(appLinking.getInitialURL?.()).resolves.toBe('dudezar://items/2');
  await expect(appLinking.getInitialURL?.()).resolves.toBeNull();

  // Signed in: links go straight to the page stack.
  const seen: string[] = [];
  const stop = appLinking.subscribe?.((url) => seen.push(url));
  arrive('dudezar://items/3');
  expect(seen).toEqual(['dudezar://items/3']);
  if (typeof stop === 'function') stop();
  // Item 3 went to the subscriber and was not kept as well, so a later page stack does not open it
  // again.
  await expect(appLinking.getInitialURL?.()).resolves.toBeNull();
});
