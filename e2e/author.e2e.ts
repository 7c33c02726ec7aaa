// The author's tools as the demo author meets them: from the account page to
// "My Products", a new product with a preview picture chosen in the browser's
// file chooser, shown in the catalog, its price changed, and the product deleted
// after confirming. The backend's API confirms what was stored and served.
// Set E2E_SHOTS to a folder to keep screenshots of the pages there.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../backend/src/media/png';

import {
  apiUrl,
  type AppPage,
  browserPerFile,
  coveredPoints,
  DEMO_PASSWORD,
  expectAccessible,
  expectRequests,
  expectText,
  requestsOf,
  signIn,
} from './harness';

const browser = browserPerFile();

const AUTHOR = 'kai';

/** A 3 by 2 picture with distinct pixels, so the stored copy can be compared byte for byte. */
const PICTURE = encodePng(
  3,
  2,
  new Uint8Array([10, 20, 30, 40, 50, 60, 70, 80, 90, 15, 25, 35, 45, 55, 65, 75, 85, 95]),
);

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `author-${name}.png`), fullPage: true });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

function heading(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true }).first();
}

/** What the backend's API answers, signed in as `login`. */
async function apiGet(token: string, path: string): Promise<Record<string, unknown>> {
  const url = new URL(`${apiUrl}${path}`);
  url.searchParams.set('api_key', token);
  const response = await fetch(url);
  assert.equal(response.status, 200, `GET ${path}`);
  return (await response.json()) as Record<string, unknown>;
}

async function apiToken(login: string): Promise<string> {
  const response = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email_or_username: login, password: DEMO_PASSWORD }).toString(),
  });
  const body = (await response.json()) as { token?: string };
  assert.ok(body.token, `signing in as ${login}`);
  return body.token;
}

type CatalogItem = { id: number; name: string; media?: { preview_image?: string } };

async function catalogItem(token: string, name: string): Promise<CatalogItem | undefined> {
  const { items } = (await apiGet(token, '/items/all')) as { items: CatalogItem[] };
  return items.find((item) => item.name === name);
}

type StoredItem = {
  id: number;
  description: string;
  regular_price: number;
  extended_price: number;
  preview_image: string;
};

async function storedItem(token: string, name: string): Promise<StoredItem | undefined> {
  const { items } = (await apiGet(token, '/author/items')) as {
    items: (StoredItem & { name: string })[];
  };
  return items.find((item) => item.name === name);
}

async function pictureAt(address: string): Promise<Buffer> {
  const response = await fetch(address);
  assert.equal(response.status, 200, `the picture at ${address}`);
  return Buffer.from(await response.arrayBuffer());
}

/** Opens a dropdown of the product form and picks `option` from its menu. */
async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByRole('button', { name: dropdown }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/**
 * Waits until the element of `selector` has faded in: it and every box around it fully opaque.
 * (A text, so the test runner's helpers stay out of the page.)
 */
async function shownInFull(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(`(() => {
    let node = document.querySelector(${JSON.stringify(selector)});
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  })()`);
}

/**
 * The form's dropdowns are drawn at the text fields' height and follow each other at the same
 * distance as the one-line text fields do.
 */
async function expectOneFieldPitch(page: Page): Promise<void> {
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? NaN;
  const category = page.getByRole('button', { name: /^Category/ });
  const subCategory = page.getByRole('button', { name: /^Sub category/ });
  const dropdownPitch = (await top(subCategory)) - (await top(category));
  const fieldPitch = (await top(field(page, 'Version'))) - (await top(field(page, 'Demo link')));
  assert.equal(Math.round(dropdownPitch), Math.round(fieldPitch), 'dropdown and field spacing');
  // A text field's outline is the box its label sits on, inside the field's own box.
  const outlineHeight = await field(page, 'Version').evaluate((input) => {
    for (let box = input.parentElement; box; box = box.parentElement) {
      const outline = [...box.children].find((child) => {
        const style = getComputedStyle(child);
        return style.position === 'absolute' && parseFloat(style.borderTopWidth) > 0;
      });
      if (outline) return outline.getBoundingClientRect().height;
    }
    return NaN;
  });
  const dropdownHeight = (await category.boundingBox())?.height ?? NaN;
  assert.equal(Math.round(dropdownHeight), Math.round(outlineHeight), 'dropdown and field height');
}

async function openMyProducts(page: AppPage): Promise<void> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await button(page, 'My Products').waitFor();
  await expectRequests(page, async () => {
    await button(page, 'My Products').click();
    await button(page, 'Add').waitFor();
  }, ['GET /author/items']);
}

