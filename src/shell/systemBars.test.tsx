/*
 * Renders the shell and single routes with the metrics of a notched phone and checks that headers,
 * buttons and fields stay clear of the system bars and the keyboard. The helper
 * `pressablesUnderSystemBars` covers a whole screen at once, and an empty list means nothing to
 * press is covered. The keyboard tests lay out the `keyboard-clear` container by hand, since the
 * test renderer computes no layout, and then compare its bottom padding with the overlap.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  clearOfSystemBars,
  fakeBackend,
  hideKeyboard,
  layOut,
  notchedPhoneMetrics,
  pressablesUnderSystemBars,
  renderRoute,
  renderShell,
  settle,
  showKeyboard,
} from '../testing';
import { bottomBar } from '../ui/theme';
import { OPENING_MS } from '../ui/useOpened';

import { FRAME_PAGES } from './framePages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const INSETS = notchedPhoneMetrics.insets;
const ITEM = { id: 1, name: 'Shop Script', currency: 'USD', price: { regular: '29.25' } };

function shop(routes: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    'GET /items/all': { body: { items: [ITEM] } },
    'GET /items/item': { body: { item: ITEM } },
    'GET /chat/conversations': {
      body: { conversations: [{ user: { id: 7, username: 'alice', name: 'Alice' } }] },
    },
    'GET /chat/messages': { body: { messages: [] } },
    ...routes,
  });
}

/**
 * The default backend is built anew for each call, so requests and changed routes do not pass from
 * one test to the next.
 */
const signedIn = (backend = shop()) =>
  renderShell({ token: 't', backend, safeArea: notchedPhoneMetrics });

async function openFromDrawer(label: string) {
  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  // Several buttons may carry the same label, as Notifications does in the app bar. The drawer's
  // entry is told apart by having a `selected` state at all; comparing with undefined also accepts
  // `selected: false`, which is what a page not yet shown has.
  const entry = screen
    .getAllByRole('button', { name: label })
    .find((button) => button.props.accessibilityState?.selected !== undefined);
  await fireEvent.press(entry!);
  await settle(1000);
}

