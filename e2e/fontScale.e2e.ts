// Every page at the system's largest font scale (2.0), on a large and a small phone: no heading,
// control label or countdown is cut, no other text is cut well short, and no heading is drawn
// smaller than the text under it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { doubleScaleFaults } from './fontScale';
import {
  apiUrl,
  appUrl,
  type AppPage,
  browserPerFile,
  DEMO_PASSWORD,
  expectText,
  signIn,
} from './harness';

const browser = browserPerFile();

type Visit = {
  name: string;
  /** Opens the page from the signed-in items page (or from the sign-in page when signed out). */
  open: (page: Page) => Promise<void>;
  /** The part to scale; the whole page unless given. */
  within?: string;
  /** Further faults of the scaled page. */
  check?: (page: Page) => Promise<string[]>;
};

/** A license key reads as a key: it may wrap once, not break into a column. */
async function licenseKeyLines(page: Page): Promise<string[]> {
  const key = page.getByText(/^DUDZ(-\w{4}){4}$/).first();
  const lines = await key.evaluate((text) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    // One box per line the text is drawn over.
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });
  return lines <= 2 ? [] : [`a license key over ${lines} lines`];
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByText('Marketplace dashboard', { exact: true }).waitFor();
  await page.getByRole('button', { name: entry, exact: true }).last().click();
  await heading(page, entry);
}

const SIGNED_OUT: Visit[] = [
  { name: 'the sign-in form', open: (page) => expectText(page, 'Welcome back') },
  {
    name: 'the sign-up form',
    open: async (page) => {
      await tab(page, 'Sign Up');
      await page.getByLabel('Confirm password', { exact: true }).waitFor();
    },
  },
];

/** The buyer's pages. */
const BUYER: Visit[] = [
  { name: 'Items', open: (page) => page.getByTestId('offer-strip').first().waitFor() },
  {
    name: 'Purchases',
    open: async (page) => {
      await tab(page, 'Purchases');
      await page.getByText('Item License', { exact: true }).first().waitFor();
    },
    check: licenseKeyLines,
  },
  {
    name: 'Search',
    open: async (page) => {
      await tab(page, 'Search');
      await page.getByLabel('Search products', { exact: true }).waitFor();
    },
  },
  {
    name: 'Chat',
    open: async (page) => {
      await tab(page, 'Chat');
      await expectText(page, 'Recent chats');
    },
  },
  {
    name: 'an open chat',
    open: async (page) => {
      await tab(page, 'Chat');
      await page.getByLabel('Username', { exact: true }).fill('ben');
      await button(page, 'Chat with ben').click();
      await expectText(page, '@ben');
    },
  },
  {
    name: 'Account',
    open: async (page) => {
      await tab(page, 'Account');
      await expectText(page, 'ada@dudezar.test');
    },
  },
  { name: 'Wallet', open: (page) => fromDrawer(page, 'Wallet') },
  {
    name: 'Settings',
    open: async (page) => {
      await fromDrawer(page, 'Settings');
      await expectText(page, 'App is up to date');
    },
  },
  { name: 'Notifications', open: (page) => fromDrawer(page, 'Notifications') },
  {
    name: 'the item page',
    open: async (page) => {
      await button(page, /^Details of /).click();
      await expectText(page, 'Item details');
    },
  },
  {
    name: 'the license sheet',
    within: '[role="dialog"]',
    open: async (page) => {
      await button(page, `Buy Now: ${await unownedItem()}`).click();
      await button(page, /^Regular\b/).waitFor();
      await page.waitForTimeout(800); // the sheet has slid in
    },
  },
  {
    name: 'the checkout',
    open: async (page) => {
      await button(page, `Buy Now: ${await unownedItem()}`).click();
      await button(page, /^Regular\b/).click();
      await page.getByTestId('checkout-total').waitFor();
    },
  },
];

/** The name of the catalog's first item that the buyer does not own yet. */
async function unownedItem(): Promise<string> {
  const login = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email_or_username: 'ada', password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async <T>(path: string) =>
    (await (await fetch(`${apiUrl}${path}?api_key=${token}`)).json()) as T;
  const { purchases } = await get<{ purchases: { item: { id: number } }[] }>('/purchases/all');
  const owned = new Set(purchases.map((p) => p.item.id));
  const { items } = await get<{ items: { id: number; name: string }[] }>('/items/all');
  const item = items.find((i) => !owned.has(i.id));
  assert.ok(item, 'the buyer still has an item to buy');
  return item.name;
}

/** The author's own pages. */
const AUTHOR: Visit[] = [
  {
    name: 'My Products',
    open: async (page) => {
      await tab(page, 'Account');
      await button(page, 'My Products').click();
      await button(page, 'Add').waitFor();
    },
  },
  {
    name: 'the product form',
    open: async (page) => {
      await tab(page, 'Account');
      await button(page, 'My Products').click();
      await button(page, 'Add').click();
      await button(page, 'Save Product').waitFor();
    },
  },
];

/** Opens each page afresh (loading the app again undoes the scaling); yields its faults by page. */
async function faultsOf(page: AppPage, visits: Visit[], signedIn: boolean): Promise<string[]> {
  const faults: string[] = [];
  for (const visit of visits) {
    await page.goto(appUrl);
    if (signedIn) await heading(page, 'Items');
    await visit.open(page);
    await page.waitForTimeout(400); // pictures and late texts are in
    const found = await doubleScaleFaults(page, visit.within ?? 'body');
    if (visit.check) found.push(...(await visit.check(page)));
    faults.push(...found.map((fault) => `${visit.name}: ${fault}`));
  }
  return faults;
}

for (const [width, height] of [
  [412, 915],
  [360, 640],
]) {
  test(`at font scale 2.0 every page reads in full at ${width}x${height}`, async () => {
    const faults: string[] = [];
    const buyer = await browser.openApp();
    await buyer.setViewportSize({ width, height });
    faults.push(...(await faultsOf(buyer, SIGNED_OUT, false)));
    await buyer.reload();
    await signIn(buyer);
    faults.push(...(await faultsOf(buyer, BUYER, true)));

    const author = await browser.openApp();
    await author.setViewportSize({ width, height });
    await signIn(author, 'kai');
    faults.push(...(await faultsOf(author, AUTHOR, true)));
    assert.deepEqual(faults, []);
  });
}
