/*
 * Checks what the user sees when a page throws while drawing, at three levels: a pushed page, a
 * page inside the frame, and the frame itself. Each test shows a component that fails until its
 * `mend()` is called, looks for the failure page with the exception's text, and then leaves it or
 * presses Retry.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  faultyPage,
  fakeBackend,
  pressBack,
  quietPageFaults,
  renderPage,
  renderShell,
  settle,
} from '../testing';

import { ROUTE_SCREENS } from './routeScreens';

// The frame's wallet page, with a fault in its drawing.
jest.mock('../features/account/WalletScreen', () => {
  // The fault is exported beside the screen so that a test can reach it through `requireMock` and
  // mend the very component the frame draws.
  const fault = jest.requireActual('../testing/faultyPage').faultyPage('Cannot draw the wallet');
  return { WalletScreen: fault.FaultyPage, fault };
});

/**
 * Holds the undo function of the current test's console silencing, which must run after each test
 * or the silencing would carry over.
 */
let restoreConsole: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreConsole = quietPageFaults();
});
afterEach(() => {
  restoreConsole();
  jest.useRealTimers();
});

const failureTitle = () => screen.queryByRole('header', { name: 'This page could not be shown' });

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle(1000);
}

describe('a page whose drawing fails', () => {
  test("pushed: shows the failure's text; the arrow and Back return, Retry draws it anew", async () => {
    const fault = faultyPage();
    const { navigation, currentRoute } = await renderPage(<Text>The opener</Text>, {
      screens: { ItemDetail: fault.FaultyPage },
    });
    // Pushes the failing page and confirms the failure each time, so every way out below starts
    // from the same state.
    const open = async () => {
      await act(async () => navigation.dispatch(StackActions.push('ItemDetail', { itemId: 1 })));
      await settle();
      expect(failureTitle()).toBeTruthy();
      expect(screen.getByText('Exception: Cannot read the page')).toBeTruthy();
    };
    await open();
    await press('Back');
    expect(currentRoute()?.name).toBe('Frame');

    await open();
    expect(await pressBack()).toBe('handled');
    await settle();
    expect(currentRoute()?.name).toBe('Frame');

    await open();
    // Mending alone redraws nothing here; the page works only once Retry has drawn it again.
    fault.mend();
    await press('Retry');
    expect(screen.getByText('The page works')).toBeTruthy();
    expect(failureTitle()).toBeNull();
  });

  test('in the frame: shows the failure with Retry, and the bar still leads away', async () => {
    const backend = fakeBackend({ 'GET /items/all': { body: { items: [] } } });
    await renderShell({ token: 't', backend });
    const openWallet = async () => {
      await press('Open navigation menu');
      await press('Wallet');
      expect(failureTitle()).toBeTruthy();
      expect(screen.getByText('Exception: Cannot draw the wallet')).toBeTruthy();
    };
    await openWallet();
    // A page of the frame was not pushed, so there is nothing to return to and the failure offers
    // no arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
    await settle();
    expect(failureTitle()).toBeNull();
    expect(screen.getByText('No items found')).toBeTruthy();

    // Opened again while still broken, to show that leaving by the bar did not use up the failure.
    await openWallet();
    jest.requireMock('../features/account/WalletScreen').fault.mend();
    await press('Retry');
    expect(screen.getByText('The page works')).toBeTruthy();
  });

  test('the whole frame: shows the failure with Retry, which draws it anew', async () => {
    const fault = faultyPage();
    // Only the Frame route is replaced; the other screens stay the real ones.
    await renderShell({ token: 't', screens: { ...ROUTE_SCREENS, Frame: fault.FaultyPage } });
    expect(failureTitle()).toBeTruthy();
    expect(screen.getByText('Exception: Cannot read the page')).toBeTruthy();
    fault.mend();
    await press('Retry');
    expect(screen.getByText('The page works')).toBeTruthy();
  });
});
