// Spacing a user sees: the gaps and insets that only the browser lays out. Each check measures
// the page as drawn at the test's phone size.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppPage, browserPerFile, expectText, signIn } from './harness';

/**
 * Signs in to the running app, goes to the screen under test and compares the boxes of drawn
 * elements, so a wrong gap, inset or overlap fails with the numbers measured. This call registers
 * the hooks that start one Chromium for the file and close each test's context, so it stays at the
 * top level. Boxes are in CSS pixels of the 412 px wide viewport that `openApp` sets.
 */
const browser = browserPerFile();

/**
 * boundingBox() yields null for an element that is not visible; the assertion turns that into a
 * failure naming `what`, so callers get plain numbers.
 */
async function box(locator: Locator, what: string) {
  const found = await locator.boundingBox();
  assert.ok(found, `${what} is laid out`);
  return found;
}

/** The gap from the lower edge of `upper` to the upper edge of `lower`, in px. */
async function gap(upper: Locator, lower: Locator, what: string): Promise<number> {
  const a = await box(upper, `${what}: the upper one`);
  const b = await box(lower, `${what}: the lower one`);
  // Negative when the two overlap. An upper box at y 100, 48 px high, and a lower one at y 156
  // give 156 - 148 = 8.
  return Math.round(b.y - (a.y + a.height));
}

async function openChatTab(page: AppPage): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await expectText(page, 'Recent chats');
}

const heading = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test("a tile's name keeps its 48 px touch box without a loose gap above the category", async () => {
  const page = await browser.openApp();
  await signIn(page);
  const tile = page.getByTestId('item-tile-1');
  // `signIn` waits for the bar and its follow-up requests, not for the items, so the tile may
  // still be missing here.
  await tile.waitFor();
  // Passes over buttons whose text has no word character.
  const name = tile.getByRole('button').filter({ hasText: /\w/ }).first();
  const nameBox = await box(name, 'the name');
  assert.ok(nameBox.height >= 47.5, `the name's touch box is ${nameBox.height} px high`);
  // Measures from the line of text, not from the button: the taller touch box would hide how far
  // the visible name stands from the category.
  const nameText = name.locator('div[dir="auto"]').first();
  const category = tile.getByText(/ \/ /).first();
  const below = await gap(nameText, category, 'name and category');
  assert.ok(below >= 6 && below <= 10, `the category line follows the name ${below} px below it`);
});

test('the chat list: the username field, and "No chats yet" right below its heading', async () => {
  const page = await browser.openApp();
  // Set before the Chat tab is opened, so its load gets the empty list whatever chats the backend
  // holds.
  await page.route('**/chat/conversations?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"conversations":[]}' }),
  );
  await signIn(page);
  await openChatTab(page);
  // The bar's "Chat" has the role tab, so this finds only buttons.
  const chat = page.getByRole('button', { name: 'Chat', exact: true });
  const underField = await gap(
    page.getByLabel('Username', { exact: true }),
    chat,
    'field and button',
  );
  const underButton = await gap(chat, page.getByTestId('support-card'), 'button and card');
  // Compares the two gaps with each other, so the common spacing can change without touching this
  // test.
  assert.equal(underField, underButton, 'the gap under the field is like the others');
  const card = page.getByTestId('empty-state');
  const belowHeading = await gap(heading(page, 'Recent chats'), card, 'heading and card');
  assert.ok(belowHeading <= 16, `"No chats yet" starts ${belowHeading} px below its heading`);
});

test("the chat composer's photo and send buttons keep 16 px from the screen's edges", async () => {
  const page = await browser.openApp();
  await signIn(page);
  await openChatTab(page);
  await page.getByLabel('Username', { exact: true }).fill('ben');
  // The exact name makes the click wait until the typed username has reached the button's label.
  await page.getByRole('button', { name: 'Chat with ben', exact: true }).click();
  await expectText(page, '@ben');
  const width = page.viewportSize()?.width ?? 0;
  // The photo button's outline is drawn around its pressable part, one pixel outside it.
  const photo = await box(
    page.getByRole('button', { name: 'Send photo', exact: true }).locator('xpath=..'),
    'the photo button',
  );
  const send = await box(page.getByRole('button', { name: 'Send', exact: true }), 'send');
  assert.equal(Math.round(photo.x), 16);
  // The right inset: with a width of 412, a button at x 348 that is 48 px wide leaves 412 - 396 =
  // 16.
  assert.equal(Math.round(width - (send.x + send.width)), 16);
});

test('the wallet: a failed balance shows a banner as wide as the coupon card', async () => {
  const page = await browser.openApp();
  // Without this, Chromium's console line for the 500 would count as a problem and fail the test
  // in `afterEach`.
  page.expectHttpError(500);
  await signIn(page);
  await page.route('**/account/details?*', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"msg":"The balance is not available."}',
    }),
  );
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const wallet = page.getByRole('button', { name: 'Wallet', exact: true });
  // Runs the click's checks without pressing, so the drawer has stopped sliding before the real
  // click.
  await wallet.click({ trial: true });
  await wallet.click();
  await expectText(page, 'The balance is not available.');
  const banner = await box(
    page.getByRole('alert').filter({ hasText: 'The balance is not available.' }),
    'the banner',
  );
  const card = await box(page.getByTestId('coupon-card'), 'the coupon card');
  // Equal left edges and widths also put the right edges in line.
  assert.deepEqual(
    [Math.round(banner.x), Math.round(banner.width)],
    [Math.round(card.x), Math.round(card.width)],
  );
});

test('the open drawer covers the whole frame: the bottom bar lies under its scrim, which closes it', async () => {
  const page = await browser.openApp();
  await signIn(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // A trial click waits until the drawer stands still and nothing covers its entry.
  await page.getByRole('button', { name: 'Logout', exact: true }).click({ trial: true });
  // While the drawer is open the bar is out of the accessibility tree: found in the document.
  const tabs = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      const { x, y, width, height } = tab.getBoundingClientRect();
      const centre = { x: x + width / 2, y: y + height / 2 };
      const top = document.elementFromPoint(centre.x, centre.y);
      // `contains` is true for the tab itself and its descendants, and false for null, when no
      // element lies at the point.
      return { name: tab.getAttribute('aria-label'), centre, reachable: tab.contains(top) };
    }),
  );
  // Guards the next check, which an empty list of tabs would pass.
  assert.equal(tabs.length, 5, 'the bar is still drawn');
  assert.deepEqual(
    tabs.filter((tab) => tab.reachable).map((tab) => tab.name),
    [],
    'no tab of the bar can be pressed beside the open drawer',
  );
  const account = tabs.find((tab) => tab.name === 'Account')!;
  // Presses the bare point, whatever lies there; a locator's click would wait for the tab to be
  // uncovered.
  await page.mouse.click(account.centre.x, account.centre.y);
  await page
    .getByText('Marketplace dashboard', { exact: true })
    .waitFor({ state: 'hidden', timeout: 5_000 });
  // Had the tap reached the bar, "Account" would be selected here.
  const selected = page.getByRole('tab', { selected: true });
  assert.equal(
    await selected.getAttribute('aria-label'),
    'Items',
    'the tap only closed the drawer',
  );
});

test('the installed version on Settings lines up with the values of the account card', async () => {
  const page = await browser.openApp();
  await signIn(page);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  // The box is a copy of numbers, so it still serves after the Account page is left.
  const email = await box(page.getByText('ada@dudezar.test', { exact: true }), 'the e-mail');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
  const version = await box(page.getByText('1.0.38 (38)', { exact: true }), 'the version');
  assert.equal(Math.round(version.x), Math.round(email.x));
});
