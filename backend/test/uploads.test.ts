/*
 * Checks how the server treats uploads: when it checks the sender, how many it takes at once, how
 * long it waits for a slow sender and how much a user may store. Ordinary uploads go through the
 * test client; slow or stalled ones are written by hand over node:http, which can announce a
 * length, send part of it and stop. Tests that need a limit start a server of their own, while the
 * others share one. Spies on the upload turns tell when a stalled sender really holds one, so that
 * the next step does not come too early.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_UPLOAD_BYTES } from '../src/http';

import { PNG, count, signIn, startStandIn, userIdOf, type Running } from './helpers';

let server: Running;
let ada: string;
let ben: number;
beforeAll(async () => {
  server = await startStandIn();
  ada = await signIn(server.api, 'ada');
  ben = userIdOf(server, 'ben');
});
afterAll(() => server.close());

const BOUNDARY = 'stand-in-test-boundary';
/**
 * The blank line ends the part's headers. The line break after the value belongs to the next
 * boundary, which must follow directly.
 */
const fieldPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Stops where the file's bytes begin. Whoever writes the bytes must add a line break and a
 * boundary after them, or the file counts as unfinished.
 */
const fileHead = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="big.png"\r\n` +
  'Content-Type: application/octet-stream\r\n\r\n';

type Sent = { req: ClientRequest; answer: Promise<{ status: number; body: any }> };

/** A multipart POST to `path` from `localAddress` that announces `length` bytes of body. */
function multipartRequest(target: Running, path: string, length: number, localAddress?: string) {
  // Nothing here ends the request. A caller that writes fewer bytes than announced leaves the
  // server waiting for the rest. Without a localAddress the system picks the address.
  const req = request(new URL(`${target.base}/api${path}`), {
    method: 'POST',
    localAddress,
    headers: {
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': String(length),
    },
  });
  const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    // A connection cut before the answer rejects the promise. Tests that expect the cut attach an
    // empty catch, since an unhandled rejection could end the run.
    req.on('error', reject);
  });
  return { req, answer };
}

const fieldParts = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => fieldPart(k, v))
    .join('');

/**
 * A multipart upload whose sender writes the fields and the start of a file,
 * then stalls without finishing the body.
 */
function stalledUpload(
  target: Running,
  path: string,
  fields: Record<string, string>,
  localAddress?: string,
): Sent {
  // 4 MiB are announced, but only the fields, the file's head and the PNG follow; end() is not
  // called, so the body stays open until one side drops it.
  const sent = multipartRequest(target, path, 4 * 1024 * 1024, localAddress);
  sent.req.write(fieldParts(fields) + fileHead('image'));
  sent.req.write(Buffer.from(PNG));
  return sent;
}

/** A whole chat photo sent from the local address `localAddress`. */
function uploadFrom(localAddress: string, target: Running, token: string, to = ben) {
  // The body is put together first because the announced length must match it exactly. api_key
  // comes before the file, since a file that arrives ahead of it is refused with 401.
  const body = Buffer.concat([
    Buffer.from(
      fieldParts({ api_key: token, user_id: String(to), message: '' }) + fileHead('image'),
    ),
    Buffer.from(PNG),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const sent = multipartRequest(target, '/chat/send', body.length, localAddress);
  sent.req.end(body);
  return sent.answer;
}

/** Whether the connection of `req` is closed within `ms`. */
function closedWithin(req: ClientRequest, ms: number): Promise<boolean> {
  // A request that was closed before this call emits no further close event; the timer then finds
  // it destroyed and answers true, though only after the full time.
  return new Promise((resolve) => {
    // A stalled test process runs the server's deadline and this one in the same turn, before
    // the close reaches the request: look again once the pending reads are through.
    const timer = setTimeout(() => setImmediate(() => resolve(req.destroyed)), ms);
    req.on('error', () => undefined);
    req.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `done()` holds, for a generous while. */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await sleep(10);
  }
}

/**
 * Without upload the form is still multipart, only with no file in it. ben's id comes from the
 * shared server, so the other servers must give that id to a user as well.
 */
const send = (target: Running, token: string, upload?: Uint8Array) =>
  target.api.multipart(
    '/chat/send',
    { api_key: token, user_id: String(ben), message: 'Look' },
    upload ? { field: 'image', bytes: upload } : undefined,
  );

describe('uploads check the sender first', () => {
  test.each([
    ['an unknown token', 'not-a-real-token', 401],
    ['no token', '', 401],
  ])('%s with a file over the size limit is refused with %s', async (_, token, status) => {
    // 1 KiB over the limit, with the PNG's bytes in front and zeros behind. A server that looked
    // at the size first would not answer 401.
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1024);
    big.set(PNG);
    const answer = await send(server, token, big);
    expect(answer.status).toBe(status);
  });

  test('a non-author sending a product picture gets 403, not a size error', async () => {
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1024);
    big.set(PNG);
    const answer = await server.api.multipart(
      '/author/items',
      { api_key: ada, name: 'x' },
      { field: 'preview_image', bytes: big },
    );
    expect(answer.status).toBe(403);
  });

  test('an unknown token is answered before the file is read', async () => {
    const { req, answer } = stalledUpload(server, '/chat/send', {
      api_key: 'not-a-real-token',
      user_id: String(ben),
    });
    try {
      // Most of the announced body never comes, so an answer at all shows that the server did not
      // wait for the file.
      const { status, body } = await answer;
      expect(status).toBe(401);
      expect(body.msg).toMatch(/session is not valid/);
    } finally {
      req.destroy();
    }
  });

  test('a file sent before the api_key is refused with 401 and nothing is stored', async () => {
    const messages = count(server, 'messages');
    // latin1 turns each byte into one character and back, so the PNG survives being joined as a
    // string; UTF-8 would change bytes above 0x7F.
    const body =
      fieldPart('user_id', String(ben)) +
      fileHead('image') +
      Buffer.from(PNG).toString('latin1') +
      '\r\n' +
      fieldPart('api_key', ada) +
      `--${BOUNDARY}--\r\n`;
    const response = await fetch(`${server.base}/api/chat/send`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: Buffer.from(body, 'latin1'),
    });
    expect(response.status).toBe(401);
    expect(count(server, 'messages')).toBe(messages);
  });

  test('a signed-in upload with the fields first still works', async () => {
    const answer = await send(server, ada, PNG);
    expect(answer.status).toBe(201);
    expect(answer.body.message.image_url).toMatch(/\/media\//);
  });
});

describe('concurrent uploads are capped', () => {
  test('beyond the cap an upload gets 503; a finished or stalled one frees its turn', async () => {
    const capped = await startStandIn({ limits: { concurrentUploads: 1, uploadReadMs: 400 } });
    try {
      const token = await signIn(capped.api, 'ada');
      const take = jest.spyOn(capped.ctx.uploads, 'tryTake');
      const first = stalledUpload(capped, '/chat/send', { api_key: token, user_id: String(ben) });
      first.answer.catch(() => undefined);
      // The stalled upload holds the one turn once its fields are read.
      await until(() => take.mock.results.some((r) => r.value === true), 'it holds the turn');
      const busy = await send(capped, token, PNG);
      expect(busy.status).toBe(503);
      expect(busy.body.msg).toBe(
        'The server is busy with other uploads. Please try again in a moment.',
      );
      // Plain form posts are not uploads and are not held up.
      const plain = await capped.api.post('/chat/send', {
        api_key: token,
        user_id: String(ben),
        message: 'hi',
      });
      expect(plain.status).toBe(201);

      // The stalled sender is cut off after its time.
      await new Promise((r) => setTimeout(r, 500));
      first.req.destroy();
      expect((await send(capped, token, PNG)).status).toBe(201);
      // With a single turn in all, this second upload passes only if the one before it has given
      // its turn back.
      expect((await send(capped, token, PNG)).status).toBe(201);
    } finally {
      await capped.close();
    }
  });
});

describe('upload turns go to checked senders only', () => {
  test('senders that stall before their api_key hold no turn and are cut off soon', async () => {
    const capped = await startStandIn({ limits: { concurrentUploads: 2, uploadFieldsMs: 300 } });
    try {
      const token = await signIn(capped.api, 'ada');
      // Three senders, one more than there are turns: if stalling without an api_key took a turn,
      // the upload below would get 503.
      const silent = [0, 1, 2].map(() => {
        const sent = multipartRequest(capped, '/chat/send', 1024 * 1024);
        sent.req.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1`);
        sent.answer.catch(() => undefined);
        return sent.req;
      });
      // Long enough for the three to reach the server, yet short of the 300 ms after which they
      // are cut off.
      await sleep(100);
      expect((await send(capped, token, PNG)).status).toBe(201);
      expect(await Promise.all(silent.map((req) => closedWithin(req, 3000)))).toEqual([
        true,
        true,
        true,
      ]);
    } finally {
      await capped.close();
    }
  });

  test('one client gets only its share of the turns', async () => {
    // Only one of the four turns is in use when the second upload comes, so its refusal can only
    // come from the share per client.
    const capped = await startStandIn({
      limits: { concurrentUploads: 4, uploadsPerClient: 1, uploadReadMs: 3000 },
    });
    try {
      const token = await signIn(capped.api, 'ada');
      const take = jest.spyOn(capped.ctx.uploads, 'tryTake');
      const release = jest.spyOn(capped.ctx.uploads, 'release');
      const held = stalledUpload(capped, '/chat/send', { api_key: token, user_id: String(ben) });
      held.answer.catch(() => undefined);
      await until(() => take.mock.results.some((r) => r.value === true), 'it holds a turn');
      const same = await uploadFrom('127.0.0.1', capped, token);
      expect([same.status, same.body.msg]).toEqual([
        503,
        'The server is busy with other uploads. Please try again in a moment.',
      ]);
      // Another loopback address counts as another client. Linux lets a program bind to it without
      // setup; on macOS it has to be added first.
      expect((await uploadFrom('127.0.0.2', capped, token)).status).toBe(201);
      // Calls and results share their index, so this is the key of the held turn: the first
      // argument of the tryTake call that returned true.
      const heldBy = take.mock.calls[take.mock.results.findIndex((r) => r.value === true)][0];
      // Releases up to here are skipped, and later ones are matched by key, so that the end of
      // another upload is not taken for this one.
      const released = release.mock.calls.length;
      held.req.destroy();
      await until(
        () => release.mock.calls.slice(released).some(([key]) => key === heldBy),
        'its turn is given back',
      );
      expect((await uploadFrom('127.0.0.1', capped, token)).status).toBe(201);
    } finally {
      await capped.close();
    }
  });
});

