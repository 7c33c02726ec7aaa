// The browser rows of the table: each figure of the app's web export beside the minimal page
// (bench/minimalPage.tsx) doing the same work in the same run, at a mid-range phone's speed
// (4× CPU slowdown) with the unthrottled figure beside it.
import type { Browser } from 'playwright-core';

import type { JsonObject } from '../src/api/jsonValue';
import {
  buildSearchIndex,
  filterItems,
  type SearchIndex,
} from '../src/features/catalog/searchFilter';
import { StoreItem } from '../src/features/catalog/StoreItem';

import { timeToFirstTile } from './coldStart';
import {
  fling,
  heapBytes,
  openPage,
  timeLastKey,
  waitForTiles,
  type FlingFigures,
} from './phoneRuns';
import type { BenchLine } from './table';

export const PHONE_RATE = 4;
const COLD_START_RUNS = 5;
// Rounds of the search figure per page: one key takes some 50 ms, as long as the timers it
// may meet (a countdown's tick, the network check), so one round says little.
const SEARCH_ROUNDS = 7;
const FLING_TARGET = 2000;
const BOUNDS = { coldStart: 2.0, fling: 1.5, search: 1.5, heap: 1.5 };

/** The browser figures, by the name that runs one alone (`npm run bench -- search`). */
export const BROWSER_FIGURES = ['cold-start', 'fling', 'search'] as const;
export type BrowserFigure = (typeof BROWSER_FIGURES)[number];

