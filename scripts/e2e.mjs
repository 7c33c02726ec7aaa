// Browser tests. Starts the stand-in backend in memory, exports the web build
// pointed at it, serves the export, runs e2e/**/*.e2e.ts in Debian's chromium
// (node:test + playwright-core; no browser is ever downloaded) and stops
// everything again. The exit code is the tests' result.
//
//   npm run test:e2e                      every browser test
//   npm run test:e2e -- e2e/smoke.e2e.ts  only these files
//   E2E_NAME='sign' npm run test:e2e      only tests whose name matches
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import { HOST, exportApp, findChromium, root, serveStatic } from './webBuild.mjs';
const BACKEND_START_TIMEOUT_MS = 60_000;

function log(message) {
  console.log(`[e2e] ${message}`);
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the probe has closed, so that the backend or the static server can bind it.
 */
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

/**
 * Filters are resolved against the current directory, not the repository root. Each one matches a
 * file exactly or a directory as a prefix; the added separator keeps `e2e/sign` from also matching
 * `e2e/signup.e2e.ts`. Without filters the whole sorted list is returned.
 */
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

/**
 * `detached` makes the child the leader of a new process group, so a signal to `-child.pid` also
 * reaches the processes it started.
 */
function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/**
 * Resolves once the child has exited or its group can no longer be signalled. A child that is
 * still alive after 5 seconds gets SIGKILL.
 */
function stop(child, signal = 'SIGTERM') {
  // An ended child has one of these two set. Its `exit` event has already fired, so waiting for
  // another would never finish.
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

/**
 * A child ended by a signal reports a null code; that counts as 1, so a killed test run can't pass
 * as a success.
 */
function run(command, args, options) {
  return new Promise((done, reject) => {
    const child = start(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/**
 * Asks `/health` about every 200 ms until it answers with a success status. When this throws, the
 * child is still in `children`, and the cleanup in `main` stops it.
 */
async function startBackend(port, webOrigin) {
  const child = start(
    process.execPath,
    [tsxCli, 'backend/src/main.ts', '--port', String(port), '--memory', '--web-origin', webOrigin],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const keep = (chunk) => {
    // Reading both pipes keeps the backend from blocking on a full one. The last 8000 characters
    // are kept for the error messages below.
    output = (output + chunk).slice(-8000);
    if (process.env.E2E_VERBOSE) process.stdout.write(`[backend] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const origin = `http://${HOST}:${port}`;
  const deadline = Date.now() + BACKEND_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // Checked on each round, so a crash at startup is reported at once with its output, not after
    // the full 60 seconds.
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
    // The app's origin is fixed before the backend starts: its /dev routes answer only that page.
    const appPort = await freePort();

    log(`backend on ${backendOrigin} (in memory)`);
    // Not awaited here, so the backend starts up while the web build is being exported.
    const backend = startBackend(apiPort, `http://${HOST}:${appPort}`);
    backend.catch(() => undefined); // awaited below; keeps an early failure from going unhandled

    log(`exporting the web build for ${apiBaseUrl}`);
    const outDir = join(work, 'web');
    const exportCode = await exportApp({
      platform: 'web',
      outDir,
      apiBaseUrl,
      workDir: work,
      verbose: Boolean(process.env.E2E_VERBOSE),
      // `exportApp` spawns this child itself. Registering it lets the cleanup and the signal
      // handlers stop it too; they signal by group, so it has to lead a group of its own.
      started: (child) => {
        children.add(child);
        child.on('exit', () => children.delete(child));
      },
    });
    if (exportCode !== 0) throw new Error(`The web export failed (exit code ${exportCode}).`);
    await backend;

    // This must be the port given to the backend as its web origin above.
    staticServer = await serveStatic(outDir, appPort);
    const appUrl = `http://${HOST}:${staticServer.address().port}`;
    log(`app on ${appUrl}; chromium ${chromiumPath}`);
    log(`running ${tests.map((t) => relative(root, t)).join(', ')}`);

    // Test files run one at a time, because they all share one backend and its in-memory data.
    const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec'];
    if (process.env.E2E_NAME) args.push(`--test-name-pattern=${process.env.E2E_NAME}`);
    // The `await` matters: with a bare `return` the `finally` block would run at once and stop the
    // tests, the backend and the static server.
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

// The children sit in their own process groups, so Ctrl-C in the terminal doesn't reach them, and
// `process.exit` skips the `finally` in `main`. They are therefore signalled here.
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