describe('an account gets its share of the turns, and uses its turn', () => {
  test('one account on several addresses holds at most its share; others still get theirs', async () => {
    const capped = await startStandIn({
      limits: {
        concurrentUploads: 8,
        uploadsPerClient: 2,
        uploadsPerAccount: 2,
        uploadReadMs: 5000,
      },
    });
    const held: Sent[] = [];
    try {
      const [token, kai] = [await signIn(capped.api, 'ada'), await signIn(capped.api, 'kai')];
      const take = jest.spyOn(capped.ctx.uploads, 'tryTake');
      for (const address of ['127.0.0.2', '127.0.0.3']) {
        const sent = stalledUpload(
          capped,
          '/chat/send',
          { api_key: token, user_id: String(ben) },
          address,
        );
        sent.answer.catch(() => undefined);
        held.push(sent);
        await until(
          () => take.mock.results.filter((r) => r.value === true).length === held.length,
          'it holds a turn',
        );
      }
      // This address holds none of its two turns and the server has six of eight free, so what
      // refuses the upload is the account's share of two.
      const third = await uploadFrom('127.0.0.4', capped, token);
      expect([third.status, third.body.msg]).toEqual([
        503,
        'The server is busy with other uploads. Please try again in a moment.',
      ]);
      expect((await uploadFrom('127.0.0.4', capped, kai)).status).toBe(201);
    } finally {
      for (const sent of held) sent.req.destroy();
      await capped.close();
    }
  });

  test('an upload counts toward the rate when it takes its turn, picture or not', async () => {
    const limited = await startStandIn({ limits: { uploadsPerUser: 3 } });
    try {
      const token = await signIn(limited.api, 'ada');
      // No picture is sent here, yet each of the three counts; the fourth upload, the first with a
      // picture, is over the limit.
      for (let i = 0; i < 3; i++) expect((await send(limited, token)).status).toBe(201);
      const files = count(limited, 'files');
      const fast = await send(limited, token, PNG);
      expect([fast.status, fast.body.msg]).toEqual([
        429,
        'You are sending pictures too fast. Please try again in 10 minutes.',
      ]);
      expect(count(limited, 'files')).toBe(files);
    } finally {
      await limited.close();
    }
  });

  test('a sender below the transfer floor is cut off and frees its turn', async () => {
    // At 64 KiB a second, a window of 200 ms calls for about 12.8 KiB; the trickle below brings
    // about 4. The upload time of 20 seconds is far beyond the 3 seconds the test waits, so it
    // cannot be what closes the connection.
    const capped = await startStandIn({
      limits: {
        concurrentUploads: 1,
        uploadReadMs: 20_000,
        uploadFloorBytesPerSecond: 64 * 1024,
        uploadFloorWindowMs: 200,
      },
    });
    try {
      const token = await signIn(capped.api, 'ada');
      const slow = stalledUpload(capped, '/chat/send', { api_key: token, user_id: String(ben) });
      slow.answer.catch(() => undefined);
      // 1 KiB every 50 ms: 20 KiB a second, long before the upload time is up.
      const trickle = setInterval(() => slow.req.write(Buffer.alloc(1024, 1)), 50);
      try {
        expect(await closedWithin(slow.req, 3000)).toBe(true);
      } finally {
        // The timer has to stop even when the check fails, or it would go on writing to the
        // request.
        clearInterval(trickle);
      }
      // A whole picture at once is far above the floor.
      expect((await send(capped, token, PNG)).status).toBe(201);
    } finally {
      await capped.close();
    }
  });
});

