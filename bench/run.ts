// `npm run bench`: every speed, memory and size figure of the app, measured side by side in one
// run, printed as one table (figure, measured, bound, holds). Bench figures are noisy, so they
// are never asserted in `npm test`; this table is the record. Exits 1 when a bound fails.
//
//   npm run bench                  the whole table
//   npm run bench -- decoding      only the decoding rows (P2, the hostile answers, stripHtml)
//   npm run bench -- search        only one browser figure (search, cold-start or fling)
//   BENCH_VERBOSE=1 npm run bench  with the exports' output
//   HERMES_VM=/path/to/hermes      the Hermes VM the app ships (its bytecode version), see README
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../backend/src/seed/data';
import { buildServer } from '../backend/src/server';
import { CHROMIUM_ARGS, exportApp, findChromium, serveStatic } from '../scripts/webBuild.mjs';
import type { JsonObject } from '../src/api/jsonValue';

import { BROWSER_FIGURES, browserLines, type BrowserFigure } from './browserFigures';
import {
  androidBytecodeByDependency,
  androidBytecodeBytes,
  webJavaScriptGzipBytes,
} from './bundleSize';
import { buildMinimalPage } from './coldStart';
import { countdownRendersBench } from './countdownRenders';
import { decodingLines } from './decodingLines';
import { mountedTilesBench } from './mountedTiles';
import { searchFilterBench } from './searchFilter';
import { printTable, type BenchLine } from './table';

const CATALOG_ITEMS = 10_000;
// The Android bytecode's largest shares, by top-level dependency.
const ANDROID_LARGEST = 10;
const BOUNDS = { webGzipKb: 720 };

const verbose = Boolean(process.env.BENCH_VERBOSE);
const only = process.argv[2];
const started = Date.now();

/**
 * Progress goes to stderr, apart from the closing line on stdout.
 */
function log(message: string): void {
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${message}`);
}

/**
 * The two units have different bases: 1,500,000 bytes print as 1.4 MB here but as 1500 KB below.
 */
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

async function main(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'du-bench-'));
  const servers: Server[] = [];
  log(`seeding a backend with ${CATALOG_ITEMS} generated items`);
  const backend = await buildServer({ port: 0, generatedItems: CATALOG_ITEMS });
  try {
    const origin = await backend.listen();
    const apiUrl = `${origin}/api`;
    const login = await fetch(`${apiUrl}/auth/login`, {
      method: 'POST',
      body: new URLSearchParams({ email_or_username: 'ada', password: DEFAULT_DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as { token: string }).token;
    const catalogText = await (
      await fetch(`${apiUrl}/items/all?api_key=${encodeURIComponent(token)}`)
    ).text();
    log(`catalog answer: ${mb(catalogText.length)}`);
    const browserFigure = BROWSER_FIGURES.find((figure) => figure === only);
    if (browserFigure !== undefined) {
      log('exporting the web build');
      const webDir = webExported(await exportWeb(work, apiUrl), work);
      const lines = await browserRows(work, apiUrl, webDir, token, catalogText, servers, [
        browserFigure,
      ]);
      printTable(lines);
      return lines.some((line) => line.holds === false) ? 1 : 0;
    }
    // Decoding first, while the machine is quiet; the exports keep every core busy.
    const lines: BenchLine[] = await decodingLines(catalogText, work, log);
    if (only === 'decoding') {
      printTable(lines);
      return lines.some((line) => line.holds === false) ? 1 : 0;
    }
    log('catalog: search filter, countdown re-renders, mounted tiles');
    lines.push(searchFilterBench(), countdownRendersBench(), mountedTilesBench());

    log('exporting the web and Android builds');

    const androidDir = join(work, 'android');
    const [webCode, androidCode] = await Promise.all([
      exportWeb(work, apiUrl),
      exportApp({
        platform: 'android',
        outDir: androidDir,
        apiBaseUrl: apiUrl,
        workDir: work,
        verbose,
        // Hermes's source map tells which dependency each byte of bytecode comes from.
        extraArgs: ['--source-maps'],
      }),
    ]);
    const webDir = webExported(webCode, work);
    lines.unshift(
      ...(await browserRows(work, apiUrl, webDir, token, catalogText, servers, BROWSER_FIGURES)),
    );

    const gzip = webJavaScriptGzipBytes(webDir);
    lines.push({
      figure: 'P5 web export, all JavaScript gzipped',
      measured: kb(gzip),
      bound: `≤ ${BOUNDS.webGzipKb} KB`,
      holds: gzip <= BOUNDS.webGzipKb * 1000,
    });
    lines.push({
      figure: 'P5 Android export, Hermes bytecode',
      measured:
        androidCode === 0 ? mb(androidBytecodeBytes(androidDir)) : `export failed (${androidCode})`,
      bound: 'reported',
      holds: androidCode === 0 ? null : false,
    });
    if (androidCode === 0) {
      const shares = androidBytecodeByDependency(androidDir, join(__dirname, '..'));
      for (const [dependency, bytes] of shares.slice(0, ANDROID_LARGEST)) {
        lines.push({
          figure: `P5 Android bytecode: ${dependency}`,
          measured: kb(bytes),
          bound: 'reported',
          holds: null,
        });
      }
    }

    printTable(lines);
    console.log(`\nMeasured in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    return lines.some((line) => line.holds === false) ? 1 : 0;
  } finally {
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Exports the web build for the API at `apiUrl` into `work`; yields the exit code. */
function exportWeb(work: string, apiUrl: string): Promise<number> {
  return exportApp({
    platform: 'web',
    outDir: join(work, 'web'),
    apiBaseUrl: apiUrl,
    workDir: work,
    verbose,
  });
}

/** The web export's folder, once its exit code says it is there. */
function webExported(code: number, work: string): string {
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
  return join(work, 'web');
}

/** The rows of `figures` in chromium: the web export at `webDir` beside the minimal page. */
async function browserRows(
  work: string,
  apiUrl: string,
  webDir: string,
  token: string,
  catalogText: string,
  servers: Server[],
  figures: readonly BrowserFigure[],
): Promise<BenchLine[]> {
  log('browser figures in chromium');
  const minimalDir = join(work, 'minimal');
  await buildMinimalPage(minimalDir, apiUrl);
  const appServer = await serveStatic(webDir);
  const minimalServer = await serveStatic(minimalDir);
  servers.push(appServer, minimalServer);
  const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // A wheel step moves the list at once, as a fling does, instead of in an animation.
    args: [...CHROMIUM_ARGS, '--disable-smooth-scrolling'],
  });
  try {
    const items = (JSON.parse(catalogText) as { items: JsonObject[] }).items;
    return await browserLines(
      {
        browser,
        appUrl: urlOf(appServer),
        minimalUrl: urlOf(minimalServer),
        token,
        items,
      },
      log,
      figures,
    );
  } finally {
    await browser.close();
  }
}

// Exiting explicitly ends the process even if some handle is still open. Code 1 stands for a
// failed bound as well as for a thrown error, which is printed.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
