// Shared pieces of the browser tests. scripts/e2e.mjs starts the backend and
// the app's web export and passes their addresses in the environment.
import { createRequire } from 'node:module';
import { after, afterEach, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/webBuild.mjs';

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

export { CHROMIUM_ARGS };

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

/** One request to the backend's API, as the app sent it. */
export type ApiRequest = {
  method: string;
  /** The path under the API base address, e.g. "/items/all" (no query). */
  path: string;
  /** The query parameters, "api_key" left out. */
  query: Record<string, string>;
  /** The answer's status; undefined while it is in flight or when the request failed. */
  status?: number;
};

export type AppPage = Page & {
  /** Uncaught errors of the page (kept for older flows; also listed in `problems`). */
  pageErrors: string[];
  /**
   * Everything that fails the test when it ends: page errors, unhandled rejections, and console
   * errors and warnings other than the answers and lines the flow said it expects.
   */
  problems: string[];
  /** Every API request since the page opened, in the order sent. */
  apiRequests: ApiRequest[];
  /** This flow expects the backend to answer `status` (4xx) once or more: its console line is fine. */
  expectHttpError(status: number): void;
  /** This flow expects console lines matching `pattern` (say, a request it makes fail on purpose). */
  allowConsole(pattern: RegExp): void;
};

/**
 * Console lines that are known and being fixed where they come from; printed, not failed.
 * Keep this list short and empty it as the fixes land.
 */
const TOLERATED: RegExp[] = [];

/** Chromium's line for an answer with an error status, e.g. "... status of 401 (Unauthorized)". */
const HTTP_ERROR_LINE = /Failed to load resource: the server responded with a status of (\d{3})/;

/**
 * One browser per test file; each test gets its own context (empty storage),
 * closed after the test. Call at the top level of a test file. A test fails when
 * one of its pages ends with `problems`.
 */
export function browserPerFile() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const pages: AppPage[] = [];
  before(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    const problems = pages.splice(0).flatMap((page) => page.problems);
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    if (problems.length > 0) {
      throw new Error(`The page reported problems:\n  ${problems.join('\n  ')}`);
    }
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
      const page = await watch(await context.newPage());
      pages.push(page);
      await page.goto(new URL(path, appUrl).toString());
      return page;
    },
  };
}

