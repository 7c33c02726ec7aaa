import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, expectText, type AppPage } from './harness';

const browser = browserPerFile();

function chooser(page: AppPage) {
  return page.getByRole('dialog', { name: 'Choose an account' });
}

test('the development Google chooser can be cancelled', async () => {
  const page = await browser.openApp();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expectText(page, 'Exception: Google login cancelled');
  await chooser(page).waitFor({ state: 'detached' });
});

test('choosing a demo account signs in with its Google token', async () => {
  const page = await browser.openApp();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await chooser(page)
    .getByRole('button', { name: /Ada Lindqvist/ })
    .click();
  await page.getByRole('tab', { name: 'Items' }).waitFor();
});

test('losing the backend while signed in closes the app', async () => {
  const page = await browser.openApp();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await chooser(page)
    .getByRole('button', { name: /Gia Romano/ })
    .click();
  await page.getByRole('tab', { name: 'Items' }).waitFor();
  await page.route('**/health', (route) => route.abort('internetdisconnected'));
  await expectText(page, 'DU Dezar was closed.');
  assert.deepEqual(page.pageErrors, []);
});
