/*
 * Renders the item detail route against a fake backend and a fake platform, then checks what is on
 * screen, which requests went out and what was shared. The clock is frozen at one instant and sale
 * ends are computed from it, so countdown texts can be compared exactly. Most tests open the page
 * through one helper that answers with a complete item, and table rows replace single fields of
 * it. The failure tests build their own backend, because they have to hold the answer back while
 * the loading state is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeBackend, renderRoute, settle, type FakeAnswer } from '../../../testing';
import { createFakePlatform } from '../../../testing/fakePlatform';
import { OPENING_MS } from '../../../ui';

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * An end time relative to the frozen clock: a positive value is a sale still running, a negative
 * one a sale already over.
 */
const endsIn = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The preview and the screenshot differ, so the gallery has two pictures. The sale ends in 259200
 * + 14400 + 600 = 274200 seconds, which the badge must show as 3D 4H 10M 0S.
 */
const ITEM = {
  id: 57,
  name: 'Shop Script',
  description: '<p>A <b>complete</b> store.</p>',
  category: 'Scripts',
  sub_category: '',
  demo_link: 'https://demo.example/shop',
  tags: ['php', 'laravel'],
  url: 'https://shop.example/item/57',
  media: { preview_image: 'https://cdn.example/a.png', screenshots: ['https://cdn.example/b.png'] },
  price: { regular: '29.25', regular_original: '39.00', extended: 189 },
  sale: {
    active: true,
    regular_percentage: 25,
    ends_at: endsIn((3 * 86400 + 4 * 3600 + 10 * 60) * 1000),
  },
  stats: { total_sales: 412 },
  currency: 'USD',
  published_at: '2025-01-05',
};

/**
 * The route id stays 57 whatever item is passed; only the answer changes. The backend and platform
 * are returned so that a test can add routes, make sharing fail or read the recorded calls
 * afterwards.
 */
async function openItem(item: object = ITEM, platform = createFakePlatform<object>()) {
  const backend = fakeBackend({ 'GET /items/item': { body: { item } } });
  const page = await renderRoute('ItemDetail', { itemId: 57 }, { backend, platform });
  return { ...page, backend, platform };
}