/** Adds the problem and request records of AppPage to a fresh page. */
async function watch(plain: Page): Promise<AppPage> {
  const expectedStatuses = new Set<number>();
  const allowed: RegExp[] = [];
  const page: AppPage = Object.assign(plain, {
    pageErrors: [] as string[],
    problems: [] as string[],
    apiRequests: [] as ApiRequest[],
    expectHttpError(status: number) {
      expectedStatuses.add(status);
    },
    allowConsole(pattern: RegExp) {
      allowed.push(pattern);
    },
  });
  const problem = (text: string) => {
    page.problems.push(text);
    console.error(`[page] ${text}`);
  };
  page.on('pageerror', (error) => {
    page.pageErrors.push(error.message);
    problem(`page error: ${error.message}`);
  });
  page.on('console', (message: ConsoleMessage) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    const status = HTTP_ERROR_LINE.exec(text)?.[1];
    if (status !== undefined && expectedStatuses.has(Number(status))) return;
    if (allowed.some((pattern) => pattern.test(text))) return;
    if (TOLERATED.some((pattern) => pattern.test(text))) {
      console.log(`[page] tolerated console ${type}: ${text.slice(0, 100)}`);
      return;
    }
    problem(`console ${type}: ${text}`);
  });
  // tsx keeps function names with a helper __name that functions sent to page.evaluate() call.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // Rejections nobody handled reach the console as errors, so they fail the flow too.
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(
        `Unhandled rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`,
      );
    });
  });
  const records = new Map<object, ApiRequest>();
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${apiUrl}/`) || request.method() === 'OPTIONS') return;
    const parsed = new URL(url);
    const query = Object.fromEntries(parsed.searchParams);
    delete query.api_key;
    const record: ApiRequest = {
      method: request.method(),
      path: parsed.pathname.slice(new URL(apiUrl).pathname.length),
      query,
    };
    records.set(request, record);
    page.apiRequests.push(record);
  });
  page.on('response', (response) => {
    const record = records.get(response.request());
    if (record) record.status = response.status();
  });
  return page;
}

/** How long the network must stay quiet before a counted action is over. */
export const SETTLE_MS = 600;

/**
 * Runs a user action and yields the API requests it sent, as "GET /items/all", waiting until
 * no request has started for `settleMs` (so a late duplicate is counted too).
 */
export async function requestsOf(
  page: AppPage,
  action: () => Promise<void>,
  settleMs = SETTLE_MS,
): Promise<string[]> {
  const first = page.apiRequests.length;
  await action();
  let seen = -1;
  while (seen !== page.apiRequests.length) {
    seen = page.apiRequests.length;
    await page.waitForTimeout(settleMs);
  }
  return page.apiRequests.slice(first).map((r) => `${r.method} ${r.path}`);
}

/** Fails unless the action sends exactly these requests (in any order). */
export async function expectRequests(
  page: AppPage,
  action: () => Promise<void>,
  expected: string[],
  settleMs = SETTLE_MS,
): Promise<void> {
  const sent = await requestsOf(page, action, settleMs);
  const sorted = (list: string[]) => [...list].sort();
  if (JSON.stringify(sorted(sent)) !== JSON.stringify(sorted(expected))) {
    throw new Error(
      `Expected the requests ${JSON.stringify(expected)}, the app sent ${JSON.stringify(sent)}.`,
    );
  }
}

/** One finding of axe-core. */
export type AxeViolation = { id: string; impact: string; help: string; targets: string[] };

const axeSource = (): string => {
  const require = createRequire(__filename);
  return (require('axe-core') as { source: string }).source;
};

/**
 * Runs axe-core on the page as it is (or within `selector`, e.g. a dialog) and yields its
 * serious and critical violations.
 */
export async function axeViolations(page: Page, selector?: string): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource() });
  return page.evaluate(async (context) => {
    type Result = {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Result> } })
      .axe;
    const result = await axe.run(context ?? document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      }));
  }, selector);
}

/** Fails when axe-core finds serious or critical violations; `what` names the page or dialog. */
export async function expectAccessible(page: Page, what: string, selector?: string) {
  const violations = await axeViolations(page, selector);
  if (violations.length > 0) {
    const lines = violations.map(
      (v) => `${v.impact} ${v.id}: ${v.help} at ${v.targets.join(', ')}`,
    );
    throw new Error(`Accessibility of ${what}:\n  ${lines.join('\n  ')}`);
  }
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

/** The demo accounts' shared password (the backend's DU_DEMO_PASSWORD). */
export const DEMO_PASSWORD = process.env.DU_DEMO_PASSWORD ?? 'demo1234';

/**
 * Signs in through the sign-in form. Waits for the frame's bottom bar unless
 * `waitForFrame` is false (a sign-in meant to fail, or a link that opens a page
 * above the frame).
 */
export async function signIn(
  page: Page,
  login = 'ada',
  {
    password = DEMO_PASSWORD,
    waitForFrame = true,
  }: { password?: string; waitForFrame?: boolean } = {},
): Promise<void> {
  await expectText(page, 'Welcome back');
  await page.getByLabel('Email or Mobile Number', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const requests = 'apiRequests' in page ? (page as AppPage).apiRequests : null;
  const sent = requests?.length ?? 0;
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  if (!waitForFrame) return;
  await page.getByRole('tab', { name: 'Items', exact: true }).waitFor();
  // A new session's install report and update check can go out after the frame shows; wait
  // for them, so a loaded machine does not count them among the requests of the next step.
  if (requests === null) return;
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  const followUps = ['/app/install', '/app/update'];
  while (!followUps.every((path) => requests.slice(sent).some((r) => r.path === path))) {
    if (Date.now() > deadline) throw new Error(`The sign-in did not send ${followUps.join(', ')}.`);
    await page.waitForTimeout(50);
  }
}

/**
 * The points of a grid over `target`'s box (5 across, 3 down, a pixel inside its upper and lower
 * edges, and half its height inside the rounded ends of a pill-shaped button) where something
 * else lies on top of it, as `document.elementFromPoint` finds them: [] when every point of it
 * can be pressed.
 */
export async function coveredPoints(target: Locator): Promise<{ x: number; y: number }[]> {
  return target.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const covered: { x: number; y: number }[] = [];
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 3; j++) {
        const end = Math.min(height / 2, width / 4);
        const x = Math.round(left + end + ((width - 2 * end) * i) / 4);
        const y = Math.round(top + 1 + ((height - 2) * j) / 2);
        const found = document.elementFromPoint(x, y);
        if (!found || !element.contains(found)) covered.push({ x, y });
      }
    }
    return covered;
  });
}
