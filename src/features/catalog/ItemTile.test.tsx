/*
 * Renders single catalog tiles from backend-style JSON and checks their offer strip, prices, texts
 * and presses. A helper parses the JSON into an item and pairs the tile with mock handlers. The
 * frozen clock makes each countdown exact, and moving it forward shows which part of the tile
 * follows time and which stays as first rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../api/jsonValue';
import { renderWithProviders } from '../../testing';

import { ItemTile } from './ItemTile';
import { StoreItem } from './StoreItem';

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const endsIn = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The defaults come before the spread, so a case may override them. Going through `fromJson` tests
 * the parsing of missing and null fields together with the tile.
 */
function tile(json: JsonObject) {
  const item = StoreItem.fromJson({ id: 7, name: 'Kit', currency: 'USD', ...json });
  const onOpen = jest.fn();
  const onBuy = jest.fn();
  return { item, onOpen, onBuy, ui: <ItemTile item={item} onOpen={onOpen} onBuy={onBuy} /> };
}

// A null strip means that no countdown text may appear. In the first row 172800 + 18000 + 9
// seconds must read 2D 5H 0M 9S; in the second, a missing percentage reads as 0% and a missing
// original price as a dash.
test.each<[string, JsonObject, string | null, string[]]>([
  [
    'a running sale',
    {
      price: { regular: '29.25', regular_original: '39.00' },
      sale: {
        active: true,
        regular_percentage: 25,
        ends_at: endsIn((2 * 86400 + 5 * 3600 + 9) * 1000),
      },
    },
    '25% OFF - 2D 5H 0M 9S',
    ['USD 29.25', 'USD 39.00'],
  ],
  [
    'a sale without a percentage',
    { price: { regular: 10 }, sale: { active: true, ends_at: endsIn(61_000) } },
    '0% OFF - 0D 0H 1M 1S',
    ['USD 10', 'USD -'],
  ],
  [
    'a sale whose end has passed',
    {
      price: { regular: '45.00', regular_original: '45.00' },
      sale: { active: true, regular_percentage: 40, ends_at: endsIn(-60_000) },
    },
    null,
    ['USD 45.00', 'USD 45.00'],
  ],
  ['no sale, a null price', { price: { regular: null, regular_original: '9' } }, null, ['USD -']],
])('%s', async (_, json, strip, prices) => {
  const { ui } = tile(json);
  await renderWithProviders(ui);
  if (strip === null) expect(screen.queryByTestId('offer-countdown')).toBeNull();
  else expect(screen.getByTestId('offer-countdown')).toHaveTextContent(strip);
  // Both prices can read the same, as in the ended sale, and `getByText` would throw on two
  // matches.
  for (const price of prices) expect(screen.getAllByText(price).length).toBeGreaterThan(0);
  // Only the row without a sale lists one price; its original price of 9 must stay hidden.
  if (prices.length === 1) expect(screen.queryByText('USD 9')).toBeNull();
});

test('empty category and sub-category still show " / "; the sales line counts', async () => {
  const { ui } = tile({ stats: { total_sales: 412 } });
  await renderWithProviders(ui);
  expect(screen.getByText(' / ')).toBeTruthy();
  expect(screen.getByText('412 sales')).toBeTruthy();
});

test('picture, name and "Details" open the item; "Buy Now" buys it', async () => {
  const { item, ui, onOpen, onBuy } = tile({});
  await renderWithProviders(ui);
  const card = within(screen.getByTestId('item-tile-7'));
  await fireEvent.press(card.getByRole('button', { name: 'Picture of Kit' }));
  await fireEvent.press(card.getByRole('button', { name: 'Kit' }));
  await fireEvent.press(card.getByRole('button', { name: 'Details of Kit' }));
  // Three presses, one per target, each handing over the tile's own item.
  expect(onOpen.mock.calls).toEqual([[item], [item], [item]]);
  await fireEvent.press(card.getByRole('button', { name: 'Buy Now: Kit' }));
  expect(onBuy).toHaveBeenCalledWith(item);
});

// Of 1500 ms only the whole second is shown. After one tick 500 ms are left, which is zero whole
// seconds, so the text goes. The strip remains because the tick re-renders the countdown alone,
// not the tile that decided to show it.
test('an offer that ends on screen: the text goes at the next tick, the red strip stays', async () => {
  const { ui } = tile({ sale: { active: true, regular_percentage: 25, ends_at: endsIn(1500) } });
  await renderWithProviders(ui);
  expect(screen.getByText('25% OFF - 0D 0H 0M 1S')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('offer-countdown')).toBeNull();
  expect(screen.getByTestId('offer-strip')).toBeTruthy();
});
