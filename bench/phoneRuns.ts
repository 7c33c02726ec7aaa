// The browser figures at a mid-range phone's speed: chromium's CPU slowed down by the DevTools
// protocol (Emulation.setCPUThrottlingRate), the app's web export beside the minimal page of
// bench/minimalPage.tsx doing the same work, each in a fresh context (empty cache) signed in.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

const VIEWPORT = { width: 412, height: 915 };
const LONG_TASK_MS = 50;
// One fling step, one frame apart: a hard flick, some two hundred tiles a frame, so that the
// 2,000th item is reached in ten frames and the list renders only the windows it stops at.
const FLING_STEP_PX = 100_000;
const MAX_FLING_STEPS = 2000;

type Opened = { context: BrowserContext; page: Page; cdp: CDPSession };

/** A fresh signed-in context at `rate` times slower CPU, with long tasks recorded from the start. */
export async function openPage(
  browser: Browser,
  url: string,
  token: string,
  rate: number,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names with a helper __name that the page scripts below call.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await context.addInitScript((token) => {
    window.localStorage.setItem('du_secure.auth_token', token);
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  return { context, page, cdp };
}

const TILE = '[data-testid^="item-tile-"]';

/** Waits until the first tile is drawn, then for the page to go quiet. */
export async function waitForTiles(page: Page, timeoutMs = 60_000): Promise<void> {
  await page.locator(TILE).first().waitFor({ timeout: timeoutMs });
  await settle(page);
}

/** Two animation frames and half a second without a long task. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] })
        .longTasks;
      const last = tasks[tasks.length - 1];
      return last === undefined || performance.now() - (last.start + last.duration) > 500;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
}

/** Height of the first tile and the gap below it: what a row of the list takes. */
export function rowHeight(page: Page): Promise<number> {
  return page.evaluate((tile) => {
    const first = document.querySelector(tile)!.getBoundingClientRect();
    return Math.round(first.height + 12);
  }, TILE);
}

export type FlingFigures = {
  longTasks: number;
  blockedMs: number;
  ms: number;
  /** Whether a sale countdown on screen changed its text in the second after the fling. */
  countdownsTicking: boolean;
};

/**
 * Flings the list from the top until the tile of item `targetId` is on screen: wheel steps of
 * FLING_STEP_PX one frame apart, over the middle of the page. Long tasks of that stretch.
 */
export async function fling(page: Page, targetId: number): Promise<FlingFigures> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const started = await page.evaluate(() => performance.now());
  const target = `[data-testid="item-tile-${targetId}"]`;
  let reached = false;
  for (let step = 0; step < MAX_FLING_STEPS && !reached; step++) {
    await page.mouse.wheel(0, FLING_STEP_PX);
    reached = await page.evaluate(
      (target) =>
        new Promise<boolean>((done) =>
          requestAnimationFrame(() => {
            const tile = document.querySelector(target);
            const box = tile?.getBoundingClientRect();
            // On screen, or already passed above it.
            done(box !== undefined && box.top < window.innerHeight);
          }),
        ),
      target,
    );
  }
  if (!reached) throw new Error(`item ${targetId} was not reached by flinging`);
  const ended = await page.evaluate(() => performance.now());
  const countdownsTicking = await page.evaluate(async () => {
    const texts = () =>
      [...document.querySelectorAll('[data-testid^="offer-countdown"]')].map((n) => n.textContent);
    const before = texts().join('|');
    await new Promise((done) => setTimeout(done, 1200));
    return before !== '' && texts().join('|') !== before;
  });
  const tasks = await page.evaluate(
    ({ started, ended }) =>
      (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter(
        (task) => task.start >= started && task.start < ended,
      ),
    { started, ended },
  );
  return {
    longTasks: tasks.filter((task) => task.duration > LONG_TASK_MS).length,
    blockedMs: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0),
    ms: ended - started,
    countdownsTicking,
  };
}

/** Live JS heap after two full collections, in bytes. */
export async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Types `query` into the field labelled "Search products" `times` times and times its last key
 * each time: from that key's keydown to the frame after the first tile shown is item
 * `firstId`'s. The keys before it are typed first and their list awaited (item `prefixFirstId`
 * first), so the last key's work stands alone; the field is emptied and the whole list awaited
 * (item `allFirstId` first) before each round.
 */
export async function timeLastKey(
  page: Page,
  query: string,
  ids: { allFirstId: number; prefixFirstId: number; firstId: number },
  times: number,
): Promise<number[]> {
  const field = page.getByLabel('Search products', { exact: true });
  await field.click();
  const figures: number[] = [];
  for (let round = 0; round < times; round++) {
    if (round > 0) {
      await field.fill('');
      await firstTileIs(page, ids.allFirstId);
      await settle(page);
    }
    await page.keyboard.type(query.slice(0, -1), { delay: 120 });
    await firstTileIs(page, ids.prefixFirstId);
    await settle(page);
    figures.push(await timeKey(page, query.slice(-1), ids.firstId));
  }
  return figures;
}

/** From the keydown of `key` to the frame after the first tile shown is item `firstId`'s. */
async function timeKey(page: Page, key: string, firstId: number): Promise<number> {
  await page.evaluate((firstId) => {
    const w = window as unknown as { lastKeyMs?: number };
    delete w.lastKeyMs;
    document.addEventListener(
      'keydown',
      () => {
        const pressed = performance.now();
        // Paper's card gives its inner views the tile's id with a suffix ("-container").
        const shown = () =>
          /^item-tile-(\d+)/.exec(
            document.querySelector('[data-testid^="item-tile-"]')?.getAttribute('data-testid') ??
              '',
          )?.[1] === String(firstId);
        const check = () => {
          if (!shown()) return false;
          observer.disconnect();
          requestAnimationFrame(() => (w.lastKeyMs = performance.now() - pressed));
          return true;
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        check();
      },
      { capture: true, once: true },
    );
  }, firstId);
  await page.keyboard.press(key);
  const ms = await page.waitForFunction(
    () => (window as unknown as { lastKeyMs?: number }).lastKeyMs,
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return (await ms.jsonValue()) as number;
}

function firstTileIs(page: Page, id: number): Promise<unknown> {
  return page.waitForFunction(
    (id) =>
      /^item-tile-(\d+)/.exec(
        document.querySelector('[data-testid^="item-tile-"]')?.getAttribute('data-testid') ?? '',
      )?.[1] === String(id),
    id,
    { polling: 50, timeout: 60_000 },
  );
}
