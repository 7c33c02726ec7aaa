// Shared pieces of the browser tests. scripts/e2e.mjs starts the backend and
// the app's web export and passes their addresses in the environment.
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

function setting(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e.`);
  return value;
}

/** The served web export, e.g. http://127.0.0.1:40123 */
export const appUrl = setting(process.env.E2E_APP_URL, 'E2E_APP_URL');
/** The stand-in backend's origin, e.g. http://127.0.0.1:40111 */
export const backendUrl = setting(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL');
/** The API base address the export was built with (backendUrl + "/api"). */
export const apiUrl = setting(process.env.E2E_API_URL, 'E2E_API_URL');

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Waits for a UI step; long enough for a cold start of the export. */
export const STEP_TIMEOUT_MS = 15_000;

/** Starts Debian's chromium (a fresh temporary profile each time). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: setting(process.env.CHROMIUM_PATH, 'CHROMIUM_PATH'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export type AppPage = Page & { pageErrors: string[] };

/**
 * One browser per test file; each test gets its own context (empty storage),
 * closed after the test. Call at the top level of a test file.
 */
export function browserPerFile() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  before(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  after(async () => {
    await browser?.close();
  });

  return {
    /** A new page in a fresh context, opened at `path` of the app. */
    async openApp(path = '/'): Promise<AppPage> {
      if (!browser) throw new Error('browserPerFile(): the browser is not started yet.');
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      contexts.push(context);
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const page = Object.assign(await context.newPage(), { pageErrors: [] as string[] });
      page.on('pageerror', (error) => {
        page.pageErrors.push(error.message);
        console.error(`[page error] ${error.message}`);
      });
      await page.goto(new URL(path, appUrl).toString());
      return page;
    },
  };
}

/** Waits until the exact text is visible on the page. */
export async function expectText(page: Page, text: string, timeout = STEP_TIMEOUT_MS) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** A form POST to the stand-in backend (its /dev routes, for example); yields the JSON answer. */
export async function backendPost(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(new URL(path, backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}
