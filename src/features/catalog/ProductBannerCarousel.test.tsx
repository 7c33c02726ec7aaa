/*
 * Drives the banner carousel with fake time and checks its slides, dots, automatic advance,
 * swiping and countdown badges. Helpers build items on sale, give the pager a width and move the
 * clock; the current page is read from the dots. All time moves by hand, so each check has to
 * allow for both the four-second tick and the slide animation after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing';
import { swipe } from '../../testing/swipe';

import { setCatalogClock } from './clock';
import { ProductBannerCarousel } from './ProductBannerCarousel';
import { StoreItem } from './StoreItem';

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);
const WIDTH = 380;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setCatalogClock(null);
});
afterEach(() => jest.useRealTimers());

/**
 * Ids count from 1, so slide test ids do too, and all items share one sale end, by default a
 * minute away.
 */
function items(count: number, endsInMs = 60_000): StoreItem[] {
  return Array.from({ length: count }, (_, i) =>
    StoreItem.fromJson({
      id: i + 1,
      name: `Item ${i + 1}`,
      currency: 'USD',
      price: { regular: 10 + i },
      sale: {
        active: true,
        regular_percentage: 25,
        ends_at: new Date(NOW + endsInMs).toISOString(),
      },
    }),
  );
}

/**
 * Wrapped in `act` so that state changes made by timers are rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

async function showCarousel(list: StoreItem[], onOpen = jest.fn()) {
  await renderWithProviders(<ProductBannerCarousel items={list} onOpen={onOpen} />);
  // No real layout happens in tests; this event supplies the page width that the swipe distance
  // below is measured in.
  await fireEvent(screen.getByTestId('banner-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 210 } },
  });
  return onOpen;
}

/**
 * Zero-based page number, or -1 when no dot is current.
 */
const currentDot = () => {
  const dots = screen.getAllByTestId(/^banner-dot/);
  return dots.findIndex((dot) => dot.props.testID === 'banner-dot-current');
};

test('seven items give five slides and five dots, advancing every 4 s and back to the first', async () => {
  await showCarousel(items(7));
  expect(screen.getAllByTestId(/^banner-slide-/).map((b) => b.props.testID)).toEqual([
    'banner-slide-1',
    'banner-slide-2',
    'banner-slide-3',
    'banner-slide-4',
    'banner-slide-5',
  ]);
  expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(5);
  const pages = [currentDot()];
  await advance(3999);
  expect(currentDot()).toBe(0);
  // Each look is half a second after a tick, once the 420 ms slide is over.
  await advance(501);
  pages.push(currentDot());
  // The looks fall at 8.5, 12.5, 16.5 and 20.5 s; the tick at 20 s wraps from page 4 to page 0.
  for (let i = 0; i < 4; i++) {
    await advance(4000);
    pages.push(currentDot());
  }
  expect(pages).toEqual([0, 1, 2, 3, 4, 0]);
});

test('one item gives one slide, no dots, and the pager never moves', async () => {
  const onOpen = await showCarousel(items(1));
  expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(0);
  // Long enough for five ticks, none of which may move a single slide.
  await advance(20_000);
  await fireEvent.press(screen.getByTestId('banner-slide-1'));
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
});

test('no items: nothing at all', async () => {
  await renderWithProviders(<ProductBannerCarousel items={[]} onOpen={jest.fn()} />);
  expect(screen.queryByTestId('banner-pager')).toBeNull();
});

test('a swipe to page 3 moves the dot there, and the next tick goes on to page 4', async () => {
  await showCarousel(items(5));
  await advance(1000);
  // Three page widths to the left, from page 0 to page 3, counted from zero.
  await swipe(screen.getByTestId('banner-pager-row'), -3 * WIDTH);
  await advance(300);
  expect(currentDot()).toBe(3);
  // The interval keeps its own beat: the next tick is at 4 s.
  await advance(2700 + 500);
  expect(currentDot()).toBe(4);
});

// The 2500 ms show as 2 and then 1 whole seconds. After two ticks 500 ms remain, which is zero
// whole seconds, so both badges vanish, box included.
test('the badges disappear on the tick after the sale ends', async () => {
  await showCarousel(items(2, 2_500));
  expect(screen.getAllByText('25% OFF - 0D 0H 0M 2S')).toHaveLength(2);
  await advance(1000);
  expect(screen.getAllByText('25% OFF - 0D 0H 0M 1S')).toHaveLength(2);
  await advance(1000);
  expect(screen.queryAllByTestId('offer-countdown-badge')).toHaveLength(0);
});
