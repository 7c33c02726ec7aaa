// Chat between two demo accounts in two browsers: a lookup by exact username, a text with an
// emoji and a photo through the file chooser, the other side's recent chats with the unread
// badge, the support username on the clipboard, and an account whose messaging is disabled.
// Set E2E_SHOTS to a folder to keep screenshots of the chat's screens there.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../backend/src/media/png';

import {
  type AppPage,
  appUrl,
  browserPerFile,
  DEMO_PASSWORD,
  expectAccessible,
  expectRequests,
  expectText,
} from './harness';

const browser = browserPerFile();

/** A 4 by 2 picture: wider than high, so the bubble keeps its proportions. */
const PHOTO = encodePng(4, 2, new Uint8Array(4 * 2 * 3).fill(200));

async function signedIn(login: string): Promise<AppPage> {
  const page = await browser.openApp();
  await page.getByLabel('Email or Mobile Number', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: 'Chat', exact: true }).waitFor();
  return page;
}

async function openChatTab(page: AppPage): Promise<void> {
  await expectRequests(page, async () => {
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await expectText(page, 'Recent chats');
    await page
      .getByTestId('chat-conversation')
      .or(page.getByText('No chats yet', { exact: true }))
      .first()
      .waitFor();
  }, ['GET /chat/conversations']);
}

const MIN_TARGET_PX = 48;

async function expectTarget(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  assert.ok(
    Math.round(box.width) >= MIN_TARGET_PX && Math.round(box.height) >= MIN_TARGET_PX,
    `${what} is ${box.width} x ${box.height} px, less than ${MIN_TARGET_PX} x ${MIN_TARGET_PX}`,
  );
}

/** Keeps a screenshot in the folder E2E_SHOTS names, when it is set. */
async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

function bubbles(page: Page): Locator {
  return page.getByTestId('chat-bubble');
}

/** The bubble pictures that have loaded, by their natural width. */
async function loadedPictureWidths(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid="chat-bubble-picture"] img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((i) => i.complete).map((i) => i.naturalWidth),
    );
}

