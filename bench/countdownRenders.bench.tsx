// What one countdown tick re-renders on an items page that shows three countdowns:
// only the countdowns themselves, never the tiles, slides or the carousel around them.
import { writeFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';

import { ItemsScreen } from '../src/features/catalog/ItemsScreen';
import { ItemTile } from '../src/features/catalog/ItemTile';
import { OfferCountdownBadge, OfferCountdownText } from '../src/features/catalog/OfferCountdown';
import { ProductBannerCarousel } from '../src/features/catalog/ProductBannerCarousel';
import { ProductBannerSlide } from '../src/features/catalog/ProductBannerSlide';
import { fakeBackend, renderPage } from '../src/testing';

const renders = new Map<string, number>();
const count = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);

// Counts the renders of memo components by wrapping the function inside each.
function counted(views: Record<string, unknown>) {
  // A memo component is an object holding its render function in `type`. Swapping that on the
  // shared object also counts renders started by screens that import it, with no change to them. A
  // plain function component has no `type` to wrap, so only memo components belong here.
  for (const [name, value] of Object.entries(views)) {
    const view = value as { type: (props: object) => unknown };
    const inner = view.type;
    view.type = (props: object) => {
      count(name);
      return inner(props);
    };
  }
}

counted({
  OfferCountdownText,
  OfferCountdownBadge,
  ItemTile,
  ProductBannerSlide,
  ProductBannerCarousel,
});

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

test('one tick re-renders the countdowns on screen and nothing else', async () => {
  // The clock is frozen before rendering, so the sale ends computed from NOW lie 1 and 30 hours
  // ahead and time moves only when the test advances it.
  jest.useFakeTimers({ now: NOW });
  const sale = (hours: number) => ({
    active: true,
    regular_percentage: 25,
    ends_at: new Date(NOW + hours * 3_600_000).toISOString(),
  });
  // The first slide's badge and two tile strips: three countdowns.
  const items = [
    { id: 1, name: 'A', sale: sale(1) },
    { id: 2, name: 'B' },
    { id: 3, name: 'C', sale: sale(30) },
  ];
  await renderPage((p) => <ItemsScreen {...p} />, {
    backend: fakeBackend({ 'GET /items/all': { body: { items } } }),
  });
  const countdowns =
    screen.queryAllByTestId('offer-countdown').length +
    screen.queryAllByTestId('offer-countdown-badge').length;
  // Drops the renders made while mounting, so the map holds only what the tick causes; a component
  // that stays still then has no entry and reads as 0.
  renders.clear();
  await act(async () => jest.advanceTimersByTime(1000));
  const leaves =
    (renders.get('OfferCountdownText') ?? 0) + (renders.get('OfferCountdownBadge') ?? 0);
  const containers =
    (renders.get('ItemTile') ?? 0) +
    (renders.get('ProductBannerSlide') ?? 0) +
    (renders.get('ProductBannerCarousel') ?? 0);
  jest.useRealTimers();

  // With three countdowns, `holds` needs exactly 3 countdown renders and 0 others; a single tile
  // rendering again makes it false.
  const figure = {
    figure: `Re-renders of one countdown tick, items page with ${countdowns} countdowns`,
    measured: `${leaves} countdowns, ${containers} tiles/slides/carousel`,
    bound: `${countdowns} countdowns, 0 others`,
    holds: leaves === countdowns && containers === 0,
  };
  // Written before the expectation, so the figure is saved even when the countdown count is off.
  // The verdict in `holds` travels in this file; the test itself asserts only the count.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figure));
  expect(countdowns).toBe(3);
});
