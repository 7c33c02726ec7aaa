// What every page owes a user, checked on the shell: touch targets of at least
// 48 px, a closed drawer that keyboard and screen reader never reach, a clean
// console, and network checks that finish as requests.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { browserPerFile, expectAccessible, expectText, signIn } from './harness';

const browser = browserPerFile();

const MIN_TARGET_PX = 48;

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function expectTarget(locator: Locator, what: string): Promise<void> {
  const { width, height } = await size(locator);
  assert.ok(
    width >= MIN_TARGET_PX && height >= MIN_TARGET_PX,
    `${what} is ${width} x ${height} px, less than ${MIN_TARGET_PX} x ${MIN_TARGET_PX}`,
  );
}

test('the sign-in controls are 48 px targets, with one focus stop per field', async () => {
  const page = await browser.openApp();
  await expectText(page, 'Welcome back');
  for (const name of ['Sign In', 'Sign Up']) {
    await expectTarget(page.getByRole('tab', { name, exact: true }), `The "${name}" tab`);
  }
  await expectTarget(page.getByRole('button', { name: 'Forgot Password' }), '"Forgot Password"');
  await expectTarget(page.getByRole('checkbox', { name: 'Remember Me' }), '"Remember Me"');
  await expectAccessible(page, 'the sign-in form');

  // Messages of an empty submit are tied to their fields.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expectText(page, 'This field is required');
  const login = page.getByLabel('Email or Mobile Number', { exact: true });
  assert.equal(await login.getAttribute('aria-invalid'), 'true');
  const describedBy = await login.getAttribute('aria-describedby');
  assert.ok(describedBy, 'the field points to its message');
  assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), 'This field is required');
  await expectAccessible(page, 'the sign-in form with its messages');

  // From the login field the Tab key goes straight to the password field.
  await page.getByLabel('Email or Mobile Number', { exact: true }).focus();
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'Password');
  assert.equal(
    await page.getByLabel('Password', { exact: true }).getAttribute('autocomplete'),
    'current-password',
  );
});

test('the closed drawer is out of reach; the frame is clean of warnings and failed checks', async () => {
  // The harness fails the flow on any console warning or error (useNativeDriver included).
  const page = await browser.openApp();
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  await signIn(page);
  await expectTarget(page.getByRole('button', { name: 'Open navigation menu' }), 'The menu button');
  assert.equal(await page.getByRole('button', { name: 'All Items' }).count(), 0);

  // The keyboard never walks into the closed drawer.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const inDrawer = await page.evaluate(
      () => document.activeElement?.closest('[aria-hidden="true"]') !== null,
    );
    assert.equal(inDrawer, false, `focus stop ${i + 1} is inside a hidden part of the page`);
  }

  await expectAccessible(page, 'the items page');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'All Items' }).waitFor();
  await expectAccessible(page, 'the open drawer');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await page.getByRole('button', { name: 'All Items' }).waitFor({ state: 'hidden' });
  await expectTarget(page.getByRole('button', { name: 'Check again' }), '"Check again"');
  await expectAccessible(page, 'the settings page');

  // Two rounds of the network monitor.
  await page.waitForTimeout(6000);
  assert.deepEqual(failed, []);
  assert.deepEqual(page.problems, []);
});
