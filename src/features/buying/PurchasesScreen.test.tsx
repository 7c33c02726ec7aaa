/*
 * Renders the purchases page against a fake backend and checks what the user sees, what was
 * requested and what was handed to the platform. Each test opens the page through openPurchases
 * with its own route, then reads the screen, or a single card through the card helper. Actions are
 * followed by settle, so that the expectations see the finished state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  fakeBackend,
  renderPage,
  settle,
  TEST_TOKEN,
  TEST_API_BASE,
  type FakeRoute,
} from '../../testing';

import { PurchasesScreen } from './PurchasesScreen';

// Set before each test renders, so timers started by the page run on the fake clock; real timers
// return afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The space in the code matters: the download test expects it in the address as %20.
 */
const WITH_KEY = {
  purchase_code: 'code 1',
  external_license_key: 'DUDZ-36CE',
  license_type: 'Regular License',
  item: { name: 'ShopPilot', media: { preview_image: '' } },
  downloaded: true,
};
/**
 * Holds two negative cases at once: an empty key, which must hide the key row, and the text
 * 'true', which must not count as downloaded.
 */
const WITHOUT_KEY = {
  purchase_code: 'code-2',
  external_license_key: '',
  license_type: 'Extended License',
  item: { name: 'FormForge', media: { preview_image: '' } },
  downloaded: 'true',
};

/**
 * The route may be a fixed answer or a function; a function lets a test change the answer between
 * two loads of the same page.
 */
async function openPurchases(route: FakeRoute) {
  const backend = fakeBackend({ 'GET /purchases/all': route });
  const rendered = await renderPage((inputs) => <PurchasesScreen {...inputs} />, { backend });
  return rendered;
}

/**
 * Gives queries limited to one purchase's card. The name must occur once on the screen, as
 * getByText throws on none or several.
 */
const card = (name: string) => {
  const title = screen.getByText(name);
  // The card is the nearest ancestor holding the download button.
  let node = title.parent;
  // Climbs from the title until an ancestor contains a download button. The pattern also fits the
  // "Downloaded" label, but that is no button and so does not end the climb early.
  while (node && within(node).queryAllByRole('button', { name: /^Download/ }).length === 0) {
    node = node.parent;
  }
  // The `!` speaks to the type checker alone: if no ancestor had the button, node would be null
  // here and the test would fail.
  return within(node!);
};

test('lists purchases with their license data, in the order received', async () => {
  // The stray 'x' between the two records must be skipped without losing the one after it.
  const { backend } = await openPurchases({ body: { purchases: [WITH_KEY, 'x', WITHOUT_KEY] } });
  expect(backend.of('GET', '/purchases/all').map((r) => r.fields)).toEqual([
    { api_key: TEST_TOKEN },
  ]);
  expect(screen.getByText('Purchases')).toBeTruthy();
  const titles = screen.getAllByText(/^(ShopPilot|FormForge)$/).map((t) => t.props.children);
  expect(titles).toEqual(['ShopPilot', 'FormForge']);

  const first = card('ShopPilot');
  expect(first.getByText('Regular License')).toBeTruthy();
  expect(first.getByText('Item License')).toBeTruthy();
  expect(first.getByText('DUDZ-36CE')).toBeTruthy();
  expect(first.getByText('Yes')).toBeTruthy();

  const second = card('FormForge');
  expect(second.queryByText('Item License')).toBeNull();
  expect(second.queryByRole('button', { name: /^Copy/ })).toBeNull();
  // Only the literal true counts as downloaded.
  expect(second.getByText('No')).toBeTruthy();
});

test('the license key is copyable', async () => {
  const { platform } = await openPurchases({ body: { purchases: [WITH_KEY] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Copy Item License' }));
  await settle();
  expect(platform.clipboard.text).toBe('DUDZ-36CE');
  expect(screen.getByText('Item License copied')).toBeTruthy();
});

test('"Download" hands the download address to the browser and sends no request', async () => {
  const { backend, platform } = await openPurchases({ body: { purchases: [WITH_KEY] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Download ShopPilot' }));
  await settle();
  // The download address starts at the origin of the API base, so any path in that base must not
  // appear in it.
  const origin = new URL(TEST_API_BASE).origin;
  expect(platform.links.external).toEqual([
    `${origin}/mobile/purchases/download/${TEST_TOKEN}/code%201`,
  ]);
  expect(platform.links.inApp).toEqual([]);
  // The count stays at one, the first load: pressing "Download" does not fetch the list again.
  expect(backend.requests.filter((r) => r.path === '/purchases/all')).toHaveLength(1);
  expect(screen.getByText('Yes')).toBeTruthy();
});

// An object in place of the list, an empty list and a missing key must all end in the empty state,
// not in an error.
test.each([['{"purchases":{}}'], ['{"purchases":[]}'], ['{}']])(
  'an answer %s shows the empty state',
  async (raw) => {
    await openPurchases({ raw });
    expect(screen.getByText('No purchases found')).toBeTruthy();
    expect(screen.getByText('Purchased items will appear here with download option.')).toBeTruthy();
  },
);

test('a failed load shows its text; the header refresh loads again', async () => {
  // The route reads this variable at each request, so setting it to false turns the next load into
  // a success.
  let fail = true;
  const { backend } = await openPurchases(() =>
    fail
      ? { status: 500, body: { msg: 'Purchases are down.' } }
      : { body: { purchases: [WITH_KEY] } },
  );
  expect(screen.getByText('Purchases are down.')).toBeTruthy();
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await settle();
  expect(screen.getByText('ShopPilot')).toBeTruthy();
  expect(backend.of('GET', '/purchases/all')).toHaveLength(2);
});

test('pull-to-refresh loads the list again and shows the new state', async () => {
  // Changed after the first load, which makes the second answer differ; 'Yes' can then only come
  // from the reload.
  let downloaded = false;
  const { backend } = await openPurchases(() => ({
    body: { purchases: [{ ...WITH_KEY, downloaded }] },
  }));
  expect(screen.getByText('No')).toBeTruthy();
  downloaded = true;
  const list = screen.getByTestId('refreshable-list');
  // Calls the list's refresh handler directly instead of imitating the gesture; act lets the
  // resulting state updates be applied before the test goes on.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(backend.of('GET', '/purchases/all')).toHaveLength(2);
});

test('the notifications button switches the frame', async () => {
  const { events } = await openPurchases({ body: { purchases: [] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(events).toEqual(['openNotifications']);
});
