// Buying as a user meets it: "Buy Now" on the items page, the license sheet, the checkout
// page paid from the wallet or on the web payment page, then the purchases tab with the
// license data and the download.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  apiUrl,
  type AppPage,
  backendUrl,
  browserPerFile,
  coveredPoints,
  DEMO_PASSWORD,
  expectAccessible,
  expectRequests,
  signIn,
  STEP_TIMEOUT_MS,
} from './harness';

const browser = browserPerFile();

/**
 * The two tests that complete a payment share this account, and each one leaves it owning one more
 * item. That is why they look up an unowned item afresh instead of naming a fixed one.
 */
const BUYER = 'ada';

type Item = { id: number; name: string; price: { regular: string } };
type Purchase = {
  purchase_code: string;
  external_license_key: string;
  license_type: string;
  downloaded: boolean;
  item: { id: number; name: string };
};
/**
 * The amounts stay as the backend formatted them, so the test can compare them letter for letter
 * with what the page shows. `gateway` is optional.
 */
type Summary = {
  total_formatted: string;
  tax: { formatted: string; name: string; rate: string };
  gateway?: { formatted: string };
};

/**
 * Sends a GET from the test process, not from the browser, so these calls never count among the
 * requests the page is expected to make. The body is parsed before the status is checked, so an
 * error answer that isn't JSON fails in the parsing. `T` is only a cast: nothing checks the shape.
 */
async function api<T>(path: string, query: Record<string, string>): Promise<T> {
  const response = await fetch(`${apiUrl}${path}?${new URLSearchParams(query)}`);
  const body = (await response.json()) as T;
  assert.ok(response.ok, `GET ${path} answered ${response.status}`);
  return body;
}

/**
 * Signs in separately from the browser's own `signIn`, giving the test a token with which to read
 * the backend's state before, during and after the steps on the page.
 */
