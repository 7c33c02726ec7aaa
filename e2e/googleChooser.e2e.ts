/*
 * Drives the Google sign-in through its account chooser dialog: cancelling it, picking an account,
 * and losing the backend afterwards. Tests that need a session go through one helper, which
 * returns the page once the Items tab shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, expectText, type AppPage } from './harness';

const browser = browserPerFile();

function chooser(page: AppPage) {
  return page.getByRole('dialog', { name: 'Choose an account' });
}

/** Opens the app and signs in through the chooser as the demo account `name`. */
async function signInAs(name: RegExp): Promise<AppPage> {
  const page = await browser.openApp();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await chooser(page).getByRole('button', { name }).click();
  await page.getByRole('tab', { name: 'Items' }).waitFor();
  return page;
}

test('the development Google chooser can be cancelled', async () => {
  const page = await browser.openApp();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expectText(page, 'Exception: Google login cancelled');
  await chooser(page).waitFor({ state: 'detached' });
});

test('choosing a demo account signs in with its Google token', async () => {
  // The wait for the Items tab inside signInAs is the check: without a session it times out and
  // fails.
  await signInAs(/Ada Lindqvist/);
});

test('losing the backend while signed in closes the app', async () => {
  const page = await signInAs(/Gia Romano/);
  // Each aborted health request logs a console error, which would otherwise fail the test when it
  // ends.
  page.allowConsole(/net::ERR_INTERNET_DISCONNECTED/);
  await page.route('**/health', (route) => route.abort('internetdisconnected'));
  await expectText(page, 'DU Dezar was closed.');
  assert.deepEqual(page.pageErrors, []);
});
