/*
 * Renders the items and search pages against a fake backend and drives them as a user would, by
 * pressing buttons and typing. A test sets up its answers with `catalog`, mounts a page with
 * `renderPage`, and then checks both what is on screen and which requests the backend recorded.
 * Time is faked and starts at NOW, so countdowns and the opening of the sheet move only when a
 * test advances them. Work that goes on after a press, such as an answer or a change of page,
 * needs `settle` before its outcome is checked. To change an answer midway, a test replaces an
 * entry of `backend.routes`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import type { RouteProps } from '../../navigation/routes';
import { fakeBackend, renderPage, settle, type FakeBackend } from '../../testing';
import { deferred } from '../../testing/fakePlatform';
import { OPENING_MS } from '../../ui';

import { ItemsScreen } from './ItemsScreen';
import { SearchScreen } from './SearchScreen';

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

// The fake clock must start at the moment the sale end in ITEMS was computed from; otherwise the
// exact countdown texts below would not match.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const endsIn = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The three differ on purpose: the first has a running sale with one hour left, the second has
 * prices but no sale, the third has neither price nor tags. Search tests rely on the words as
 * well: "php" is a category of the first and a tag of the second, and "th" occurs only in the
 * second.
 */
const ITEMS = [
  {
    id: 1,
    name: 'Shop Script',
    category: 'PHP',
    sub_category: 'Stores',
    tags: ['cart'],
    currency: 'USD',
    price: { regular: '29.25', regular_original: '39.00', extended: '189.00' },
    sale: { active: true, regular_percentage: 25, ends_at: endsIn(3_600_000) },
  },
  {
    id: 2,
    name: 'Blog Theme',
    category: 'Themes',
    sub_category: 'WordPress',
    tags: ['php', 'laravel'],
    currency: 'USD',
    price: { regular: 18, extended: 90 },
  },
  { id: 3, name: 'Icon Set', category: 'Graphics', sub_category: 'Icons', currency: 'USD' },
];

/**
 * Routes in `more` are spread last, so they add to the catalog route or replace it.
 */
function catalog(items: object[] = ITEMS, more: Record<string, unknown> = {}): FakeBackend {
  return fakeBackend({ 'GET /items/all': { body: { items } }, ...more } as never);
}

/** The checkout page as a stand-in that shows the id it was opened with. */
function CheckoutStandIn({ route }: RouteProps<'Checkout'>) {
  // Prints the id as it arrives, so a missing one passed on as undefined would read "checkout
  // undefined" and not "checkout ".
  return <Text>{`checkout ${route.params.checkoutId}`}</Text>;
}
function DetailStandIn({ route }: RouteProps<'ItemDetail'>) {
  return <Text>{`detail ${route.params.itemId}`}</Text>;
}
/**
 * The keys are route names and must match the ones the pages navigate to.
 */
const screens = { Checkout: CheckoutStandIn, ItemDetail: DetailStandIn };

/**
 * Gives the tiles in drawing order. It throws when there is no tile at all, so tests of an empty
 * result look for the "No results" text instead.
 */
const tileIds = () => screen.getAllByTestId(/^item-tile-\d+$/).map((tile) => tile.props.testID);

