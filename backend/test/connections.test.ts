import { connect, type Socket } from 'node:net';

import { PNG, signIn, startStandIn, userIdOf, type Running } from './helpers';

// Small limits, so every case here ends within a second or two.
let server: Running;
beforeAll(async () => {
  server = await startStandIn({
    limits: {
      headersMs: 300,
      requestMs: 300,
      keepAliveMs: 200,
      uploadFieldsMs: 300,
      uploadReadMs: 5000,
      maxConnections: 6,
    },
  });
});
afterAll(() => server.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// How long a test waits for a close that the limits above make in well under a second: generous,
// so a loaded machine's slow timers do not fail a case that holds.
const CLOSE_WAIT_MS = 5000;

function open(): Promise<Socket> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Whether the server closes `socket` within `ms` (the caller keeps writing meanwhile). */
function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (socket.destroyed || socket.readableEnded) return resolve(true);
    // A stalled test process runs the server's deadline and this one in the same turn, before
    // the close reaches the socket: look again once the pending reads are through.
    const timer = setTimeout(
      () => setImmediate(() => resolve(socket.destroyed || socket.readableEnded)),
      ms,
    );
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Writes `text` a byte every `everyMs` until the socket closes. */
function trickle(socket: Socket, text: string, everyMs = 40): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text[at++]);
  }, everyMs);
  socket.on('close', () => clearInterval(timer));
}

const loginHead = (length: number) =>
  'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

describe('connection and request time limits', () => {
  test('a body trickled in a byte at a time is cut off', async () => {
    const socket = await open();
    socket.write(loginHead(200));
    trickle(socket, 'email_or_username=ada&password='.padEnd(200, 'x'));
    expect(await closedWithin(socket, CLOSE_WAIT_MS)).toBe(true);
  });

  test('headers trickled in a byte at a time are cut off', async () => {
    const socket = await open();
    trickle(socket, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '.padEnd(400, 'y'));
    expect(await closedWithin(socket, CLOSE_WAIT_MS)).toBe(true);
  });

  test('a connection that sends nothing, or waits after its answer, is closed', async () => {
    const silent = await open();
    const kept = await open();
    kept.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const answered = new Promise((resolve) => kept.once('data', resolve));
    await answered;
    expect(
      await Promise.all([closedWithin(silent, CLOSE_WAIT_MS), closedWithin(kept, CLOSE_WAIT_MS)]),
    ).toEqual([true, true]);
  });

  test('a refused upload whose sender keeps sending is cut off', async () => {
    const socket = await open();
    const boundary = 'slow-boundary';
    socket.write(
      'POST /api/chat/send HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 100000\r\n\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="api_key"\r\n\r\nnot-a-token\r\n`,
    );
    trickle(socket, `--${boundary}\r\n`.padEnd(2000, 'z'));
    expect(await closedWithin(socket, CLOSE_WAIT_MS)).toBe(true);
  });

  test('an upload keeps its own, longer time to arrive', async () => {
    const token = await signIn(server.api, 'ada');
    const boundary = 'steady-boundary';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const head =
      part('api_key', token) +
      part('user_id', String(userIdOf(server, 'ben'))) +
      part('message', '') +
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n';
    const file = Buffer.concat([Buffer.from(PNG), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const length = Buffer.byteLength(head) + file.length;
    const socket = await open();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      'POST /api/chat/send HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n` +
        head,
    );
    // The fields come at once, within their time; the picture comes well past the request
    // limit (300 ms) but within the upload's reading time.
    const pieces = 8;
    for (let i = 0; i < pieces; i++) {
      socket.write(file.subarray((i * file.length) / pieces, ((i + 1) * file.length) / pieces));
      await sleep(100);
    }
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 201 /);
  });

  test('connections beyond the cap are closed at once; the rest keep working', async () => {
    const held = await Promise.all([0, 1, 2, 3, 4, 5].map(() => open()));
    const extra = await open();
    expect(await closedWithin(extra, CLOSE_WAIT_MS)).toBe(true);
    held.forEach((socket) => socket.destroy());
    await sleep(50);
    expect((await server.http.get('/health')).status).toBe(200);
  });
});
