// Cold start in chromium: from navigation to the first catalog tile for a signed-in user (the
// token already stored), the app's web export against a minimal React Native Web page that
// fetches the same catalog (bench/minimalPage.tsx, which also holds the yardsticks of the
// other browser figures). Each load runs in a fresh context (empty cache and storage).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

/** Bundles the minimal page into `dir` (index.html and its script) for `apiUrl`. */
export async function buildMinimalPage(dir: string, apiUrl: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'minimalPage.tsx')],
    outfile: join(dir, 'page.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    // The app's item tile comes with the packages it draws with, in their web forms.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
      API_URL: JSON.stringify(apiUrl),
    },
    logLevel: 'silent',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>minimal</title></head>' +
      '<body><div id="root"></div><script src="/page.js"></script></body></html>',
  );
}

/**
 * Milliseconds from navigation start until a text node holding `firstName` is in the page,
 * found by a mutation observer set up before any script of the page runs.
 */
export async function timeToFirstTile(
  browser: Browser,
  url: string,
  token: string,
  firstName: string,
  /** How many times slower the CPU runs (the DevTools protocol's throttling); 1 for none. */
  rate = 1,
  timeoutMs = 60_000,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // tsx keeps function names with a helper __name that the page script below calls.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await context.addInitScript(
      ({ token, firstName }) => {
        window.localStorage.setItem('du_secure.auth_token', token);
        const seen = () => {
          const found = document.evaluate(
            `//text()[normalize-space(.)=${JSON.stringify(firstName)}]`,
            document,
            null,
            XPathResult.FIRST_ORDERED_NODE_TYPE,
          ).singleNodeValue;
          if (found) {
            (window as unknown as { firstTileAt: number }).firstTileAt = performance.now();
            observer.disconnect();
          }
        };
        const observer = new MutationObserver(seen);
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { token, firstName },
    );
    const page = await context.newPage();
    if (rate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(url);
    const at = await page.waitForFunction(
      () => (window as unknown as { firstTileAt?: number }).firstTileAt,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
