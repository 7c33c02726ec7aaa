// The catalog in the browser against the local backend: the carousel and the tiles with
// live countdowns, the item page with its gallery and sharing, the search tab, "Buy Now"
// and links to an item.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppPage,
  appUrl,
  browserPerFile,
  expectAccessible,
  expectRequests,
  expectText,
  signIn,
  STEP_TIMEOUT_MS,
} from './harness';

/**
 * Drives the catalog pages in a browser and checks both what they draw and which API requests a
 * step causes. Most tests start with `openCatalog`, which returns once the first tile is there;
 * the tests for item links open their address first and sign in from it. Names, ids and counts
 * come from the demo data and have to change together with it. Positions, sizes and animation
 * frames are read by functions that run inside the page, where this module's variables do not
 * exist, so values they need are passed as arguments.
 */
const browser = browserPerFile();

/**
 * This is item 1, whose link the sharing test expects. The name also goes into a regular
 * expression unescaped, so a new name with characters such as "(" or "+" would need escaping
 * there.
 */
const FIRST = 'ShopPilot – PHP Multi-Vendor Store';
/**
 * This is item 2, the one the `/items/2` test opens.
 */
const SECOND = 'Pulse Admin Dashboard';
// ada bought this one with the extended license.
const OWNED = 'LaunchPad – SaaS Landing Page';

async function openCatalog(): Promise<AppPage> {
  const page = await browser.openApp();
  await signIn(page);
  // Reads such as `count()` do not wait for content, so the tests need the list in place before
  // they begin.
  await page.getByTestId('item-tile-1').waitFor();
  return page;
}

/**
 * Takes the first match in document order, the same element that `document.querySelector` finds in
 * the ticking check.
 */
const countdown = (page: Page) => page.getByTestId('offer-countdown').first();

test('the catalog shows the carousel and the demo items, with a ticking countdown', async () => {
  const page = await openCatalog();
  await page.getByTestId('banner-slide-1').waitFor();
  await expectText(page, `${SECOND}`);
  // The pattern covers the current dot, whose test id is `banner-dot-current`, as well as the
  // others, so the count is the number of slides.
  assert.equal(await page.getByTestId(/^banner-dot/).count(), 5);

  const before = await countdown(page).textContent();
  // Days and hours must be zero: "25% OFF - 0D 0H 42M 7S" passes, while an offer with an hour or
  // more left fails.
  assert.match(before ?? '', /^25% OFF - 0D 0H \d+M \d+S$/);
  // Resolves as soon as the text differs from the one read before; a countdown that stands still
  // ends in a timeout.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="offer-countdown"]')?.textContent !== text,
    before,
  );
  await expectAccessible(page, 'the items page');
});

test('a slide opens the item page with its gallery and share action; back keeps the list', async () => {
  const page = await openCatalog();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl).origin,
  });
  await expectRequests(page, async () => {
    await page.getByTestId('banner-slide-1').click();
    await expectText(page, 'Item details');
  }, ['GET /items/item']);
  await expectText(page, 'Pricing');
  const second = page.getByRole('tab', { name: 'Picture 2 of 4', exact: true });
  // Checked before the click, so that the later "true" can only come from choosing the picture.
  assert.equal(await second.getAttribute('aria-selected'), 'false');
  await second.click();
  // Polls because the selected state may follow the click with a delay, while a single
  // `getAttribute` would read it too early.
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Picture 2 of 4"]')?.getAttribute('aria-selected') ===
      'true',
  );
  await expectAccessible(page, 'the item page');

  // Headless chromium cannot share: the text goes to the clipboard instead.
  await page.getByRole('button', { name: 'Share product', exact: true }).click();
  await expectText(page, 'Copied to clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is two lines, the name and then the link. The host is left open, but the path
  // must be `/item/1`, unlike the `/items/2` form used to open the app.
  assert.match(copied, new RegExp(`^${FIRST}\\nhttp://[^\\n]+/item/1$`));

  // A reloaded list would show the tile too; the empty request list is what proves that going back
  // kept the loaded one.
  await expectRequests(page, async () => {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('item-tile-1').waitFor();
  }, []);
});

test('the search tab narrows the list as the user types, and "Clear" restores it', async () => {
  const page = await openCatalog();
  await expectRequests(page, async () => {
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByLabel('Search products', { exact: true }).waitFor();
  }, ['GET /items/all']);
  // Opening the tab loaded the items once; from then on each keystroke must filter them in the
  // page. "laravel" has to match item 1 but not item 2.
  await expectRequests(page, async () => {
    await page.getByLabel('Search products', { exact: true }).pressSequentially('laravel');
    await page.getByTestId('item-tile-2').waitFor({ state: 'detached' });
  }, []);
  await expectText(page, FIRST);
  await expectAccessible(page, 'the search page');
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByTestId('item-tile-2').waitFor();
  assert.equal(await page.getByLabel('Search products', { exact: true }).inputValue(), '');
});

