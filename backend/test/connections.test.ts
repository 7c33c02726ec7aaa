import { connect, type Socket } from 'node:net';
import { Duplex } from 'node:stream';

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
      connectionsPerClient: 4,
    },
  });
});
afterAll(() => server.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// How long a test waits for a close that the limits above make in well under a second: generous,
// so a loaded machine's slow timers do not fail a case that holds.
const CLOSE_WAIT_MS = 5000;

const received = new WeakMap<Socket, string>();

/**
 * A connection to the server from `localAddress` (every address of 127.0.0.0/8 is this
 * machine), read from its start: an answer left unread would keep the socket from seeing its end.
 */
function open(localAddress = '127.0.0.1', to = server): Promise<Socket> {
  const { port } = new URL(to.base);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
    socket.on('data', (chunk) => received.set(socket, receivedOn(socket) + chunk));
  });
}

/** What the server sent on `socket` so far. */
function receivedOn(socket: Socket): string {
  return received.get(socket) ?? '';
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

/** Keeps the process from running anything for `ms`, as a loaded machine may. */
function stall(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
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
    expect(receivedOn(silent)).toBe('');
    expect(receivedOn(kept)).toMatch(/^HTTP\/1\.1 200 [^]*\{"ok":true\}$/);
  });

  test('a connection that sends nothing is closed without an answer, also after a stall', async () => {
    const silent = await open();
    // Past the header time, so every timer that owns it is due at once.
    stall(1000);
    expect(await closedWithin(silent, CLOSE_WAIT_MS)).toBe(true);
    expect(receivedOn(silent)).toBe('');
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
    const held = await Promise.all(
      ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4'].map(
        (address) => open(address),
      ),
    );
    const extra = await open('127.0.0.5');
    expect(await closedWithin(extra, CLOSE_WAIT_MS)).toBe(true);
    held.forEach((socket) => socket.destroy());
    await sleep(50);
    expect((await server.http.get('/health')).status).toBe(200);
  });
});

describe('the header time after an answer', () => {
  // Its body may take its own (upload) time after the answer, longer than headers have.
  let patient: Running;
  beforeAll(async () => {
    patient = await startStandIn({ limits: { headersMs: 300, uploadFieldsMs: 5000 } });
  });
  afterAll(() => patient.close());

  test('waits for a body that still comes after its early answer', async () => {
    const socket = await open('127.0.0.1', patient);
    const boundary = 'late-boundary';
    socket.write(
      'POST /api/chat/send HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 2000\r\n\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="api_key"\r\n\r\nnot-a-token\r\n`,
    );
    trickle(socket, `--${boundary}\r\n`.padEnd(30, 'z'));
    await sleep(1000);
    expect(receivedOn(socket).match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 401']);
    socket.destroy();
  });

  test('counts for the next request on a kept connection', async () => {
    const socket = await open('127.0.0.1', patient);
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await new Promise((resolve) => socket.once('data', resolve));
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(await closedWithin(socket, CLOSE_WAIT_MS)).toBe(true);
    expect(receivedOn(socket).match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 200', 'HTTP/1.1 408']);
  });
});

describe('connections of one client address', () => {
  // Times long enough that the held connections stay open while the test runs.
  let roomy: Running;
  beforeAll(async () => {
    roomy = await startStandIn({ limits: { connectionsPerClient: 3, maxConnections: 8 } });
  });
  afterAll(() => roomy.close());

  const health = (keepAlive: boolean) =>
    `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: ${keepAlive ? 'keep-alive' : 'close'}\r\n\r\n`;

  test('are capped below the server-wide cap; other clients keep being answered', async () => {
    const held: Socket[] = [];
    for (let i = 0; i < 3; i++) {
      const socket = await open('127.0.0.6', roomy);
      socket.write(health(true));
      await new Promise((resolve) => socket.once('data', resolve));
      held.push(socket);
    }
    const extra = await open('127.0.0.6', roomy);
    const other = await open('127.0.0.7', roomy);
    extra.write(health(false));
    other.write(health(false));
    expect(await closedWithin(extra, CLOSE_WAIT_MS)).toBe(true);
    expect(await closedWithin(other, CLOSE_WAIT_MS)).toBe(true);
    expect(receivedOn(extra)).toBe('');
    expect(receivedOn(other)).toMatch(/^HTTP\/1\.1 200 /);
    held[0].destroy();
    await sleep(50);
    const again = await open('127.0.0.6', roomy);
    again.write(health(false));
    expect(await closedWithin(again, CLOSE_WAIT_MS)).toBe(true);
    expect(receivedOn(again)).toMatch(/^HTTP\/1\.1 200 /);
    held.forEach((socket) => socket.destroy());
  });

  test('an IPv6 client counts as its /64', () => {
    // In-process connections: this machine has one IPv6 address of its own.
    const fake = (remoteAddress: string) => {
      const socket = new Duplex({ read() {}, write: (_chunk, _encoding, done) => done() });
      const self = () => socket;
      Object.assign(socket, {
        remoteAddress,
        setTimeout: self,
        setNoDelay: self,
        setKeepAlive: self,
      });
      roomy.app.server.emit('connection', socket);
      return socket;
    };
    const same = ['2001:db8::1', '2001:db8:0:0:ffff::2', '2001:db8::3:4', '2001:DB8:0::9'].map(
      fake,
    );
    const other = fake('2001:db8:0:1::1');
    expect([...same, other].map((socket) => socket.destroyed)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    [...same, other].forEach((socket) => socket.destroy());
  });
});

describe('requests that never reach a route', () => {
  const head = 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  test.each([
    ['an unreadable request line', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read.'],
    [
      'a broken escape in the address',
      'GET /api/items/%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      400,
      'The address of the request could not be read.',
    ],
    [
      'a length that is no number',
      `${head}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ten\r\n\r\n`,
      400,
      'The request could not be read.',
    ],
    [
      'headers over the size limit',
      `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      "The request's headers are too large.",
    ],
    [
      'a chunk with an overlong extension',
      `${head}Content-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `1;${'e'.repeat(20_000)}\r\na\r\n0\r\n\r\n`,
      413,
      'The request is too large.',
    ],
    [
      'headers that stop short',
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      408,
      'The request took too long to arrive. Please try again.',
    ],
    [
      'a body that is no form',
      `${head}Content-Type: application/xml\r\nContent-Length: 4\r\nConnection: close\r\n\r\n<a/>`,
      415,
      'The request must be sent as a form.',
    ],
  ])('refuses %s with a message', async (_, request, status, msg) => {
    const socket = await open();
    socket.write(request);
    expect(await closedWithin(socket, CLOSE_WAIT_MS)).toBe(true);
    const answer = receivedOn(socket);
    expect(Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1])).toBe(status);
    expect(answer).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ msg });
  });
});
