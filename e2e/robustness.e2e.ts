// The whole app under stress: quick tab switches while pages load must leave a clean console
// (the harness fails the test on any error or warning). The largest font scale is
// fontScale.e2e.ts's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { doubleScaleFaults } from './fontScale';
import { type AppPage, browserPerFile, expectRequests, expectText, signIn } from './harness';

const browser = browserPerFile();

const BAR = ['Items', 'Purchases', 'Search', 'Chat', 'Account'];

/** Every answer of the API arrives `ms` late, so loads are still running when the user moves on. */
async function slowApi(page: AppPage, ms: number): Promise<void> {
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined); // the page may be gone by then
  });
}

test('a storm of quick tab switches during loads leaves the console clean', async () => {
  const page = await browser.openApp();
  await expectText(page, 'Welcome back');
  assert.deepEqual(await doubleScaleFaults(page, 'body'), [], 'the sign-in form');
  await page.reload();
  await signIn(page);
  await slowApi(page, 300);
  // Switch faster than the answers come, in an order that leaves and revisits every page.
  const order = [1, 2, 3, 4, 0, 2, 4, 1, 3, 0, 4, 3, 2, 1, 0, 1, 3, 4, 2, 0, 3, 1, 4, 2];
  for (const index of order) {
    await page.getByRole('tab', { name: BAR[index], exact: true }).click();
    await page.waitForTimeout(40 + (index % 3) * 60);
  }
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('heading', { name: 'Account', exact: true }).waitFor();
  await page.waitForTimeout(1500); // every late answer has arrived and was dropped
  assert.deepEqual(page.problems, []);
});

/** Each page of the frame, opened from the bottom bar or the drawer, and the one load it sends. */
const PAGE_LOADS: [entry: string, fromDrawer: boolean, title: string, load: string[]][] = [
  ['Purchases', false, 'Purchases', ['GET /purchases/all']],
  ['Search', false, 'Search', ['GET /items/all']],
  ['Chat', false, 'Chat', ['GET /chat/conversations']],
  ['Account', false, 'Account', ['GET /account/details']],
  ['Wallet', true, 'Wallet', ['GET /account/details']],
  ['Notifications', true, 'Notifications', ['GET /notifications']],
  ['Settings', true, 'Settings', ['GET /app/update']],
  ['All Items', true, 'Items', ['GET /items/all']],
];

test('opening each page of the frame sends its one load, and nothing more', async () => {
  const page = await browser.openApp();
  await expectText(page, 'Welcome back');
  await page.getByLabel('Email or Mobile Number', { exact: true }).fill('ada');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await expectRequests(page, async () => {
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('tab', { name: 'Items', exact: true }).waitFor();
  }, ['POST /auth/login', 'POST /app/install', 'GET /app/update', 'GET /items/all']);
  for (const [entry, fromDrawer, title, load] of PAGE_LOADS) {
    await expectRequests(
      page,
      async () => {
        if (fromDrawer) {
          await page.getByRole('button', { name: 'Open navigation menu' }).click();
          await page.getByText('Marketplace dashboard', { exact: true }).waitFor();
          await page.getByRole('button', { name: entry, exact: true }).last().click();
        } else {
          await page.getByRole('tab', { name: entry, exact: true }).click();
        }
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
      },
      load,
    );
  }
});
