// Pieces the browser tests and the benchmark share: finding Debian's chromium, exporting the
// app for a backend address, and serving an export on a free local port.
import { spawn } from 'node:child_process';
import { accessSync, constants, createReadStream, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const HOST = '127.0.0.1';

/** Flags for Debian's chromium in headless runs (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or chromium / chromium-browser on the PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium was not found. Install Debian's package (apt-get install -y chromium) " +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * Runs `expo export` for `platform` into `outDir`, built for the API at `apiBaseUrl`; yields
 * the exit code. `started` receives the child process (so a caller can stop it); `extraArgs`
 * go to `expo export` as they are (`--source-maps`, say).
 */
export function exportApp({
  platform,
  outDir,
  apiBaseUrl,
  workDir,
  verbose,
  started,
  extraArgs = [],
}) {
  // A private TMPDIR gives each export a Metro cache of its own, apart from the
  // machine-wide one that dev servers share.
  const metroTmp = join(workDir, `tmp-${platform}`);
  mkdirSync(metroTmp, { recursive: true });
  return new Promise((done, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        ...extraArgs,
      ],
      {
        cwd: root,
        detached: true,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          DU_API_BASE_URL: apiBaseUrl,
          TMPDIR: metroTmp,
        },
        stdio: ['ignore', verbose ? 'inherit' : 'ignore', 'inherit'],
      },
    );
    started?.(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A static server for an export on `port` (0: any free one); unknown paths get index.html (single-page app). */
export function serveStatic(dir, port = 0) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(base, '.' + pathname);
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      // falls back below
    }
    if (!isFile) file = join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, HOST, () => done(server)));
}