export type BrowserSetup = {
  browser: Browser;
  appUrl: string;
  minimalUrl: string;
  token: string;
  items: JsonObject[];
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const speed = (rate: number) => (rate === 1 ? 'unthrottled' : `${rate}× CPU slowdown`);
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

function ratioLine(
  figure: string,
  rate: number,
  app: number,
  minimal: number,
  bound: number,
  shown: (value: number) => string,
  against: string,
): BenchLine {
  // A yardstick of 0 (no long task at all) is met only by 0.
  const ratio = minimal === 0 ? (app === 0 ? 1 : Infinity) : app / minimal;
  return {
    figure: `${figure}, ${speed(rate)}`,
    measured: `${shown(app)} vs ${against} ${shown(minimal)} = ${ratio.toFixed(2)}×`,
    bound: rate === 1 ? 'reported' : `≤ ${bound.toFixed(1)}×`,
    holds: rate === 1 ? null : ratio <= bound,
  };
}

/** Medians of cold starts to the first tile's name, the first pair of loads left out. */
async function coldStart(setup: BrowserSetup, rate: number): Promise<BenchLine> {
  const firstName = String(setup.items[0].name);
  const app: number[] = [];
  const minimal: number[] = [];
  for (let run = 0; run <= COLD_START_RUNS; run++) {
    const appMs = await timeToFirstTile(setup.browser, setup.appUrl, setup.token, firstName, rate);
    const minimalMs = await timeToFirstTile(
      setup.browser,
      setup.minimalUrl,
      setup.token,
      firstName,
      rate,
    );
    if (run === 0) continue; // the browser's own first start
    app.push(appMs);
    minimal.push(minimalMs);
  }
  return ratioLine(
    'P1 cold start to the first tile, chromium',
    rate,
    median(app),
    median(minimal),
    BOUNDS.coldStart,
    (ms) => `${ms.toFixed(0)} ms`,
    'minimal page',
  );
}

/** The items page flung to the 2,000th item, then its heap; the same for a bare FlatList. */
async function flingAndHeap(setup: BrowserSetup, rate: number): Promise<BenchLine[]> {
  const targetId = Number(setup.items[FLING_TARGET - 1].id);
  const run = async (url: string) => {
    const opened = await openPage(setup.browser, url, setup.token, rate);
    try {
      await waitForTiles(opened.page);
      const figures = await fling(opened.page, targetId);
      return { ...figures, heap: await heapBytes(opened.cdp) };
    } finally {
      await opened.context.close();
    }
  };
  const app = await run(setup.appUrl);
  const minimal = await run(`${setup.minimalUrl}?mode=list`);
  const ticking = (f: FlingFigures) =>
    f.countdownsTicking ? 'countdowns ticking' : 'no countdown ticked';
  const longTasks = ratioLine(
    `Fling to the ${FLING_TARGET.toLocaleString('en')}th item, long tasks over 50 ms`,
    rate,
    app.longTasks,
    minimal.longTasks,
    BOUNDS.fling,
    String,
    'bare FlatList of the same tiles',
  );
  const blocked = ratioLine(
    `Fling to the ${FLING_TARGET.toLocaleString('en')}th item, total blocked time`,
    rate,
    app.blockedMs,
    minimal.blockedMs,
    BOUNDS.fling,
    (ms) => `${(ms / 1000).toFixed(1)} s`,
    'bare FlatList',
  );
  // The carousel and the countdowns run on through the fling: the figure counts their work.
  blocked.measured += ` (${(app.ms / 1000).toFixed(0)} s of flinging, ${ticking(app)})`;
  if (!app.countdownsTicking && blocked.holds !== null) blocked.holds = false;
  const heap = ratioLine(
    'JS heap after loading and flinging',
    rate,
    app.heap,
    minimal.heap,
    BOUNDS.heap,
    mb,
    'bare FlatList',
  );
  return [longTasks, blocked, heap];
}

/**
 * A five-letter query whose last letter changes the first result: its list differs from the
 * list of its first four letters, so the last key's work shows on screen.
 */
function searchQuery(index: SearchIndex): { query: string; prefixFirst: number; first: number } {
  const firstOf = (query: string) => filterItems(index, query)[0]?.id;
  for (const item of index.items) {
    for (const word of item.name.toLowerCase().split(/\s+/)) {
      if (word.length < 5) continue;
      const query = word.slice(0, 5);
      const prefixFirst = firstOf(query.slice(0, 4));
      const first = firstOf(query);
      if (prefixFirst !== undefined && first !== undefined && prefixFirst !== first) {
        return { query, prefixFirst, first };
      }
    }
  }
  throw new Error('No five-letter query changes the first search result.');
}

/** The last of five keys typed into the search page, to the filtered list on screen (medians). */
async function search(setup: BrowserSetup, rate: number): Promise<BenchLine> {
  const index = buildSearchIndex(setup.items.map((json) => StoreItem.fromJson(json)));
  const { query, prefixFirst, first } = searchQuery(index);
  const run = async (url: string, openSearch: boolean) => {
    const opened = await openPage(setup.browser, url, setup.token, rate);
    try {
      await waitForTiles(opened.page);
      if (openSearch) {
        await opened.page.getByRole('tab', { name: 'Search', exact: true }).click();
        await waitForTiles(opened.page);
      }
      const allFirstId = Number(setup.items[0].id);
      const ids = { allFirstId, prefixFirstId: prefixFirst, firstId: first };
      return median(await timeLastKey(opened.page, query, ids, SEARCH_ROUNDS));
    } finally {
      await opened.context.close();
    }
  };
  const app = await run(setup.appUrl, true);
  const minimal = await run(`${setup.minimalUrl}?mode=search`, false);
  return ratioLine(
    `Search "${query}" over ${index.items.length.toLocaleString('en')} items, last key to the list`,
    rate,
    app,
    minimal,
    BOUNDS.search,
    (ms) => `${ms.toFixed(0)} ms`,
    'minimal page',
  );
}

/** The rows of `figures`, slowed down and unthrottled; a failed figure becomes a failed row. */
export async function browserLines(
  setup: BrowserSetup,
  log: (message: string) => void,
  figures: readonly BrowserFigure[] = BROWSER_FIGURES,
): Promise<BenchLine[]> {
  const lines: BenchLine[] = [];
  const attempt = async (figure: string, measure: () => Promise<BenchLine[]>) => {
    try {
      lines.push(...(await measure()));
    } catch (error) {
      lines.push({
        figure,
        measured: `failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        bound: 'must run',
        holds: false,
      });
    }
  };
  for (const rate of [PHONE_RATE, 1]) {
    log(`chromium at ${speed(rate)}: ${figures.join(', ')}`);
    if (figures.includes('cold-start')) {
      await attempt(`P1 cold start, ${speed(rate)}`, async () => [await coldStart(setup, rate)]);
    }
    if (figures.includes('fling')) {
      await attempt(`Fling, ${speed(rate)}`, () => flingAndHeap(setup, rate));
    }
    if (figures.includes('search')) {
      await attempt(`Search, ${speed(rate)}`, async () => [await search(setup, rate)]);
    }
  }
  // Slowed-down and unthrottled rows of one figure side by side, in the order first measured.
  const order = [...new Set(lines.map(figureOf))];
  return lines.sort((a, b) => order.indexOf(figureOf(a)) - order.indexOf(figureOf(b)));
}

function figureOf(line: BenchLine): string {
  return line.figure.replace(/, (unthrottled|\d+× CPU slowdown)$/, '');
}