test('"Buy Now" with "Extended": the owned item says so, a new one opens the checkout', async () => {
  const page = await openCatalog();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search products', { exact: true });
  await field.fill('LaunchPad');
  await page.getByRole('button', { name: `Buy Now: ${OWNED}`, exact: true }).click();
  await expectText(page, 'Select license');
  await page.locator('[role="dialog"]').waitFor();
  await expectAccessible(page, 'the license sheet', '[aria-modal="true"]');
  // The purchase start is the only request: an owned item is turned down there, so no checkout
  // summary follows.
  await expectRequests(page, async () => {
    await page.getByRole('button', { name: /^Extended/ }).click();
    await expectText(page, 'You have already purchased this item');
  }, ['POST /items/buy']);

  await field.fill('Pulse');
  await page.getByRole('button', { name: `Buy Now: ${SECOND}`, exact: true }).click();
  // Dismissing the sheet sends nothing.
  await page.locator('[role="dialog"]').waitFor();
  await expectRequests(page, async () => {
    await page.keyboard.press('Escape');
    // Waiting for the sheet to go keeps the next "Buy Now" click from meeting a sheet that is
    // still closing.
    await page.getByText('Select license').waitFor({ state: 'hidden' });
  }, []);
  await page.getByRole('button', { name: `Buy Now: ${SECOND}`, exact: true }).click();
  await expectRequests(page, async () => {
    await page.getByRole('button', { name: /^Extended/ }).click();
    await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    // The rest is the checkout page's own loads: without, then with, the first method.
  }, ['POST /items/buy', 'GET /checkout/summary', 'GET /checkout/summary']);
});

