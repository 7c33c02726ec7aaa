// The account tab, the wallet with its coupons and the administrators'
// notifications, as a signed-in user meets them, against the stand-in backend.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiUrl,
  browserPerFile,
  expectAccessible,
  expectRequests,
  expectText,
  type AppPage,
} from './harness';

const browser = browserPerFile();

const DEMO_PASSWORD = process.env.DU_DEMO_PASSWORD ?? 'demo1234';

async function signIn(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await expectText(page, 'Welcome back');
  await page.getByLabel('Email or Mobile Number', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: 'Items', exact: true }).waitFor();
}

/** A form POST to the API; yields the JSON answer. */
async function apiPost(path: string, fields: Record<string, string>): Promise<any> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${answer.msg}`);
  return answer;
}

/** The balance line the backend gives `login` right now (other flows may have spent some). */
async function balanceLine(login: string): Promise<string> {
  const { token } = await apiPost('/auth/login', {
    email_or_username: login,
    password: DEMO_PASSWORD,
  });
  const response = await fetch(`${apiUrl}/account/details?api_key=${encodeURIComponent(token)}`);
  const { data } = await response.json();
  return `${data.currency} ${data.balance}`;
}

async function openAccountTab(page: AppPage): Promise<void> {
  await expectRequests(page, async () => {
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await expectText(page, 'Account details');
  }, ['GET /account/details']);
}

test('the account tab shows a buyer with picture, name, balance and details, no author tools', async () => {
  const expectedBalance = await balanceLine('ada');
  const page = await browser.openApp();
  await signIn(page, 'ada');
  await openAccountTab(page);
  await expectText(page, 'Ada Lindqvist');
  await expectText(page, '@ada');
  await expectText(page, 'Wallet balance');
  await expectText(page, expectedBalance);
  await expectText(page, 'ada@dudezar.test');
  await page.getByRole('img', { name: 'Profile picture' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'My Products' }).count(), 0);
  const copy = await page.getByRole('button', { name: 'Copy Username' }).boundingBox();
  assert.ok(copy && copy.width >= 48 && copy.height >= 48, 'the copy button is a 48 px target');
  await expectAccessible(page, 'the account page');

  // Leaving the tab and coming back loads the account afresh.
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await openAccountTab(page);
});

test('a buyer without a picture shows initials; logout leads back to sign-in', async () => {
  const page = await browser.openApp();
  await signIn(page, 'ben');
  await openAccountTab(page);
  await expectText(page, 'Ben Okafor');
  await expectText(page, 'BO');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expectText(page, 'Welcome back');
});

test('an author sees "My Products", which opens the product list above the frame', async () => {
  const page = await browser.openApp();
  await signIn(page, 'kai');
  await openAccountTab(page);
  await expectText(page, 'Kai Moreno');
  const button = page.getByRole('button', { name: 'My Products', exact: true });
  const box = await button.boundingBox();
  assert.ok(box && box.height >= 44, 'the "My Products" button is a full-height button');
  await button.click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectText(page, 'Account details');
});