describe('on a phone drawn edge to edge (a notch above, a gesture bar below)', () => {
  // The cases come from `FRAME_PAGES`, so a page added to the frame is tested here without a
  // change to this file.
  test.each(FRAME_PAGES.map((page) => [page.drawerLabel]))(
    'the frame page "%s": its header and everything to press clear the bars',
    async (label) => {
      await signedIn();
      await openFromDrawer(label);
      expect(clearOfSystemBars(screen.getAllByRole('header')[0]).top).toBe(true);
      // The padding belongs to the container of the tabs, so the check goes from one tab to its
      // parent.
      const bar = screen.getByRole('tab', { name: 'Items' }).parent!;
      expect(bar).toHaveStyle({ paddingBottom: INSETS.bottom });
      expect(pressablesUnderSystemBars()).toEqual([]);
    },
  );

  test('the open drawer and the chat composer clear the bars', async () => {
    await signedIn();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(pressablesUnderSystemBars()).toEqual([]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Chat' })[0]);
    await settle(1000);
    await fireEvent.press(screen.getByRole('button', { name: /Alice/ }));
    await settle();
    expect(screen.getByLabelText('Message')).toBeTruthy();
    expect(clearOfSystemBars(screen.getByLabelText('Message'))).toEqual({
      top: true,
      bottom: true,
    });
    expect(pressablesUnderSystemBars()).toEqual([]);
  });

  test('pushed pages: the item and its license sheet', async () => {
    await signedIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Details of Shop Script' }));
    await settle();
    expect(screen.getByText('Item details')).toBeTruthy();
    expect(pressablesUnderSystemBars()).toEqual([]);

    // The opener below the pushed page can have a Buy Now button too, so the last match in the
    // tree is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: /Buy Now/ }).at(-1)!);
    const sheetTile = screen.getByRole('button', { name: /Regular/ });
    expect(clearOfSystemBars(sheetTile).bottom).toBe(true);
  });

  test('pushed pages: my products with its Add button, and the product form', async () => {
    const backend = fakeBackend({
      'GET /author/items': { body: { items: [{ id: 3, name: 'Invoice Bot' }] } },
      'GET /author/items/config': { body: { categories: [{ name: 'Apps', slug: 'apps' }] } },
    });
    // Mounted directly as a route, without walking through the shell, so the backend needs only
    // the author's replies.
    await renderRoute('MyProducts', undefined, { backend, safeArea: notchedPhoneMetrics });
    expect(clearOfSystemBars(screen.getByRole('button', { name: 'Add' }))).toEqual({
      top: true,
      bottom: true,
    });
    expect(pressablesUnderSystemBars()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Save Product' })).toBeTruthy();
    expect(pressablesUnderSystemBars()).toEqual([]);
  });

  test('a transient message floats above the bottom bar and the gesture bar', async () => {
    // The refused purchase is the means of getting a transient message: its `msg` is the text
    // looked for below.
    const backend = shop({ 'POST /items/buy': { status: 422, body: { msg: 'Not for sale.' } } });
    await signedIn(backend);
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now: Shop Script' }));
    // Lets the opening time pass before the tile is pressed; the press is meant for a sheet that
    // is fully open.
    await settle(OPENING_MS);
    await fireEvent.press(screen.getByRole('button', { name: /Regular/ }));
    await settle();
    const message = screen.getByText('Not for sale.');
    const area = screen.getByTestId('snackbar-area');
    expect(area).toHaveStyle({ bottom: bottomBar.height });
    // Between the area's foot and the message, something pads the gesture bar's height.
    let lift = 0;
    // Climbs from the text to the area and adds up the bottom padding on the way, so the check
    // does not depend on which wrapper holds it. Style props may be nested arrays with empty
    // entries, hence the flattening and `?? 0`. For one node, paddings of 4 and 10 count as 10,
    // and the leading 0 keeps a node without styles at 0.
    for (let node = message.parent; node && node !== area; node = node.parent) {
      const style = [node.props.style].flat(Infinity) as { paddingBottom?: number }[];
      lift += Math.max(0, ...style.map((s) => s?.paddingBottom ?? 0));
    }
    expect(lift).toBeGreaterThanOrEqual(INSETS.bottom);
  });

  test('the sign-in screen clears the bars', async () => {
    await renderShell({ safeArea: notchedPhoneMetrics });
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(pressablesUnderSystemBars()).toEqual([]);
  });

  test('the update dialog clears the bars', async () => {
    await signedIn(shop({ 'GET /app/update': { body: { update: { version_code: 39 } } } }));
    const update = screen.getByRole('button', { name: 'Update app' });
    expect(clearOfSystemBars(update)).toEqual({ top: true, bottom: true });
  });

  describe('the keyboard (Android does not shrink an edge-to-edge window for it)', () => {
    // React Native remembers the keyboard's last state across tests.
    afterEach(hideKeyboard);

    test('the chat composer, its field and both buttons, rise above it', async () => {
      await signedIn();
      await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: /Alice/ }));
      await settle();
      // All three controls must be inside this container, because its padding is what lifts them;
      // one outside would stay under the keyboard.
      const clear = screen.getByTestId('keyboard-clear');
      for (const name of ['Message', 'Send', 'Send photo'])
        expect(within(clear).getByLabelText(name)).toBeTruthy();
      // The chat from below the app bar down to the bottom bar; the keyboard's top at 500.
      const bottom = 844 - bottomBar.height - INSETS.bottom;
      // The top is 112 and the height `bottom - 112`, so the container's foot lies exactly at
      // `bottom`.
      await layOut(clear, 112, bottom - 112, INSETS.top);
      await showKeyboard(500);
      // The padding is the overlap only: from the keyboard's top at 500 to the container's foot.
      // The room of the bottom bar and the inset lies below that foot and must not be counted
      // again.
      expect(clear).toHaveStyle({ paddingBottom: bottom - 500 });
    });

    test('the bottom bar gives the chat its room while it is up, and comes back after', async () => {
      await signedIn();
      await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: /Alice/ }));
      await settle();
      await showKeyboard(500);
      expect(screen.queryByRole('tab', { name: 'Items' })).toBeNull();
      // The chat now reaches the screen's foot, and only the keyboard's part of it is padded.
      const clear = screen.getByTestId('keyboard-clear');
      // Laid out again with the taller size, because removing the bar moves the foot to 844. The
      // expected padding is then 844 - 500 = 344.
      await layOut(clear, 112, 844 - 112, INSETS.top);
      expect(clear).toHaveStyle({ paddingBottom: 844 - 500 });
      await hideKeyboard();
      // The bar returns with Chat still selected and the composer still open, so hiding it did not
      // reset the frame's page.
      expect(screen.getByRole('tab', { name: 'Chat' })).toBeSelected();
      expect(screen.getByLabelText('Message')).toBeTruthy();
    });

    test('the product form scrolls above it, down to its Save button', async () => {
      const backend = fakeBackend({
        'GET /author/items/config': { body: { categories: [{ name: 'Apps', slug: 'apps' }] } },
      });
      await renderRoute('ProductForm', undefined, { backend, safeArea: notchedPhoneMetrics });
      const clear = screen.getByTestId('keyboard-clear');
      expect(within(clear).getByRole('button', { name: 'Save Product' })).toBeTruthy();
      expect(within(clear).getByLabelText('Product name')).toBeTruthy();
      // A pushed page has no bottom bar beneath it, so only the gesture bar's inset is taken off
      // the screen's height.
      const bottom = 844 - INSETS.bottom;
      await layOut(clear, 112, bottom - 112, INSETS.top);
      await showKeyboard(500);
      expect(clear).toHaveStyle({ paddingBottom: bottom - 500 });
    });
  });
});
