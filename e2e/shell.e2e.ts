// The shell as a user meets it: sign-up and sign-in, the frame with its bottom
// bar and drawer, the settings page, logout, and the blocking update dialog.
// Set E2E_SHOTS to a folder to keep screenshots of the main screens there.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiUrl, backendPost, browserPerFile, STEP_TIMEOUT_MS } from './harness';

const browser = browserPerFile();

const DEMO_LOGIN = 'ada';
const DEMO_PASSWORD = 'demo1234';

/** The drawer's entries in their order, with the page title each one leads to. */
const DRAWER_PAGES = [
  { entry: 'All Items', title: 'Items' },
  { entry: 'Purchases', title: 'Purchases' },
  { entry: 'Search', title: 'Search' },
  { entry: 'Chat', title: 'Chat' },
  { entry: 'Notifications', title: 'Notifications' },
  { entry: 'Account', title: 'Account' },
  { entry: 'Wallet', title: 'Wallet' },
  { entry: 'Settings', title: 'Settings' },
];
const BAR_ENTRIES = ['Items', 'Purchases', 'Search', 'Chat', 'Account'];

/** Waits until `locator` shows; fails with what the user should have seen. */
async function shows(locator: Locator, what: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`${what} did not show within ${timeout} ms.`, { cause: error });
  }
}

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

function pageTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

async function onSignInScreen(page: Page): Promise<void> {
  await shows(
    page.getByText('Welcome back', { exact: true }),
    'The sign-in screen ("Welcome back")',
  );
  await shows(page.getByRole('button', { name: 'Sign In', exact: true }), 'The "Sign In" button');
}