describe('storage per user', () => {
  /** A picture of `size` bytes: a PNG by its first bytes, padded. */
  const pictureOf = (size: number) => {
    // The size must not be below the PNG's own length, or set() throws a RangeError.
    const bytes = new Uint8Array(size);
    bytes.set(PNG);
    return bytes;
  };

  test('a user has a quota; a picture that does not fit is refused and nothing is stored', async () => {
    const limited = await startStandIn({ limits: { storagePerUserBytes: 24 * 1024 } });
    try {
      const [token, other] = [await signIn(limited.api, 'ada'), await signIn(limited.api, 'kai')];
      for (let i = 0; i < 2; i++) {
        expect((await send(limited, token, pictureOf(10 * 1024))).status).toBe(201);
      }
      const messages = count(limited, 'messages');
      const files = count(limited, 'files');
      const over = await send(limited, token, pictureOf(10 * 1024));
      expect([over.status, over.body.msg]).toEqual([
        422,
        'This picture does not fit into your storage: 4.0 KB of 24.0 KB are left.',
      ]);
      expect([count(limited, 'messages'), count(limited, 'files')]).toEqual([messages, files]);
      // The two stored pictures take 20 of the 24 KiB and the refused one used nothing up: 3 KiB
      // still fit into the 4 left, which leaves 1.0 KB for the next message.
      expect((await send(limited, token, pictureOf(3 * 1024))).status).toBe(201);
      const full = await send(limited, token, pictureOf(2 * 1024));
      expect(full.body.msg).toBe(
        'This picture does not fit into your storage: 1.0 KB of 24.0 KB are left.',
      );
      expect((await send(limited, other, pictureOf(10 * 1024))).status).toBe(201);
      // Text messages need no storage of their own.
      const text = await limited.api.post('/chat/send', {
        api_key: token,
        user_id: String(ben),
        message: 'still here',
      });
      expect(text.status).toBe(201);
    } finally {
      await limited.close();
    }
  });

  test('a user may send only so many pictures in a window', async () => {
    let clock = Date.now();
    const limited = await startStandIn({
      now: () => clock,
      limits: { uploadsPerUser: 2, uploadWindowMs: 10 * 60 * 1000 },
    });
    try {
      const token = await signIn(limited.api, 'ada');
      for (let i = 0; i < 2; i++) expect((await send(limited, token, PNG)).status).toBe(201);
      const files = count(limited, 'files');
      const fast = await send(limited, token, PNG);
      expect([fast.status, fast.body.msg]).toEqual([
        429,
        'You are sending pictures too fast. Please try again in 10 minutes.',
      ]);
      // The test's clock has not moved since the first upload, so the whole window of 600 seconds
      // is still ahead.
      expect(fast.headers.get('retry-after')).toBe('600');
      expect(count(limited, 'files')).toBe(files);
      clock += 10 * 60 * 1000;
      expect((await send(limited, token, PNG)).status).toBe(201);
    } finally {
      await limited.close();
    }
  });

  test('uploads are refused with 507 while the disk runs low, and when it is full', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'du-disk-'));
    // No disk has as many free bytes as this limit asks for, so the picture is refused for low
    // space. The data file lies in a real directory, which gives the server a disk to look at.
    const low = await startStandIn({
      dataFile: join(dir, 'data.sqlite'),
      limits: { minFreeDiskBytes: Number.MAX_SAFE_INTEGER },
    });
    const full = await startStandIn();
    try {
      const token = await signIn(low.api, 'ada');
      const refused = await send(low, token, PNG);
      expect([refused.status, refused.body.msg]).toEqual([
        507,
        'The server is running out of storage space and takes no pictures now. Please try again later.',
      ]);
      const text = await low.api.post('/chat/send', {
        api_key: token,
        user_id: String(ben),
        message: 'no picture',
      });
      expect(text.status).toBe(201);

      const fullToken = await signIn(full.api, 'ada');
      const pages = full.ctx.db.pragma('page_count', { simple: true });
      // SQLite may now add no page to the database, so a 64 KiB picture finds no room. This
      // setting belongs to the connection, so it has to go through the server's own.
      full.ctx.db.pragma(`max_page_count = ${pages}`);
      const noRoom = await send(full, fullToken, pictureOf(64 * 1024));
      expect([noRoom.status, noRoom.body.msg]).toEqual([
        507,
        'The server has run out of storage space. Please try again later.',
      ]);
    } finally {
      // Both servers are closed first, so that the data file is no longer open when its directory
      // is removed.
      await Promise.all([low.close(), full.close()]);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
