// Spacing a user sees: the gaps and insets that only the browser lays out. Each check measures
// the page as drawn at the test's phone size.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, browserPerFile, expectText, signIn } from './harness';

const browser = browserPerFile();

async function box(locator: Locator, what: string) {
  const found = await locator.boundingBox();
  assert.ok(found, `${what} is laid out`);
  return found;
}

/** The gap from the lower edge of `upper` to the upper edge of `lower`, in px. */
async function gap(upper: Locator, lower: Locator, what: string): Promise<number> {
  const a = await box(upper, `${what}: the upper one`);
  const b = await box(lower, `${what}: the lower one`);
  return Math.round(b.y - (a.y + a.height));
}

async function openChatTab(page: AppPage): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await expectText(page, 'Recent chats');
}

test("a tile's name keeps its 48 px touch box without a loose gap above the category", async () => {
  const page = await browser.openApp();
  await signIn(page);
  const tile = page.getByTestId('item-tile-1');
  await tile.waitFor();
  const name = tile.getByRole('button').filter({ hasText: /\w/ }).first();
  const nameBox = await box(name, 'the name');
  assert.ok(nameBox.height >= 47.5, `the name's touch box is ${nameBox.height} px high`);
  const nameText = name.locator('div[dir="auto"]').first();
  const category = tile.getByText(/ \/ /).first();
  const below = await gap(nameText, category, 'name and category');
  assert.ok(below >= 6 && below <= 10, `the category line follows the name ${below} px below it`);
});

test("the chat composer's photo and send buttons keep 16 px from the screen's edges", async () => {
  const page = await browser.openApp();
  await signIn(page);
  await openChatTab(page);
  await page.getByLabel('Username', { exact: true }).fill('ben');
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
  assert.equal(Math.round(width - (send.x + send.width)), 16);
});
