/*
 * Opens the app once and checks its name on screen, its title and its page errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectText, browserPerFile } from './harness';

const browser = browserPerFile();

test('the app starts in the browser and shows its name', async () => {
  const page = await browser.openApp();
  await expectText(page, 'DU Dezar');
  assert.equal(await page.title(), 'DU Dezar');
  // Read last, so errors raised during the steps above count.
  assert.deepEqual(page.pageErrors, []);
});