async function signIn(page: Page, login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<void> {
  await onSignInScreen(page);
  await field(page, 'Email or Mobile Number').fill(login);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** The bottom bar's selected entry, read from the accessibility tree (aria-selected). */
async function expectBarSelection(page: Page, label: string): Promise<void> {
  await shows(
    page.getByRole('tab', { name: label, exact: true, selected: true }),
    `The bottom bar with "${label}" selected`,
  );
  const selected = await page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  assert.deepEqual(selected, [label], 'exactly one bottom bar entry is selected');
}

/** The frame shows the page `title` and the bar highlights `barEntry`. */
async function expectFrame(page: Page, title: string, barEntry: string): Promise<void> {
  await shows(pageTitle(page, title), `The page title "${title}"`);
  await expectBarSelection(page, barEntry);
}

/**
 * A drawer entry. While the drawer is open the page behind it is hidden from the
 * accessibility tree, so the only buttons of these names are the drawer's (the
 * bar's entries are tabs).
 */
function drawerEntry(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/** Opens the drawer of the page shown and waits until it has slid in. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await shows(page.getByText('Marketplace dashboard', { exact: true }), 'The drawer');
  // A trial click waits until the entry stands still and nothing covers it.
  await drawerEntry(page, 'Logout').click({ trial: true });
}

test('a cold start draws its first page with the icon font already loaded', async () => {
  const page = await browser.openApp();
  await onSignInScreen(page);
  // At the moment the first page enters the document (before it is painted), is the font in?
  await page.addInitScript(() => {
    const seen = window as unknown as { iconFontAtFirstPage?: string };
    new MutationObserver((_changes, observer) => {
      if (!document.body?.innerText.includes('Welcome back')) return;
      observer.disconnect();
      const face = [...document.fonts].find(
        (font) => font.family.replace(/["']/g, '') === 'material-community',
      );
      seen.iconFontAtFirstPage = face?.status ?? 'not declared';
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await onSignInScreen(page);
  const status = await page.evaluate(
    () => (window as unknown as { iconFontAtFirstPage?: string }).iconFontAtFirstPage,
  );
  assert.equal(status, 'loaded');
});

test('a new user signs up and lands on the items page', async () => {
  const page = await browser.openApp();
  await onSignInScreen(page);
  await screenshot(page, 'sign-in');

  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await shows(page.getByText('Create account', { exact: true }), 'The sign-up form');
  // The backend keeps its data in memory for one run; the stamp also keeps reruns apart.
  const stamp = String(Date.now()).slice(-9);
  await field(page, 'First name').fill('Tess');
  await field(page, 'Last Name').fill('Example');
  await field(page, 'Mobile Number').fill(`5${stamp}`);
  await field(page, 'Email address').fill(`tess.${stamp}@example.test`);
  await field(page, 'Password').fill('secret-pass');
  await field(page, 'Confirm password').fill('secret-pass');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  await expectFrame(page, 'Items', 'Items');
  assert.deepEqual(page.pageErrors, []);
});

test("a wrong password shows the backend's message in the banner", async () => {
  const response = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email_or_username: DEMO_LOGIN, password: 'wrong-pass' }),
  });
  const { msg } = (await response.json()) as { msg: string };
  assert.equal(response.status, 401, 'the backend refuses the wrong password');

  const page = await browser.openApp();
  page.expectHttpError(401);
  await signIn(page, DEMO_LOGIN, 'wrong-pass');
  await shows(page.getByRole('alert').getByText(msg, { exact: true }), `The banner "${msg}"`);
  await shows(page.getByRole('button', { name: 'Sign In', exact: true }), 'The sign-in form');
  assert.equal(await page.getByRole('tab', { name: 'Items' }).count(), 0, 'no frame shows');
});

test('the drawer reaches all eight pages; the drawer-only pages highlight "Items"', async () => {
  const page = await browser.openApp();
  await signIn(page);
  await expectFrame(page, 'Items', 'Items');

  // From the first page through the others, then back to the first.
  for (const { entry, title } of [...DRAWER_PAGES.slice(1), DRAWER_PAGES[0]]) {
    await openDrawer(page);
    if (entry === 'Purchases') await screenshot(page, 'drawer-open');
    await drawerEntry(page, entry).click();
    await expectFrame(page, title, BAR_ENTRIES.includes(title) ? title : 'Items');

    if (entry === 'Wallet') {
      // The drawer marks the page shown by its label's weight (it exposes no selected state).
      await openDrawer(page);
      const weight = (label: string) =>
        drawerEntry(page, label)
          .getByText(label, { exact: true })
          .evaluate((text) => getComputedStyle(text).fontWeight);
      assert.deepEqual(
        [await weight('Wallet'), await weight('All Items')],
        ['800', '400'],
        'the drawer highlights "Wallet", not "All Items"',
      );
      await drawerEntry(page, 'Wallet').click();
      await expectFrame(page, 'Wallet', 'Items');
    }
  }
  // Escape, the browser's back action, closes the drawer and leaves the page as it was.
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await page
    .getByText('Marketplace dashboard', { exact: true })
    .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  await expectFrame(page, 'Items', 'Items');
  assert.deepEqual(page.pageErrors, []);
});

test('settings shows the installed version; logout there and a new sign-in land on Items', async () => {
  const page = await browser.openApp();
  await signIn(page);
  await expectFrame(page, 'Items', 'Items');
  await openDrawer(page);
  await drawerEntry(page, 'Settings').click();
  await expectFrame(page, 'Settings', 'Items');
  await shows(page.getByText('Installed version', { exact: true }), 'The "Installed version" row');
  await shows(
    page.getByText('1.0.38 (38)', { exact: true }),
    'The installed version "1.0.38 (38)"',
  );
  await shows(page.getByText('App is up to date', { exact: true }), 'The update card');
  await screenshot(page, 'settings');

  // The closed drawer keeps its own "Logout" entry off screen, ahead of the page.
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await onSignInScreen(page);
  await signIn(page);
  await expectFrame(page, 'Items', 'Items');
  assert.deepEqual(page.pageErrors, []);
});

// Last in this file: it changes the backend's announcement (and puts it back).
test('a newer version announced by the backend blocks the app with "Update required"', async () => {
  const before = ((await (await fetch(`${apiUrl}/app/update`)).json()) as { update: Release })
    .update;
  await backendPost('/dev/app-update', { version_code: '39', version_name: '1.0.39' });
  try {
    const page = await browser.openApp();
    await signIn(page);
    const title = page.getByText('Update required', { exact: true });
    await shows(title, 'The "Update required" dialog');
    await shows(page.getByText('New version 1.0.39 is available.', { exact: true }), 'Its text');

    // The frame behind is covered: a tap on "Purchases" in the bar reaches the dialog's backdrop.
    const purchases = page.getByRole('tab', { name: 'Purchases', exact: true });
    const box = await purchases.boundingBox();
    assert.ok(box, 'the bottom bar is laid out behind the dialog');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await purchases.evaluate((tab, { x, y }) => {
      const top = document.elementFromPoint(x, y);
      return top === null ? 'nothing' : tab.contains(top) ? 'the bar' : 'something else';
    }, centre);
    assert.equal(hit, 'something else', 'what a tap on the bar reaches while the dialog shows');

    // A dismissed dialog comes straight back (the check runs again), so watch for any gap.
    await page.evaluate(() => {
      const seen = window as unknown as { updateDialogGone?: boolean };
      new MutationObserver(() => {
        if (!document.body.textContent?.includes('Update required')) seen.updateDialogGone = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8); // beside the dialog
    await page.mouse.click(centre.x, centre.y);
    // Nothing may happen; give a dismissal or page switch time to show.
    await page.waitForTimeout(500);
    const gone = await page.evaluate(
      () => (window as unknown as { updateDialogGone?: boolean }).updateDialogGone ?? false,
    );
    assert.equal(gone, false, 'the dialog closed after Escape or a tap outside it');
    assert.ok(await title.isVisible(), 'the dialog is still shown');
    await expectBarSelection(page, 'Items');
    assert.deepEqual(page.pageErrors, []);
  } finally {
    await backendPost('/dev/app-update', {
      version_code: String(before.version_code),
      version_name: before.version_name,
      download_url: before.download_url,
      release_notes: before.release_notes,
      force_update: String(before.force_update),
    });
  }
});

type Release = {
  version_code: number;
  version_name: string;
  download_url: string;
  release_notes: string;
  force_update: boolean;
};
