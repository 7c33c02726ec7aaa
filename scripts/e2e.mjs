// Browser tests. Starts the stand-in backend in memory, exports the web build
// pointed at it, serves the export, runs e2e/**/*.e2e.ts in Debian's chromium
// (node:test + playwright-core; no browser is ever downloaded) and stops
// everything again. The exit code is the tests' result.
//
//   npm run test:e2e                      every browser test
//   npm run test:e2e -- e2e/smoke.e2e.ts  only these files
//   E2E_NAME='sign' npm run test:e2e      only tests whose name matches
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const BACKEND_START_TIMEOUT_MS = 60_000;

function log(message) {
  console.log(`[e2e] ${message}`);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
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

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

function findTests(filters) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.e2e.ts')) found.push(path);
    }
  };
  walk(join(root, 'e2e'));
  found.sort();
  if (filters.length === 0) return found;
  const wanted = filters.map((f) => resolve(f));
  return found.filter((file) => wanted.some((w) => file === w || file.startsWith(w + sep)));
}

/** Our child processes; each is started in its own process group and stopped by id. */
const children = new Set();

function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function stop(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-child.pid, signal);
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

function run(command, args, options) {
  return new Promise((done, reject) => {
    const child = start(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

async function startBackend(port) {
  const child = start(
    process.execPath,
    [tsxCli, 'backend/src/main.ts', '--port', String(port), '--memory'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
    if (process.env.E2E_VERBOSE) process.stdout.write(`[backend] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const origin = `http://${HOST}:${port}`;
  const deadline = Date.now() + BACKEND_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(
        `The backend exited with code ${child.exitCode} before it answered:\n${output}`,
      );
    }
    try {
      const response = await fetch(`${origin}/health`);
      if (response.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(
    `The backend did not answer ${origin}/health within ${BACKEND_START_TIMEOUT_MS} ms:\n${output}`,
  );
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

/** A static server for the export; unknown paths get index.html (single-page app). */
function serveStatic(dir) {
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
  return new Promise((done) => server.listen(0, HOST, () => done(server)));
}

async function main() {
  const filters = process.argv.slice(2);
  const chromiumPath = findChromium();
  const tests = findTests(filters);
  if (tests.length === 0)
    throw new Error(`No browser tests found (${filters.join(' ') || 'e2e/**/*.e2e.ts'}).`);

  const work = mkdtempSync(join(tmpdir(), 'du-e2e-'));
  let staticServer;
  try {
    const apiPort = await freePort();
    const backendOrigin = `http://${HOST}:${apiPort}`;
    const apiBaseUrl = `${backendOrigin}/api`;

    log(`backend on ${backendOrigin} (in memory)`);
    const backend = startBackend(apiPort);
    backend.catch(() => undefined); // awaited below; keeps an early failure from going unhandled

    log(`exporting the web build for ${apiBaseUrl}`);
    const outDir = join(work, 'web');
    // A private TMPDIR gives Metro a fresh cache: its cache does not notice a
    // changed app config, and the API address is baked into the bundle.
    const metroTmp = join(work, 'tmp');
    mkdirSync(metroTmp);
    const exportCode = await run(
      process.execPath,
      [
        join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      {
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          DU_API_BASE_URL: apiBaseUrl,
          TMPDIR: metroTmp,
        },
        stdio: ['ignore', process.env.E2E_VERBOSE ? 'inherit' : 'ignore', 'inherit'],
      },
    );
    if (exportCode !== 0) throw new Error(`The web export failed (exit code ${exportCode}).`);
    await backend;

    staticServer = await serveStatic(outDir);
    const appUrl = `http://${HOST}:${staticServer.address().port}`;
    log(`app on ${appUrl}; chromium ${chromiumPath}`);
    log(`running ${tests.map((t) => relative(root, t)).join(', ')}`);

    const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec'];
    if (process.env.E2E_NAME) args.push(`--test-name-pattern=${process.env.E2E_NAME}`);
    return await run(process.execPath, [...args, ...tests], {
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_APP_URL: appUrl,
        E2E_BACKEND_URL: backendOrigin,
        E2E_API_URL: apiBaseUrl,
      },
    });
  } finally {
    await Promise.all([...children].map((child) => stop(child)));
    if (staticServer) await new Promise((done) => staticServer.close(done));
    rmSync(work, { recursive: true, force: true });
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