test('the demo author adds a product with a picture, changes its price and deletes it', async (t) => {
  const name = `Browser Test Kit ${Date.now()}`;
  const buyer = await apiToken('ada');
  const author = await apiToken(AUTHOR);
  // A flow that stops halfway must not leave its product in the catalog for the next files.
  t.after(async () => {
    const left = await storedItem(author, name);
    if (left)
      await fetch(`${apiUrl}/author/items/${left.id}?api_key=${author}`, { method: 'DELETE' });
  });
  const page = await browser.openApp();
  await signIn(page, AUTHOR);
  await openMyProducts(page);
  await expectAccessible(page, 'the My Products page');

  // Adding: the form loads its choices once and starts with the first category.
  await expectRequests(page, async () => {
    await button(page, 'Add').click();
    await button(page, 'Save Product').waitFor();
  }, ['GET /author/items/config']);
  await heading(page, 'Add Product').waitFor();
  await page.getByRole('button', { name: 'Category: Scripts' }).waitFor();
  await expectAccessible(page, 'the Add Product page');
  await expectOneFieldPitch(page);
  await screenshot(page, 'add-product');

  // The dropdowns work from the keyboard: Enter opens the menu on its first entry, Escape
  // closes it, Enter on an entry chooses it.
  const subCategory = page.getByRole('button', { name: /^Sub category/ });
  await subCategory.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'PHP Scripts', exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await subCategory.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Sub category: PHP Scripts' }).waitFor();
  await choose(page, 'Sub category: PHP Scripts', 'Python');
  await page.getByRole('button', { name: 'Sub category: Python' }).waitFor();

  await field(page, 'Product name').fill(name);
  await field(page, 'Description').fill('Ships invoices on time.\nWith reminders.');
  await field(page, 'Download URL / main file link').fill('https://files.example.com/kit.zip');
  await field(page, 'Demo link').fill('https://demo.example.com/kit');
  await field(page, 'Version').fill('1.0');
  await field(page, 'Tags').fill('python, invoices');
  await field(page, 'Regular price').fill('15');
  await field(page, 'Extended price').fill('60');
  assert.equal(await page.getByText('1-5000', { exact: true }).count(), 2);

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Select preview image').click(),
  ]);
  await chooser.setFiles({ name: 'kit.png', mimeType: 'image/png', buffer: PICTURE });
  await button(page, 'Select preview image').waitFor({ state: 'detached' });
  // The button names the chosen file, as a phone does, not the object URL's random tail.
  await button(page, 'kit.png').waitFor();

  await expectRequests(page, async () => {
    await button(page, 'Save Product').click();
    await expectText(page, 'Product added');
    await page.getByText(name, { exact: true }).waitFor();
  }, ['POST /author/items', 'GET /author/items']);
  await expectText(page, 'Scripts • Approved');
  await screenshot(page, 'my-products');

  // The catalog serves the picture as chosen, and the items tab shows the product with it.
  const listed = await catalogItem(buyer, name);
  assert.ok(listed, 'the new product is in the catalog');
  const preview = listed.media?.preview_image ?? '';
  assert.ok((await pictureAt(preview)).equals(PICTURE), 'the catalog serves the chosen picture');
  const created = await storedItem(author, name);
  assert.ok(created);
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  const tile = page.getByTestId(`item-tile-${created.id}`);
  await tile.getByText(name, { exact: true }).waitFor();
  await tile.locator(`img[src="${preview}"]`).waitFor();
  await openMyProducts(page);

  // Editing: only the price changes; the picture and the description stay as stored.
  await expectRequests(page, async () => {
    await button(page, `Edit ${name}`).click();
    await button(page, 'Save Product').waitFor();
  }, ['GET /author/items/config']);
  await heading(page, 'Edit Product').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Category: Scripts' }).isDisabled(), true);
  assert.equal(await field(page, 'Regular price').inputValue(), '15');
  await button(page, 'Change preview image').waitFor();
  await screenshot(page, 'edit-product');
  await field(page, 'Regular price').fill('25');
  await expectRequests(page, async () => {
    await button(page, 'Save Product').click();
    await expectText(page, 'Product updated');
    await button(page, 'Add').waitFor();
  }, [`POST /author/items/${created.id}/update`, 'GET /author/items']);
  const updated = await storedItem(author, name);
  assert.deepEqual(
    updated && [updated.regular_price, updated.extended_price, updated.description],
    [25, 60, created.description],
  );
  assert.equal(updated?.preview_image, created.preview_image, 'the stored picture stays');

  // Deleting: a tap on "Cancel" keeps it; "Delete" removes it.
  await button(page, `Delete ${name}`).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(`This will remove "${name}" from your products.`).waitFor();
  await shownInFull(page, '[role="dialog"]');
  await expectAccessible(page, 'the delete question', '[role="dialog"]');
  await screenshot(page, 'delete-question');
  await expectRequests(page, () => dialog.getByRole('button', { name: 'Cancel' }).click(), []);
  await button(page, `Delete ${name}`).click();
  await expectRequests(page, async () => {
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await expectText(page, 'Product deleted successfully');
    await page.getByText(name, { exact: true }).waitFor({ state: 'detached' });
  }, [`DELETE /author/items/${created.id}`, 'GET /author/items']);
  assert.equal(await catalogItem(buyer, name), undefined, 'the catalog no longer lists it');
});

