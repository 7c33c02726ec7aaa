// `npm start`: the stand-in backend and the app's web build (Expo's web dev
// server) pointed at it. Ctrl-C stops both.
//
//   npm start -- [--backend-port 4010] [--web-port 8081] [backend options, e.g. --memory --reset]
//
// Each child runs in a process group of its own, so stopping takes down
// everything it started (Metro workers, tsx) and nothing else.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function options(argv) {
  const backendArgs = [];
  let backendPort = process.env.DU_BACKEND_PORT ?? '4010';
  let webPort = process.env.DU_WEB_PORT ?? '8081';
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--backend-port') backendPort = argv[++i];
    else if (argv[i] === '--web-port') webPort = argv[++i];
    else backendArgs.push(argv[i]);
  }
  for (const [name, value] of [
    ['backend port', backendPort],
    ['web port', webPort],
  ]) {
    if (!/^\d{1,5}$/.test(value ?? '')) {
      console.error(`The ${name} must be a number, not "${value}".`);
      process.exit(2);
    }
  }
  return { backendPort, webPort, backendArgs };
}

const { backendPort, webPort, backendArgs } = options(process.argv.slice(2));

/** Whether nothing listens on `port` at `host` (an address this machine lacks counts as free). */
function portFreeAt(port, host) {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolveFree(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
    );
    probe.listen({ port: Number(port), host, exclusive: true }, () =>
      probe.close(() => resolveFree(true)),
    );
  });
}

// Both servers listen on loopback; a program on the wildcard address blocks them too.
async function portFree(port) {
  for (const host of ['127.0.0.1', '::1', '0.0.0.0']) {
    if (!(await portFreeAt(port, host))) return false;
  }
  return true;
}

for (const [name, port, option, variable] of [
  ['backend', backendPort, '--backend-port', 'DU_BACKEND_PORT'],
  ['web server', webPort, '--web-port', 'DU_WEB_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port}, which the ${name} needs, is already in use by another program.\n` +
        `Stop that program, or choose another port: npm start -- ${option} <port> (or set ${variable}).`,
    );
    process.exit(2);
  }
}
if (backendPort === webPort) {
  console.error(`The backend and the web server need two different ports, not ${webPort} twice.`);
  process.exit(2);
}
const children = new Map();
let stopping = false;

function start(name, command, args, env, pipeOutput) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', pipeOutput ? 'pipe' : 'inherit', pipeOutput ? 'pipe' : 'inherit'],
  });
  if (pipeOutput) {
    // Piped output also keeps Expo out of its interactive (keyboard) mode.
    child.stdout.on('data', (chunk) => process.stdout.write(chunk));
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
  }
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(1);
    }
  });
  child.on('error', (error) => {
    console.error(`Could not start ${name}: ${error.message}`);
    children.delete(name);
    if (!stopping) stop(1);
  });
  return child;
}

function signalGroups(signal) {
  for (const child of children.values()) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }
}

// Every caller waits for the one stop (which ends the process), so nothing runs on after a
// child has failed.
let stopped = null;
function stop(code) {
  stopped ??= (async () => {
    stopping = true;
    signalGroups('SIGTERM');
    const deadline = Date.now() + 5000;
    while (children.size > 0 && Date.now() < deadline) await sleep(100);
    signalGroups('SIGKILL');
    process.exit(code);
  })();
  return stopped;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until `url` answers while the child `name` is still running: an answer
 * while our own process has already quit came from some other program.
 */
async function waitFor(url, name, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopping || !children.has(name)) return false;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok && children.has(name)) return true;
    } catch {
      // Not up yet.
    }
    await sleep(300);
  }
  console.error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s.`);
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
process.on('exit', () => signalGroups('SIGKILL'));

const backendUrl = `http://127.0.0.1:${backendPort}`;
// The web build's pages are the only ones the backend's /dev routes answer.
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
start(
  'The backend',
  bin('tsx'),
  [
    'backend/src/main.ts',
    '--port',
    backendPort,
    ...webOrigins.flatMap((origin) => ['--web-origin', origin]),
    ...backendArgs,
  ],
  {},
);
if (!(await waitFor(`${backendUrl}/health`, 'The backend', 60_000))) await stop(1);

const webUrl = `http://localhost:${webPort}`;
start(
  'The Expo web server',
  bin('expo'),
  ['start', '--web', '--host', 'localhost', '--port', webPort],
  {
    DU_API_BASE_URL: `${backendUrl}/api`,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
  },
  true,
);
if (!(await waitFor(webUrl, 'The Expo web server', 180_000))) await stop(1);

console.log(`
DU Dezar is running.
  App (web build):  ${webUrl}
  Backend API:      ${backendUrl}/api
Sign in with one of the demo accounts listed above, for example "ada".
Press Ctrl-C to stop both.
`);