describe('items page', () => {
  test('an empty catalog shows only "No items found": no carousel', async () => {
    await renderPage((p) => <ItemsScreen {...p} />, { backend: catalog([]) });
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('Approved author items will appear here.')).toBeTruthy();
    expect(screen.queryByTestId('banner-pager')).toBeNull();
    expect(screen.queryByTestId('refreshable-list')).toBeNull();
  });

  // The order 3, 1, 2 differs from the order of the ids, so a page that sorted its tiles would
  // fail here. The carousel and the tiles share a single request.
  test('three items: the carousel, then three tiles in the order received', async () => {
    const backend = catalog([ITEMS[2], ITEMS[0], ITEMS[1]]);
    await renderPage((p) => <ItemsScreen {...p} />, { backend, screens });
    expect(screen.getByTestId('banner-pager')).toBeTruthy();
    expect(tileIds()).toEqual(['item-tile-3', 'item-tile-1', 'item-tile-2']);
    expect(backend.of('GET', '/items/all')).toHaveLength(1);
    expect(backend.of('GET', '/items/all')[0].fields).toEqual({ api_key: 'test-token' });
  });

  test('Refresh shows the spinner, then the new list; a failure shows its text', async () => {
    const backend = catalog();
    await renderPage((p) => <ItemsScreen {...p} />, { backend });
    const answer = deferred<{ body: unknown }>();
    // The answer is held back so that the state in between can be seen: spinner shown, old tiles
    // gone. It later resolves with status 500, so the failure is an answer of the backend and not
    // a broken connection.
    backend.routes['GET /items/all'] = () => answer.promise;
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('item-tile-1')).toBeNull();
    await act(async () =>
      answer.resolve({ status: 500, body: { msg: 'Catalog is down' } } as never),
    );
    await settle();
    expect(screen.getByText('Catalog is down')).toBeTruthy();
    expect(backend.of('GET', '/items/all')).toHaveLength(2);
  });

  test('a tile opens the item page; coming back does not reload the list', async () => {
    const backend = catalog();
    const { navigation } = await renderPage((p) => <ItemsScreen {...p} />, { backend, screens });
    const tile = within(screen.getByTestId('item-tile-2'));
    await fireEvent.press(tile.getByRole('button', { name: 'Details of Blog Theme' }));
    await settle();
    expect(screen.getByText('detail 2')).toBeTruthy();
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getByTestId('item-tile-2')).toBeTruthy();
    // Still the one request of the first load, although the page was left and shown again.
    expect(backend.of('GET', '/items/all')).toHaveLength(1);
  });

  test('a tick re-renders only the countdowns', async () => {
    await renderPage((p) => <ItemsScreen {...p} />, { backend: catalog() });
    const strip = screen.getByTestId('offer-countdown');
    expect(strip).toHaveTextContent('25% OFF - 0D 1H 0M 0S');
    // Advancing the timers also moves the faked date, so one step both fires the tick and shortens
    // the time left: 3600 s reads 1H 0M 0S, 3599 s reads 0H 59M 59S.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('25% OFF - 0D 0H 59M 59S');
  });
});

describe('search page', () => {
  const field = () => screen.getByLabelText('Search products');
  // Passes the whole new text of the field, not one added key, so "th" after "t" stands for a
  // single keystroke.
  const type = (text: string) => fireEvent.changeText(field(), text);

  // The field has to stay when there are no tiles, or a query without results could not be
  // changed.
  test('an empty catalog shows the field and "No results"', async () => {
    await renderPage((p) => <SearchScreen {...p} />, { backend: catalog([]) });
    expect(field()).toBeTruthy();
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByText('No items found')).toBeNull();
  });

  // A lone space counts as text for "Clear" but filters nothing out. Outer spaces and letter case
  // are ignored. Words have to follow one another as they do in the item: "script php" runs from
  // the name of the first into its category, while "laravel php" finds nothing because the second
  // has these tags the other way round.
  test('filters as the user types, without a request; "Clear" from the first character', async () => {
    const backend = catalog();
    await renderPage((p) => <SearchScreen {...p} />, { backend });
    expect(tileIds()).toEqual(['item-tile-1', 'item-tile-2', 'item-tile-3']);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await type(' ');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    expect(tileIds()).toHaveLength(3);
    await type('  Laravel ');
    expect(tileIds()).toEqual(['item-tile-2']);
    await type('script php');
    expect(tileIds()).toEqual(['item-tile-1']);
    await type('laravel php');
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.getByText('Try another product name or category.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(tileIds()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(backend.of('GET', '/items/all')).toHaveLength(1);
  });

  test('keys after the first leave the field as it is: its label does not animate again', async () => {
    await renderPage((p) => <SearchScreen {...p} />, { backend: catalog() });
    await type('t');
    // The spy starts after the first key, because going from empty to filled is the one change
    // that the label has to hear about.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await type('th');
      await type('the');
      // Shows that the keys did reach the filter; without this, a field that ignored them would
      // pass too.
      expect(tileIds()).toEqual(['item-tile-2']);
      expect(timing).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spy can't leak into the tests that follow.
      timing.mockRestore();
    }
  });

  test('the field holds its hint only while empty, so a key leaves it untouched', async () => {
    await renderPage((p) => <SearchScreen {...p} />, { backend: catalog() });
    // Looked up again at each call, so it reads the props of the latest render.
    const hint = () => field().props.placeholder as string | undefined;
    expect(hint()).toBe('Name, category, tags');
    await type('t');
    expect(hint()).toBeUndefined();
    await type('th');
    expect(hint()).toBeUndefined();
    await type('');
    expect(hint()).toBe('Name, category, tags');
  });

  // The catalog holds ids 1, 2, 3, 2. "th" removes the first and third, which moves both tiles of
  // id 2. Keys made from the position would rebuild a moved tile, and keys made from the id alone
  // would clash for the repeated item.
  test('a tile still shown after the next key keeps its views; a repeated item gets its own tile', async () => {
    await renderPage((p) => <SearchScreen {...p} />, {
      backend: catalog([...ITEMS, ITEMS[1]]),
    });
    const blogTheme = screen.getAllByTestId('item-tile-2')[0];
    await type('th');
    expect(tileIds()).toEqual(['item-tile-2', 'item-tile-2']);
    // Moved from the second place to the first, and not built again.
    expect(screen.getAllByTestId('item-tile-2')[0]).toBe(blogTheme);
  });

  test('the query is kept across a reload and filters the new list', async () => {
    const backend = catalog();
    await renderPage((p) => <SearchScreen {...p} />, { backend });
    await type('icon');
    backend.routes['GET /items/all'] = {
      body: { items: [...ITEMS, { id: 4, name: 'Icon Pack' }] },
    };
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // The native input holds the text itself, so a field mounted again after the load has to start
    // from the text kept in the query store.
    expect(field()).toHaveDisplayValue('icon');
    expect(tileIds()).toEqual(['item-tile-3', 'item-tile-4']);
  });
});