test('two users chat: a text with an emoji and a photo reach the other side', async () => {
  const ada = await signedIn('ada');
  await openChatTab(ada);
  await expectAccessible(ada, 'the chat page');
  await screenshot(ada, 'chat-list');
  await expectTarget(
    ada.getByRole('button', { name: 'Copy support username', exact: true }),
    'The copy button',
  );

  // Typing looks up once, after the last letter; only the exact username counts.
  await expectRequests(ada, async () => {
    await ada.getByLabel('Username', { exact: true }).pressSequentially('ben', { delay: 60 });
    await ada.getByRole('button', { name: 'Chat with ben', exact: true }).waitFor();
  }, ['GET /chat/users']);

  await expectRequests(ada, async () => {
    await ada.getByRole('button', { name: 'Chat with ben', exact: true }).click();
    await expectText(ada, '@ben');
    await expectText(ada, 'Great, buying it during the sale then.');
  }, ['GET /chat/messages']);
  await expectAccessible(ada, 'an open chat');

  for (const name of ['Back', 'Send photo', 'Send', 'Add 😀', 'Add ❤️']) {
    await expectTarget(ada.getByRole('button', { name, exact: true }), `"${name}"`);
  }

  const composer = ada.getByLabel('Message', { exact: true });
  // Focused, the field shows the primary border of the other fields, not the browser's ring.
  await composer.focus();
  assert.deepEqual(
    await composer.evaluate((field) => {
      const style = getComputedStyle(field);
      return [style.outlineStyle, style.borderTopColor];
    }),
    ['none', 'rgb(15, 118, 110)'],
  );
  await composer.fill('See you at the sale ');
  await ada.getByRole('button', { name: 'Add 👍', exact: true }).click();
  assert.equal(await composer.inputValue(), 'See you at the sale 👍');
  await expectRequests(ada, async () => {
    await ada.getByRole('button', { name: 'Send', exact: true }).click();
    await expectText(ada, 'See you at the sale 👍');
    await ada.waitForFunction(
      () => (document.querySelector('[aria-label="Message"]') as HTMLTextAreaElement)?.value === '',
    );
  }, ['POST /chat/send', 'GET /chat/messages', 'GET /chat/conversations']);

  // An emoji goes in at the caret, and the caret lands after it (the fire is two UTF-16 units).
  await composer.fill('Hi');
  await composer.press('ArrowLeft');
  await ada.getByRole('button', { name: 'Add 🔥', exact: true }).click();
  assert.equal(await composer.inputValue(), 'H🔥i');
  // The field's selection events come as tasks of their own, so on a loaded machine the caret
  // may settle after the text: wait for it instead of reading it once.
  await ada.waitForFunction(
    () =>
      (document.querySelector('[aria-label="Message"]') as HTMLTextAreaElement)?.selectionStart ===
      3,
  );
  await composer.fill('');

  // The composer grows from one line to four, then scrolls; emptied, it is one line again.
  const heightWith = async (text: string) => {
    await composer.fill(text);
    return Math.round((await composer.boundingBox())?.height ?? 0);
  };
  const oneLine = await heightWith('');
  const twoLines = await heightWith('one\ntwo');
  const fourLines = await heightWith('1\n2\n3\n4');
  assert.ok(twoLines > oneLine, `two lines (${twoLines}) are higher than one (${oneLine})`);
  assert.equal(await heightWith('1\n2\n3\n4\n5\n6'), fourLines, 'the field stops at four lines');
  assert.equal(await heightWith(''), oneLine);
  await screenshot(ada, 'chat-open');

  await composer.fill('The receipt');
  await expectRequests(ada, async () => {
    const chooser = ada.waitForEvent('filechooser');
    await ada.getByRole('button', { name: 'Send photo', exact: true }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PHOTO });
    await expectText(ada, 'The receipt');
    await ada.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="chat-bubble-picture"] img')].some(
        (i) => (i as HTMLImageElement).naturalWidth === 4,
      ),
    );
  }, ['POST /chat/send', 'GET /chat/messages', 'GET /chat/conversations']);
  assert.equal(await composer.inputValue(), '');

  // The back arrow returns to the lookup as it was left, with the recent chats reloaded.
  await expectRequests(ada, async () => {
    await ada.getByRole('button', { name: 'Back', exact: true }).click();
    await expectText(ada, 'Recent chats');
  }, ['GET /chat/conversations']);
  assert.equal(await ada.getByLabel('Username', { exact: true }).inputValue(), 'ben');

  // The other side: the conversation shows two unread, and opening it shows both messages.
  const ben = await signedIn('ben');
  await openChatTab(ben);
  const fromAda = ben.getByRole('button', { name: /^Ada Lindqvist/ });
  await fromAda.waitFor();
  assert.equal(await fromAda.getByTestId('chat-unread-badge').textContent(), '2');
  await expectAccessible(ben, 'the recent chats with an unread badge');
  await screenshot(ben, 'chat-recent-unread');
  await fromAda.click();
  await expectText(ben, 'See you at the sale 👍');
  await expectText(ben, 'The receipt');
  await ben.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="chat-bubble-picture"] img')].some(
      (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 4,
    ),
  );
  assert.ok((await loadedPictureWidths(ben)).includes(4));
  assert.ok((await bubbles(ben).count()) >= 2);
  await screenshot(ben, 'chat-received-photo');
});

test('the support username goes to the clipboard', async () => {
  const page = await signedIn('kai');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await openChatTab(page);
  await expectRequests(page, async () => {
    await page.getByRole('button', { name: 'Copy support username', exact: true }).click();
    await expectText(page, 'Support username copied');
  }, []);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'QZ BAZARO');
});

test('an account whose messaging is disabled reads its chats behind the lock card', async () => {
  const page = await signedIn('milo');
  await openChatTab(page);
  await page.getByRole('button', { name: /^QZ Bazaro/ }).click();
  await expectText(
    page,
    'Your account is read-only while we review a report. You can still read your chats.',
  );
  await expectText(page, 'Messaging disabled');
  await expectText(page, 'You can read old messages only.');
  assert.equal(await page.getByLabel('Message', { exact: true }).count(), 0);
  await expectAccessible(page, 'a chat with messaging disabled');
  await screenshot(page, 'chat-locked');
});