/** The boxes of the transient message on screen and of `target`. */
async function boxes(page: Page, target: Locator) {
  const message = await page.getByTestId('snackbar-message').boundingBox();
  const box = await target.boundingBox();
  assert.ok(message && box, 'the message and the control are laid out');
  return { message, box };
}

test('messages keep clear of "Save Product" and "Add", and stay with the page that showed them', async () => {
  const page = await browser.openApp();
  page.expectHttpError(422);
  await signIn(page, AUTHOR);
  await openMyProducts(page);
  await page
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  const price = field(page, 'Extended price');
  const stored = await price.inputValue();
  await price.fill('50000');
  const save = button(page, 'Save Product');
  await save.click();
  const refusal = 'The extended license price must be a whole number from 1 to 5000.';
  await expectText(page, refusal);
  const onForm = await boxes(page, save);
  assert.ok(onForm.message.height > 60, 'the refusal takes two lines');
  assert.ok(
    onForm.message.y + onForm.message.height <= onForm.box.y,
    `the message (${JSON.stringify(onForm.message)}) floats above "Save Product" (${JSON.stringify(onForm.box)})`,
  );
  assert.deepEqual(await coveredPoints(save), [], 'every point of "Save Product" at once');
  // The author scrolls back to the price and corrects it while the message still shows.
  await price.fill(stored);
  await expectText(page, refusal);
  assert.deepEqual(await coveredPoints(save), [], 'every point of "Save Product" after the edit');
  await price.fill('50000');
  const again = await requestsOf(page, async () => {
    await save.click({ timeout: 2_000 });
    await expectText(page, refusal);
  });
  assert.equal(again.length, 1);
  assert.match(again[0], /^POST \/author\/items\/\d+\/update$/);

  // Back keeps the message; on the list the floating "Add" moves up above it.
  await button(page, 'Back').click();
  const add = button(page, 'Add');
  await add.waitFor();
  const onList = await boxes(page, add);
  assert.ok(
    onList.box.y + onList.box.height <= onList.message.y,
    `"Add" (${JSON.stringify(onList.box)}) floats above the message (${JSON.stringify(onList.message)})`,
  );
  assert.deepEqual(await coveredPoints(add), [], 'every point of "Add"');

  // A page pushed above the one that showed it leaves the message behind.
  await page
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  await button(page, 'Save Product').waitFor();
  await page.getByText(refusal, { exact: true }).waitFor({ state: 'hidden', timeout: 2_000 });
});