describe('buying from a tile', () => {
  // Buys the first item with the given license, from the tile through the sheet to the answer. An
  // object is sent back as the body of the answer; a function becomes the route itself, which lets
  // a test choose the status.
  async function buy(answer: object | (() => Promise<never>), license: 'Regular' | 'Extended') {
    const backend = catalog(ITEMS, {
      'POST /items/buy': typeof answer === 'function' ? answer : { body: answer },
    });
    const page = await renderPage((p) => <ItemsScreen {...p} />, { backend, screens });
    const tile = within(screen.getByTestId('item-tile-1'));
    await fireEvent.press(tile.getByRole('button', { name: 'Buy Now: Shop Script' }));
    expect(screen.getByText('Select license')).toBeTruthy();
    await settle(OPENING_MS);
    // The sheet shows the item's raw prices.
    expect(screen.getByRole('button', { name: /Regular Use.*USD 29\.25/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Extended Use.*USD 189\.00/ })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`${license} Use`) }));
    await settle();
    return { ...page, backend };
  }

  // Only the literal true counts as purchased, so the text "true" goes on to the checkout. Even
  // then, a "checkout_url" that is present, though empty, leads to the checkout; the message
  // appears when the key is absent.
  test.each<[string, object, string]>([
    ['owned', { purchased: true, msg: 'Owned.' }, 'You have already purchased this item'],
    [
      'owned, with an empty checkout_url',
      { purchased: true, checkout_url: '', checkout_id: 'c1' },
      'checkout c1',
    ],
    ['a text "true"', { purchased: 'true', checkout_id: 'c2' }, 'checkout c2'],
    ['no checkout id', { purchased: false }, 'checkout '],
  ])('answer %s', async (_, answer, shown) => {
    const { backend } = await buy(answer, 'Extended');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(backend.of('POST', '/items/buy')[0].fields).toEqual({
      api_key: 'test-token',
      item_id: '1',
      license_type: '2',
    });
  });

  // Together with the "2" expected for "Extended" above, this pins both license codes, which are
  // sent as text.
  test('"Regular" sends 1; a failure shows its text', async () => {
    const { backend } = await buy(
      () => Promise.resolve({ status: 422, body: { msg: 'Not for sale.' } }) as never,
      'Regular',
    );
    expect(backend.of('POST', '/items/buy')[0].fields.license_type).toBe('1');
    expect(screen.getByText('Not for sale.')).toBeTruthy();
  });

  test('dismissing the sheet sends nothing', async () => {
    const backend = catalog();
    await renderPage((p) => <ItemsScreen {...p} />, { backend });
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now: Shop Script' }));
    await settle(OPENING_MS);
    // A tap outside the sheet (screen readers only reach the sheet itself).
    await fireEvent.press(
      screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
    );
    await settle();
    expect(screen.queryByText('Select license')).toBeNull();
    expect(backend.of('POST', '/items/buy')).toHaveLength(0);
  });

  // The request is still open when the user moves on to another item's page. Its late answer is
  // the one that shows the "already purchased" message in the "owned" case, so seeing no message
  // proves that it was dropped, and the route proves that the user stays on the page they chose.
  test('leaving the page while the request is pending shows nothing and opens nothing', async () => {
    const pending = deferred<{ body: unknown }>();
    const backend = catalog(ITEMS, { 'POST /items/buy': () => pending.promise });
    const { navigation } = await renderPage((p) => <ItemsScreen {...p} />, { backend, screens });
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now: Shop Script' }));
    await fireEvent.press(screen.getByRole('button', { name: /Extended Use/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Details of Icon Set' }));
    await settle();
    await act(async () => pending.resolve({ body: { purchased: true } }));
    await settle();
    expect(screen.queryByText('You have already purchased this item')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('ItemDetail');
  });
});
