// `npm start` twice in a row with other ports: each start serves an app built for the
// backend it started, also when Metro's cache holds the previous start's bundle.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const START_TIMEOUT_MS = 120_000;
const BUNDLE_TIMEOUT_MS = 150_000;

jest.setTimeout(2 * (START_TIMEOUT_MS + BUNDLE_TIMEOUT_MS) + 30_000);

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// Jest's own variables make Expo's dev server refuse to run; one TMPDIR for both starts
// keeps Metro's cache in one place, as on a developer's machine.
function startEnv(metroTmp: string, keepJestVariables = false): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: metroTmp };
  for (const name of Object.keys(env)) {
    if (!keepJestVariables && (name.startsWith('JEST_') || name === 'NODE_ENV')) delete env[name];
  }
  return env;
}

type Started = { child: ChildProcess; output: () => string };

/** Runs `npm start`'s script until it says it is running. */
function startApp(
  backendPort: number,
  webPort: number,
  metroTmp: string,
  env = startEnv(metroTmp),
): Promise<Started> {
  const child = spawn(
    process.execPath,
    [
      'scripts/start.mjs',
      '--backend-port',
      String(backendPort),
      '--web-port',
      String(webPort),
      '--memory',
    ],
    { cwd: root, detached: true, env, stdio: 'pipe' },
  );
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const started = { child, output: () => output };
  return new Promise((resolveStarted, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`npm start did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    child.stdout?.on('data', () => {
      if (output.includes('DU Dezar is running.')) {
        clearTimeout(timer);
        resolveStarted(started);
      }
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      reject(Object.assign(new Error(`npm start stopped (exit ${code}):\n${output}`), { code }));
    });
  });
}

/** Stops the start script as Ctrl-C does; it stops what it started. */
async function stopApp(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  process.kill(-child.pid!, 'SIGINT');
  const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 15_000);
  await exited;
  clearTimeout(timer);
}

/** The JavaScript the web server gives the app's page. */
async function servedBundle(webPort: number): Promise<string> {
  const origin = `http://localhost:${webPort}`;
  const page = await (await fetch(origin)).text();
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  if (src === undefined) throw new Error(`no bundle in the page:\n${page}`);
  const answer = await fetch(new URL(src.replace(/&amp;/g, '&'), origin), {
    signal: AbortSignal.timeout(BUNDLE_TIMEOUT_MS),
  });
  expect(answer.status).toBe(200);
  return answer.text();
}

let metroTmp = '';
const running: ChildProcess[] = [];

beforeAll(() => {
  metroTmp = mkdtempSync(join(tmpdir(), 'dudezar-start-'));
});

afterAll(async () => {
  await Promise.all(running.map(stopApp));
  rmSync(metroTmp, { recursive: true, force: true });
});

test('a second start with other ports serves an app that calls its own backend', async () => {
  const [firstBackend, firstWeb, secondBackend, secondWeb] = await Promise.all(
    [0, 1, 2, 3].map(() => freePort()),
  );
  // The app config sits in the bundle as JSON inside a string.
  const apiOf = (port: number) => `\\"apiBaseUrl\\":\\"http://127.0.0.1:${port}/api\\"`;

  const first = await startApp(firstBackend, firstWeb, metroTmp);
  running.push(first.child);
  expect(await servedBundle(firstWeb)).toContain(apiOf(firstBackend));
  await stopApp(first.child);

  const second = await startApp(secondBackend, secondWeb, metroTmp);
  running.push(second.child);
  expect(second.output()).toContain(`Backend API:      http://127.0.0.1:${secondBackend}/api`);
  const bundle = await servedBundle(secondWeb);
  expect(bundle).not.toContain(apiOf(firstBackend));
  expect(bundle).toContain(apiOf(secondBackend));
});

test('a start whose web server fails says so and stops, without claiming to run', async () => {
  const [backend, web] = await Promise.all([freePort(), freePort()]);
  // Expo's dev server refuses to start under Jest's variables: a web server that fails.
  // The start rejects only when it ends without having said it runs.
  const failing = startApp(backend, web, metroTmp, startEnv(metroTmp, true));
  await expect(failing).rejects.toMatchObject({
    code: 1,
    message: expect.stringContaining('The Expo web server stopped'),
  });
});