async function backendToken(login = BUYER): Promise<string> {
  const response = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email_or_username: login, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

const balanceCents = async (token: string) => {
  const { data } = await api<{ data: { balance: string } }>('/account/details', { api_key: token });
  return cents(data.balance);
};

/** "USD 12.34" or "12.34" in cents (the test's own arithmetic; the app never computes). */
function cents(amount: string): number {
  // Anchored at the end, so a currency in front is ignored but two decimals are required: "USD
  // 12.34" gives 1234, while "12.3" fails the assertion below.
  const match = /-?\d+\.\d\d$/.exec(amount);
  assert.ok(match, `an amount with two decimals: ${amount}`);
  // Rounding is needed because the product is a binary fraction: 19.99 * 100 comes out just under
  // 1999. Whole cents let balances be subtracted and compared exactly.
  return Math.round(Number(match[0]) * 100);
}

const purchasesOf = async (token: string) =>
  (await api<{ purchases: Purchase[] }>('/purchases/all', { api_key: token })).purchases;

/** The first item of the catalog (as the items page orders it) that the buyer does not own. */
async function unownedItem(token: string): Promise<Item> {
  // Read anew on each call, since an earlier test may just have bought the item that was first in
  // the catalog.
  const owned = new Set((await purchasesOf(token)).map((p) => p.item.id));
  const { items } = await api<{ items: Item[] }>('/items/all', { api_key: token });
  const item = items.find((i) => !owned.has(i.id));
  assert.ok(item, 'the buyer still has an item to buy');
  return item;
}

/** Waits until `locator` shows (pages under a pushed page stay in the document, hidden). */
async function shows(locator: Locator, what: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  try {
    // The visibility filter comes before `first()`, so a hidden match on a page underneath can't
    // be picked ahead of the one on screen. `first()` also keeps several visible matches from
    // failing Playwright's strict mode.
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    // Names the missing thing in the test's own words and keeps Playwright's error as the cause.
    throw new Error(`${what} did not show within ${timeout} ms.`, { cause: error });
  }
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** "Buy Now" on the item's tile, then "Regular" in the license sheet: the checkout page opens. */
async function openCheckout(page: AppPage, item: Item): Promise<string> {
  const buy = page.getByRole('button', { name: `Buy Now: ${item.name}`, exact: true });
  await shows(buy, `"Buy Now" of ${item.name}`);
  await buy.click();
  // Matches on the start of the name, so whatever follows the word on the button doesn't matter;
  // `\b` still rules out a longer word such as "Regularly".
  const regular = page.getByRole('button', { name: /^Regular\b/ });
  await shows(regular, 'The license sheet');
  await expectAccessible(page, 'the license sheet', '[role="dialog"]');
  // One purchase start, then the summary without and with the first method.
  await expectRequests(page, async () => {
    await regular.click();
    await shows(text(page, 'Order summary'), 'The checkout page');
  }, ['POST /items/buy', 'GET /checkout/summary', 'GET /checkout/summary']);
  assert.doesNotMatch(page.url(), /__result/, 'the address carries no internal parameter');
  // The request list belongs to the whole page, so only its last two summaries are taken: the ones
  // this opening has just caused.
  const summaries = page.apiRequests.filter((r) => r.path === '/checkout/summary').slice(-2);
  assert.deepEqual(
    summaries.map((r) => r.query.payment_method ?? '(none)'),
    ['(none)', 'wallet'],
    'the first summary has no method, the second is priced for the first method',
  );
  // The id is taken from the page's own request, so a caller can ask the backend for the summary
  // of this very checkout.
  return summaries[1].query.checkout_id;
}

const confirmButton = (page: Page) =>
  page.getByRole('button', { name: 'Confirm payment', exact: true });

test('a buyer pays from the wallet, finds the purchase with its license and downloads it', async () => {
  const token = await backendToken();
  const item = await unownedItem(token);
  // Must be read before the payment, as the later check takes the difference from it.
  const before = await balanceCents(token);

  const page = await browser.openApp();
  await signIn(page, BUYER);
  const checkoutId = await openCheckout(page, item);

  // Priced with the same checkout and method as the page's second summary; any other method could
  // give different totals.
  const priced = (
    await api<{ checkout: Summary }>('/checkout/summary', {
      api_key: token,
      checkout_id: checkoutId,
      payment_method: 'wallet',
    })
  ).checkout;
  await shows(heading(page, 'Checkout'), 'The page title "Checkout"');
  await shows(text(page, item.name), 'The item in the order');
  await shows(text(page, `${priced.tax.name} (${priced.tax.rate}%)`), 'The VAT line');
  await shows(text(page, priced.tax.formatted), 'The VAT amount');
  assert.equal(await page.getByTestId('checkout-total').textContent(), priced.total_formatted);
  await shows(
    page.getByRole('radio', { name: 'Wallet balance', checked: true }),
    'The wallet chosen as the method',
  );
  await expectAccessible(page, 'the checkout page');

  // A double press pays once.
  await expectRequests(page, async () => {
    await confirmButton(page).dblclick();
    await shows(text(page, 'Payment completed successfully'), 'The success message');
    await shows(heading(page, 'Items'), 'The items page again');
  }, ['POST /checkout/process']);
  // Checks the double press on the backend's side too: with 500.00 before and a total of 18.15,
  // exactly 481.85 must remain, where a second charge would leave 463.70.
  assert.equal(await balanceCents(token), before - cents(priced.total_formatted), 'charged once');

  await expectRequests(page, async () => {
    await page.getByRole('tab', { name: 'Purchases', exact: true }).click();
    await shows(heading(page, 'Purchases'), 'The purchases page');
    await shows(text(page, item.name), 'The new purchase');
  }, ['GET /purchases/all']);
  // The item was unowned when the test began, so a match on its id can only be the purchase just
  // made.
  const purchase = (await purchasesOf(token)).find((p) => p.item.id === item.id);
  assert.ok(purchase, 'the backend lists the purchase');
  const card = page.getByTestId(`purchase-${purchase.purchase_code}`);
  await shows(card.getByText(item.name, { exact: true }), 'The purchase card');
  await shows(card.getByText(purchase.license_type, { exact: true }), 'Its license');
  if (purchase.external_license_key !== '') {
    await shows(card.getByText(purchase.external_license_key, { exact: true }), 'Its license key');
    await shows(card.getByRole('button', { name: 'Copy Item License' }), 'The copy button');
  }
  await shows(card.getByText('No', { exact: true }), '"Downloaded: No"');
  await expectAccessible(page, 'the purchases page');

  // The download goes to the backend host (outside /api), in a tab of its own.
  const download = page
    .context()
    .waitForEvent('request', (r) => r.url().includes('/mobile/purchases/download/'));
  // The wait for the download request is already running when the click happens, so a fast request
  // isn't missed. The empty list states that the click causes no API request.
  await expectRequests(
    page,
    () => card.getByRole('button', { name: `Download ${item.name}` }).click(),
    [],
  );
  const address = new URL((await download).url());
  assert.equal(address.origin, backendUrl);
  assert.match(
    address.pathname,
    new RegExp(`^/mobile/purchases/download/[^/]+/${purchase.purchase_code}$`),
  );
  // The browser reports a request when it is sent, which may be before the backend has recorded
  // the download, so the state is polled before the page is refreshed.
  await waitUntil(async () => (await purchasesOf(token)).some((p) => p.downloaded), 'downloaded');

  await expectRequests(page, async () => {
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    // `card` is a locator and is looked up again on each use, so it finds the card as drawn after
    // the refresh.
    await shows(card.getByText('Yes', { exact: true }), '"Downloaded: Yes" after a refresh');
  }, ['GET /purchases/all']);
});

test('a buyer pays by card on the web payment page and finds the purchase after a refresh', async () => {
  const token = await backendToken();
  const item = await unownedItem(token);
  const before = await balanceCents(token);

  const page = await browser.openApp();
  await signIn(page, BUYER);
  await openCheckout(page, item);

  // Changing the method prices the order again, which takes exactly one more summary request.
  await expectRequests(page, async () => {
    await page.getByRole('radio', { name: 'Card (web payment)' }).click();
    await shows(
      page.getByRole('radio', { name: 'Card (web payment)', checked: true }),
      'The card chosen',
    );
  }, ['GET /checkout/summary']);
  await shows(text(page, 'Card fees (2.9%)'), 'The card fee line');

  // The payment page opens in a new tab; paying there completes the purchase.
  const tab = page.context().waitForEvent('page');
  // The new tab is awaited from before this click, because it may open before the click's own
  // promise settles.
  await expectRequests(page, () => confirmButton(page).click(), ['POST /checkout/process']);
  const payPage = await tab;
  await payPage.waitForLoadState();
  assert.match(payPage.url(), new RegExp(`^${backendUrl}/pay/[0-9a-f]{32}$`));
  await payPage.getByRole('button', { name: /^Pay / }).click();
  await shows(payPage.getByText('Payment completed', { exact: true }), 'The paid page');
  await payPage.close();

  // The checkout page stayed as it was; the wallet was not touched.
  await shows(confirmButton(page), 'The checkout page, ready again');
  assert.equal(await balanceCents(token), before, 'a card payment leaves the wallet alone');

  // Unlike the wallet payment, which returned to the items page by itself, this flow leaves the
  // checkout open, so the test has to go back first.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await shows(heading(page, 'Items'), 'The items page again');
  await page.getByRole('tab', { name: 'Purchases', exact: true }).click();
  await shows(heading(page, 'Purchases'), 'The purchases page');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await shows(page.getByText(item.name, { exact: true }), 'The card purchase in the list');
});

/**
 * Checks first and sleeps afterwards, so a condition that already holds returns at once. The
 * deadline is looked at only after a failed check, and an error thrown by `check` ends the wait.
 */
async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`The backend did not report ${what} in time.`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('on a small screen a refused payment keeps clear of "Confirm payment"', async () => {
  const page = await browser.openApp();
  await page.setViewportSize({ width: 360, height: 640 });
  page.expectHttpError(422);
  // A different buyer from the paying tests: this one's wallet must hold less than the total of
  // the first item he doesn't own, or no refusal appears.
  await signIn(page, 'ben');
  const item = await unownedItem(await backendToken('ben'));
  await openCheckout(page, item);
  await confirmButton(page).click();
  await shows(text(page, 'Confirm payment'), 'The confirm button after the refusal');
  const refusal = page.getByText(/^Insufficient wallet balance/);
  await shows(refusal, 'The refusal');
  const message = await page.getByTestId('snackbar-message').boundingBox();
  const button = await confirmButton(page).boundingBox();
  assert.ok(message && button);
  // `y` grows downwards, so the message's lower edge must not pass the button's upper edge: a
  // message at 500 with height 48 ends at 548 and clears a button at 560.
  assert.ok(
    message.y + message.height <= button.y,
    `the message (${JSON.stringify(message)}) floats above "Confirm payment" (${JSON.stringify(button)})`,
  );
  assert.deepEqual(await coveredPoints(confirmButton(page)), [], 'every point of the button');
  // Wherever the order is scrolled, the button stays in reach.
  await page.getByText('Order summary', { exact: true }).scrollIntoViewIfNeeded();
  // The message must still be on screen here, otherwise the check below would pass simply because
  // nothing was left to cover the button.
  await shows(refusal, 'The refusal, after scrolling');
  assert.deepEqual(await coveredPoints(confirmButton(page)), [], 'every point, after scrolling');
});
