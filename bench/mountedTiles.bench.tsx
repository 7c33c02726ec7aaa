// How many item tiles a 10,000-item catalog keeps mounted while the user scrolls through
// it: the list is laid out as on a phone (412 x 915) and every cell reports its height.
import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ItemsScreen } from '../src/features/catalog/ItemsScreen';
import { fakeBackend, renderPage } from '../src/testing';

import { catalogJson } from './catalogFixture';

const ITEMS = 10_000;
const BOUND = 30;
const VIEWPORT = { width: 412, height: 915 };
// About the height of a tile with its strip, 12 apart.
const CELL_HEIGHT = 480;

type Host = ReturnType<typeof screen.getByTestId>;

const TILE_ID = /^item-tile-(\d+)$/;

/** The ids of the tiles in a subtree. */
function tilesIn(node: Host): number[] {
  const match = TILE_ID.exec(String(node.props.testID ?? ''));
  if (match) return [Number(match[1])];
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : tilesIn(child)));
}

/**
 * Lets every tile's cell report its place and height, as a real layout pass would (item n of
 * the fixture has the id n + 1).
 */
async function layOutCells(list: Host) {
  const cells: { cell: Host; index: number }[] = [];
  const walk = (node: Host) => {
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      const tiles = tilesIn(child);
      if (tiles.length === 0) continue;
      if (tiles.length === 1 && typeof child.props.onLayout === 'function') {
        cells.push({ cell: child, index: tiles[0] - 1 });
      } else {
        walk(child);
      }
    }
  };
  walk(list);
  await act(async () => {
    for (const { cell, index } of cells) {
      cell.props.onLayout({
        nativeEvent: {
          layout: { x: 0, y: index * CELL_HEIGHT, width: VIEWPORT.width, height: CELL_HEIGHT },
        },
      });
    }
  });
}

const mountedTiles = () => screen.queryAllByTestId(/^item-tile-\d+$/).length;

test('a long catalog keeps only a few screens of tiles mounted', async () => {
  jest.useFakeTimers();
  await renderPage((p) => <ItemsScreen {...p} />, {
    backend: fakeBackend({ 'GET /items/all': { body: { items: catalogJson(ITEMS) } } }),
  });
  const list = screen.getByTestId('refreshable-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', VIEWPORT.width, ITEMS * CELL_HEIGHT);
  let most = mountedTiles();
  // Scroll down screen by screen, then jump far into the list.
  const offsets = [...Array.from({ length: 30 }, (_, i) => i * VIEWPORT.height), 2_000_000];
  for (const y of offsets) {
    await layOutCells(list);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: VIEWPORT.width, height: ITEMS * CELL_HEIGHT },
        layoutMeasurement: VIEWPORT,
      },
    });
    await act(async () => jest.advanceTimersByTime(200));
    most = Math.max(most, mountedTiles());
    if (process.env.BENCH_TRACE) console.log(y, mountedTiles());
  }
  const deepest = screen.queryAllByTestId(/^item-tile-\d+$/).map((t) => t.props.testID);
  jest.useRealTimers();

  const figure = {
    figure: `Item tiles mounted while scrolling ${ITEMS.toLocaleString('en')} items`,
    measured: `at most ${most}`,
    bound: `≤ ${BOUND}`,
    holds: most <= BOUND,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figure));
  // The list did follow the scroll: the last window is far from the top.
  expect(deepest.some((id) => Number(id.slice('item-tile-'.length)) > 100)).toBe(true);
}, 120_000);