test('the license sheet slides up, and a double tap on "Buy Now" chooses nothing', async () => {
  const page = await openCatalog();
  // The panel's top edge, frame by frame, from before the tap until well after.
  await page.evaluate(() => {
    const tops: number[] = [];
    // Kept on `window` so that a later `evaluate` call can read what the frame callback has
    // collected; the cast is needed because `Window` declares no such property.
    (window as unknown as { sheetTops: number[] }).sheetTops = tops;
    const started = performance.now();
    const frame = () => {
      const panel = document.querySelector('[data-testid="bottom-sheet-panel"]');
      // Frames before the panel exists add nothing, so the first entry is the first position at
      // which it was found.
      if (panel) tops.push(panel.getBoundingClientRect().top);
      if (performance.now() - started < 2_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const buy = page.getByRole('button', { name: `Buy Now: ${FIRST}`, exact: true });
  const box = await buy.boundingBox();
  assert.ok(box, 'the tile\'s "Buy Now" is laid out');
  const viewport = page.viewportSize();
  assert.ok(viewport);
  await expectRequests(page, async () => {
    await buy.click();
    // The second tap lands where the sheet's tiles end up, then one on the scrim above.
    await page.mouse.click(viewport.width / 2, viewport.height - 100);
    await page.mouse.click(viewport.width / 2, 100);
    // Leaves time for a purchase request set off by the extra taps to appear before the requests
    // are compared.
    await page.waitForTimeout(400);
  }, []);
  await expectText(page, 'Select license');
  // With the 400 ms above this makes at least 2.2 s, longer than the 2 s of sampling, so the last
  // entry is the resting position.
  await page.waitForTimeout(1_800);
  const tops = await page.evaluate(() => (window as unknown as { sheetTops: number[] }).sheetTops);
  const final = tops[tops.length - 1];
  assert.ok(tops.length > 3, `the panel was drawn over several frames: ${tops.join(', ')}`);
  // Smaller values are higher on the screen: a start at 700 and an end at 400 passes, since 700 is
  // more than 440.
  assert.ok(tops[0] > final + 40, `it came up from below: ${tops.join(', ')}`);
  // Equal neighbours are allowed, a step down is not: 700, 650, 650, 400 passes, while 400, 398,
  // 400 fails as a bounce.
  assert.ok(
    tops.every((top, i) => i === 0 || top <= tops[i - 1]),
    `it only moved up: ${tops.join(', ')}`,
  );
});

test('/items/<id> opens the item page after the sign-in, above the items tab', async () => {
  const page = await browser.openApp('/items/2');
  await signIn(page, 'ada', { waitForFrame: false });
  await expectText(page, 'Item details');
  // The items tab lies under the item page and can hold the same name, so hidden matches are left
  // out before the first is taken.
  await page.getByText(SECOND, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('item-tile-1').waitFor();
});

test('/items/<bad id> keeps the app bar: the failure shows under it and Back leads home', async () => {
  const page = await browser.openApp('/items/nonesuch');
  // Announced before the sign-in, because the item is requested only once the user is signed in.
  page.expectHttpError(422);
  await signIn(page, 'ada', { waitForFrame: false });
  await expectText(page, 'The item id must be a positive whole number.');
  await expectText(page, 'Item details');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('item-tile-1').waitFor();
});

/** The names and sizes of the visible buttons and tabs under `root` smaller than 48 x 48 px. */
async function smallTargets(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    // A selector that matches nothing falls back to the whole body, so callers wait for the dialog
    // before they measure inside it.
    const scope = document.querySelector(selector) ?? document.body;
    for (const el of scope.querySelectorAll('[role="button"], button, [role="tab"]')) {
      const box = el.getBoundingClientRect();
      // Any overlap with the viewport counts, so a button that is partly scrolled out is still
      // measured at its full size.
      const inView =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!inView || getComputedStyle(el).visibility === 'hidden') continue;
      // Half a pixel of tolerance absorbs fractional layout: 47.6 passes as 48, while 47.4 is
      // reported as 47.
      if (box.width < 47.5 || box.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, root);
}

test('every button of the catalog pages is a 48 px target', async () => {
  const page = await openCatalog();
  // Comparing with an empty list makes a failure print the names and sizes of the offending
  // buttons.
  assert.deepEqual(await smallTargets(page), [], 'the items page');
  await page.getByTestId('banner-slide-1').click();
  await expectText(page, 'Pricing');
  assert.deepEqual(await smallTargets(page), [], 'the item page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search products', { exact: true }).fill('Pulse');
  assert.deepEqual(await smallTargets(page), [], 'the search page');
  await page.getByRole('button', { name: `Buy Now: ${SECOND}`, exact: true }).click();
  await page.locator('[role="dialog"]').waitFor();
  assert.deepEqual(await smallTargets(page, '[role="dialog"]'), [], 'the license sheet');
});

// The carousel turns on its own every 4 s; a page is current once its dot is.
function currentDotIs(page: Page, index: number, timeout: number) {
  return page.waitForFunction(
    (want) => {
      const dots = [...document.querySelectorAll('[data-testid^="banner-dot"]')];
      // Positions count from 0, so slide 2 is index 1. With no current dot `findIndex` gives -1,
      // which matches no slide, and the wait goes on.
      return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current') === want;
    },
    index,
    { timeout },
  );
}

test('a swipe turns the carousel without opening the item', async () => {
  const page = await openCatalog();
  // Swipe just after the carousel's own first turn, so its next one is a whole period away:
  // wait for that turn to come to rest with the second slide drawn in the swipeable row.
  await currentDotIs(page, 1, STEP_TIMEOUT_MS);
  const second = page.locator('[data-testid="banner-pager-row"] [data-testid="banner-slide-2"]');
  // The dot can change while the row is still moving, so this waits until the slide's left edge is
  // within 1 px of the frame's. Measured earlier, the box would give the swipe outdated
  // coordinates.
  await page.waitForFunction(
    (slide) => {
      const frame = document.querySelector('[data-testid="banner-pager"]');
      const box = slide?.getBoundingClientRect();
      return (
        frame !== null &&
        box !== undefined &&
        box.width > 0 &&
        Math.abs(box.left - frame.getBoundingClientRect().left) < 1
      );
    },
    await second.elementHandle({ timeout: STEP_TIMEOUT_MS }),
    { timeout: STEP_TIMEOUT_MS },
  );
  const slide = await second.boundingBox();
  assert.ok(slide, 'the second slide is laid out');
  const y = slide.y + slide.height / 2;
  await expectRequests(page, async () => {
    // The drag runs leftwards, 30 px inside either edge: on a slide 360 wide at x = 0 it goes from
    // 330 over 180 to 30. The intermediate steps make it a movement rather than one jump.
    await page.mouse.move(slide.x + slide.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(slide.x + slide.width / 2, y, { steps: 5 });
    await page.mouse.move(slide.x + 30, y, { steps: 5 });
    await page.mouse.up();
    // Well before the carousel's next turn.
    await currentDotIs(page, 2, 1500);
  }, []);
  // `count()` looks once without waiting; the empty request list above backs it up, since opening
  // an item would have sent `GET /items/item`.
  assert.equal(await page.getByText('Item details').count(), 0);
});