test('shows the item with both prices, the bare countdown, the facts and the description', async () => {
  const { backend } = await openItem();
  // The numeric route id goes out as the string '57', next to the token.
  expect(backend.of('GET', '/items/item').map((r) => r.fields)).toEqual([
    { api_key: 'test-token', item_id: '57' },
  ]);
  expect(screen.getByText('Item details')).toBeTruthy();
  expect(screen.getByTestId('sale-badge')).toHaveTextContent(/25% OFF$/);
  expect(screen.getByTestId('offer-countdown-badge')).toHaveTextContent('3D 4H 10M 0S');
  expect(screen.getByText('USD 29.25')).toBeTruthy();
  expect(screen.getByText('USD 189')).toBeTruthy();
  // Unlike the catalog tile, this page leaves out the price before the discount.
  expect(screen.queryByText('USD 39.00')).toBeNull();
  expect(screen.getByText('412 sales')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy(); // the empty sub-category chip
  expect(screen.getByText('php, laravel')).toBeTruthy();
  expect(screen.getByText('2025-01-05')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open Demo' })).toBeTruthy();
  expect(screen.getByText('A complete store.')).toBeTruthy();
  // One tab per picture: the preview and the single screenshot.
  expect(screen.getAllByRole('tab')).toHaveLength(2);

  // A re-render does not fetch again; the countdown ticks on its own.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('offer-countdown-badge')).toHaveTextContent('3D 4H 9M 59S');
  expect(backend.of('GET', '/items/item')).toHaveLength(1);
});

// Each row gives a title, the fields to replace and the check to run. The one-picture row repeats
// the preview address with a trailing space, so it holds only when addresses that differ in outer
// blanks count as the same picture.
test.each<[string, object, (text: (t: string) => boolean) => void]>([
  [
    'an ended sale: the red badge, no countdown',
    { sale: { active: true, regular_percentage: 40, ends_at: endsIn(-1000) } },
    () => {
      // The sale ended a second ago but is still flagged active: the discount badge follows the
      // flag, while the countdown follows the clock.
      expect(screen.getByTestId('sale-badge')).toHaveTextContent(/40% OFF$/);
      expect(screen.queryByTestId('offer-countdown-badge')).toBeNull();
    },
  ],
  [
    'an empty description: no description card',
    { description: '  <p> </p> ' },
    () => expect(screen.queryByTestId('description-card')).toBeNull(),
  ],
  [
    'one picture: no thumbnail strip',
    {
      media: {
        preview_image: 'https://cdn.example/a.png',
        screenshots: ['https://cdn.example/a.png '],
      },
    },
    () => expect(screen.queryAllByRole('tab')).toHaveLength(0),
  ],
  [
    'no picture: the placeholder, no strip',
    { media: { preview_image: '', screenshots: [] } },
    () => {
      expect(screen.getByLabelText('No picture')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
    },
  ],
  [
    'a "-" demo link: "-" and no "Open Demo"',
    { demo_link: '-', tags: [] },
    () => {
      expect(screen.queryByRole('button', { name: 'Open Demo' })).toBeNull();
      // A lower bound, since the base item's empty sub-category shows a dash as well.
      expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
    },
  ],
])('%s', async (_, change, check) => {
  // The merge is shallow: a row that gives `sale` or `media` replaces that whole object, so
  // nothing of the base item's sale or pictures remains in it.
  await openItem({ ...ITEM, ...change });
  check(() => true);
});

// The failure is a function because it runs inside the backend's promise chain: a throw there
// becomes a rejected request, while a returned value becomes an ordinary answer with its status.
test.each<[string, () => FakeAnswer, string]>([
  [
    'a lost connection',
    () => {
      throw new TypeError('Failed to fetch');
    },
    'No connection to the server. Check your network and try again.',
  ],
  ['an unknown item', () => ({ status: 404, body: { msg: 'Item not found.' } }), 'Item not found.'],
])('loading and then %s keep the app bar with its way back', async (_case, failure, text) => {
  // Until the gate opens the request stays pending, so the checks before `resolve` see the loading
  // state. A repeated request finds the gate already open and fails at once.
  const gate = deferred<void>();
  const backend = fakeBackend({ 'GET /items/item': () => gate.promise.then(failure) });
  const { currentRoute } = await renderRoute('ItemDetail', { itemId: 57 }, { backend });
  expect(screen.getByText('Item details')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  gate.resolve();
  await settle(2_000); // the transport's one retry after a lost connection
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Item details')).toBeTruthy();
  // Sharing needs a loaded item, so its button is absent after a failure while the title and the
  // back arrow remain.
  expect(screen.queryByRole('button', { name: 'Share product' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(currentRoute()?.name).toBe('Frame');
});

test('"Share product" shares the name and the web page; a failure is not shown', async () => {
  const { platform } = await openItem();
  await fireEvent.press(screen.getByRole('button', { name: 'Share product' }));
  expect(platform.share.calls).toEqual([
    { subject: 'Shop Script', text: 'Shop Script\nhttps://shop.example/item/57' },
  ]);
  // Set only after the first share has succeeded, so the same button is seen both working and
  // failing. The rejection must be swallowed without a message on the page.
  platform.share.error = new Error('no share sheet');
  await fireEvent.press(screen.getByRole('button', { name: 'Share product' }));
  await settle();
  expect(screen.queryByText(/no share sheet/)).toBeNull();
});

test('a thumbnail brings its picture', async () => {
  await openItem();
  // The test renderer measures nothing, so the pager is given its width by hand.
  await fireEvent(screen.getByTestId('gallery-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 230 } },
  });
  const [first, second] = screen.getAllByRole('tab');
  expect(first).toBeSelected();
  expect(second).not.toBeSelected();
  await fireEvent.press(second);
  await act(async () => jest.advanceTimersByTime(300));
  // The tabs are looked up again so that the check reads the tree after the move, not the elements
  // found before it.
  expect(screen.getAllByRole('tab')[0]).not.toBeSelected();
  expect(screen.getAllByRole('tab')[1]).toBeSelected();
});

test('"Buy Now" starts the purchase of the shown item; a double tap chooses nothing', async () => {
  const { backend } = await openItem();
  backend.routes['POST /items/buy'] = { body: { purchased: true } };
  await fireEvent.press(screen.getByRole('button', { name: /Buy Now/ }));
  // This press follows the opening of the license choice at once, like the second half of a double
  // tap, and must be ignored: no purchase request may go out.
  await fireEvent.press(screen.getByRole('button', { name: /Regular Use/ }));
  await settle();
  expect(backend.of('POST', '/items/buy')).toHaveLength(0);
  // Once the opening time has passed, the same press counts and sends the item with license type
  // '1'.
  await settle(OPENING_MS);
  await fireEvent.press(screen.getByRole('button', { name: /Regular Use/ }));
  await settle();
  expect(backend.of('POST', '/items/buy')[0].fields).toMatchObject({
    item_id: '57',
    license_type: '1',
  });
  expect(screen.getByText('You have already purchased this item')).toBeTruthy();
});
