/*
 * Exercises how pictures are drawn, stored, sent and carried over from an older data file. The
 * small-picture tests share one server and compare row counts around their requests, while the
 * large-picture tests use a second one with a short stall limit. The stall test and the upgrade
 * test start servers of their own, because one needs a hand-driven clock and the other restarts on
 * the same data file. Raw sockets stand in for the HTTP client where the pace of reading matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesHandedOn } from '../src/deadlines';
import { PIECE_BYTES } from '../src/media/pieces';

import { PNG, count, startStandIn, userIdOf, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  // Three generated items are what make gen-item-2 and gen-item-3-3 exist below and gen-item-4 a
  // 404.
  server = await startStandIn({ generatedItems: 3 });
});
afterAll(() => server.close());

describe('pictures under /media', () => {
  test.each([
    'demo-item-shoppilot.png',
    'demo-item-shoppilot-1.png',
    'demo-avatar-ada.png',
    'demo-notice-1.png',
    'gen-item-2.png',
    'gen-item-3-3.png',
  ])('%s, which the data names, is drawn once and kept', async (name) => {
    const first = await server.http.get(`/media/${name}`);
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Counted after the first request, which may add a row by drawing the picture. The second
    // request must then add none.
    const stored = count(server, 'files');
    const again = await server.http.get(`/media/${name}`);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(count(server, 'files')).toBe(stored);
  });

  test.each([
    'gen-item-4.png',
    'gen-item-987654.png',
    'gen-item-2-3.png',
    'demo-item-shoppilot-9.png',
    'demo-notice-99.png',
    'aaaaaaaaaaaaaaaaaaaaaaaa.png',
  ])('%s, which nothing names, is a 404 and nothing is stored', async (name) => {
    const stored = count(server, 'files');
    const answer = await server.http.get(`/media/${name}`);
    expect(answer.status).toBe(404);
    expect(answer.body.msg).toBe('Picture not found.');
    expect(count(server, 'files')).toBe(stored);
  });
});

/** A hand-driven `every`: time moves only by `advance`, which runs each check that falls due. */
function handDriven() {
  let now = 0;
  // `due` is the absolute time of the next run. With a repeat of 250 started at 0, advance(600)
  // ticks at 250 and 500, then leaves `now` at 600 and `due` at 750.
  const repeats = new Set<{ ms: number; due: number; tick: () => void }>();
  return {
    now: () => now,
    every: (ms: number, tick: () => void) => {
      const repeat = { ms, due: now + ms, tick };
      repeats.add(repeat);
      return () => void repeats.delete(repeat);
    },
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The list is rebuilt on each round, so a tick may add or stop repeats and the next round
        // respects it. The earliest due time goes first.
        const next = [...repeats].filter((r) => r.due <= end).sort((a, b) => a.due - b.due)[0];
        if (!next) break;
        // Time is set to the due moment before the tick, so `now()` read inside it is that moment
        // and not the end of the advance. `ms` must be above zero, or the loop would not get past
        // `end`.
        now = next.due;
        next.due += next.ms;
        next.tick();
      }
      now = end;
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(done: () => boolean) {
  // There is no limit here: a condition that is never met ends only with the test's own timeout.
  while (!done()) await pause(10);
}

/** Waits until `value` has stayed the same for a while: the sockets moved what they could. */
async function settled(value: () => number) {
  let last = value();
  // Five equal readings in a row, 30 ms apart, count as settled; a change starts the count again.
  for (let same = 0; same < 5;) {
    await pause(30);
    same = value() === last ? same + 1 : 0;
    last = value();
  }
}

describe('large pictures', () => {
  let roomy: Running;
  beforeAll(async () => {
    roomy = await startStandIn({ limits: { sendStallMs: 1000 } });
  });
  afterAll(() => roomy.close());

  /** A stored picture of `size` bytes (a PNG signature, then a pattern that shows any reordering). */
  const storePicture = (size: number, on = roomy) => {
    const bytes = Buffer.alloc(size);
    // Each four-byte word holds its own offset, so a lost or swapped piece shows in the
    // comparison. A tail shorter than four bytes stays zero.
    for (let i = 0; i + 4 <= size; i += 4) bytes.writeUInt32BE(i, i);
    PNG.subarray(0, 8).forEach((b, i) => (bytes[i] = b));
    const owner = userIdOf(on, 'kai');
    return {
      bytes,
      name: on.ctx.files.putPicture({ bytes, picture: { mime: 'image/png', ext: 'png' } }, owner),
    };
  };

  /** The server's end of the next connection made to it. */
  const nextServerSocket = (on: Running) =>
    new Promise<Socket>((resolve) => on.app.server.once('connection', resolve));

  test('are sent as the receiver takes them, and whole', async () => {
    // 3145733 bytes is an odd size, so with an even piece size the last piece is a short one.
    const { bytes, name } = storePicture(3 * 1024 * 1024 + 5);
    const answer = await roomy.http.get(`/media/${name}`);
    expect([answer.status, answer.headers.get('content-length')]).toEqual([
      200,
      String(bytes.length),
    ]);
    expect(answer.bytes.equals(bytes)).toBe(true);

    // A receiver that takes its time between reads keeps its connection.
    const socket = connect(Number(new URL(roomy.base).port), '127.0.0.1');
    const pieces: Buffer[] = [];
    // Rests 50 ms after each chunk, far below the 1000 ms stall limit, though the whole transfer
    // may take longer than that limit.
    socket.on('data', (piece) => {
      pieces.push(piece);
      socket.pause();
      setTimeout(() => socket.resume(), 50);
    });
    socket.write(`GET /media/${name} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    // The server closes after this one answer because the request asks it to, so the close marks
    // the end of the data. The response head is then cut off at the blank line.
    await new Promise((resolve) => socket.once('close', resolve));
    const received = Buffer.concat(pieces);
    expect(received.subarray(received.indexOf('\r\n\r\n') + 4).equals(bytes)).toBe(true);
  });

  test('wait in no copy for a receiver that stops reading, which is cut off', async () => {
    const limit = 1000;
    const clock = handDriven();
    const driven = await startStandIn({ limits: { sendStallMs: limit }, every: clock.every });
    try {
      const { name } = storePicture(24 * 1024 * 1024, driven);
      // Must be set up before connecting, or the server's connection event could pass unheard.
      const serverSide = nextServerSocket(driven);
      const socket = connect(Number(new URL(driven.base).port), '127.0.0.1');
      // Being cut off can reach the client as an error event, which would be thrown if nothing
      // listened for it.
      socket.on('error', () => undefined);
      let received = 0;
      let reading = false;
      socket.on('data', (piece) => {
        received += piece.length;
        if (!reading) socket.pause();
      });
      socket.write(`GET /media/${name} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      const sending = await serverSide;
      const sentBy = () => bytesHandedOn(sending);

      // The receiver's buffers fill up; what the server holds for it is a piece or two.
      await settled(sentBy);
      expect(sending.writableLength).toBeLessThan(256 * 1024);
      // 750 ms without progress is still within the limit of 1000.
      clock.advance(limit * 0.75);
      expect(sending.destroyed).toBe(false);

      // Taking a little more gives the send a new limit from then on.
      const before = received;
      reading = true;
      socket.resume();
      await until(() => received > before + 256 * 1024);
      reading = false;
      socket.pause();
      await settled(sentBy);
      // The clock stands at 750 here, since it did not move while data flowed. The next advance
      // brings it to 1500 but only 750 past the last progress, so a limit counted from the start
      // of the send would already have closed the connection.
      const stalledAt = clock.now();
      clock.advance(limit * 0.75);
      expect(sending.destroyed).toBe(false);
      // Moves on in steps of 50 ms to find the closing time closely. It gives up at 2000 ms, so a
      // connection that is not cut fails the checks below instead of looping on.
      while (!sending.destroyed && clock.now() - stalledAt < 2 * limit) clock.advance(limit / 20);
      const closedAfter = clock.now() - stalledAt;
      expect(closedAfter).toBeGreaterThanOrEqual(limit);
      expect(closedAfter).toBeLessThanOrEqual(limit * 1.25);
      socket.destroy();
    } finally {
      await driven.close();
    }
  });

  test('of a data file of the previous version are kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dudezar-'));
    const dataFile = join(dir, 'data.sqlite');
    try {
      const made = await startStandIn({ dataFile });
      // Fetched before the file is changed back, so that this picture is stored and its bytes can
      // be compared after the upgrade.
      const demo = (await made.http.get('/media/demo-item-shoppilot.png')).bytes;
      const upload = storePicture(100_000, made);
      // As the previous version kept pictures: all bytes in one value.
      made.ctx.db.exec('ALTER TABLE files ADD COLUMN bytes BLOB');
      // `pluck` yields bare values instead of row objects, and the order by `seq` is what makes
      // the joined pieces the original picture.
      const pieces = made.ctx.db
        .prepare('SELECT bytes FROM file_pieces WHERE name = ? ORDER BY seq')
        .pluck();
      for (const name of made.ctx.db.prepare('SELECT name FROM files').pluck().all()) {
        made.ctx.db
          .prepare('UPDATE files SET bytes = ? WHERE name = ?')
          .run(Buffer.concat(pieces.all(name) as Buffer[]), name);
      }
      // Has to follow the loop, which still reads `file_pieces`. Setting `user_version` to 4 marks
      // the file as the older layout for the next start.
      made.ctx.db.exec(
        'DROP TABLE file_pieces; ALTER TABLE users DROP COLUMN message_bytes; PRAGMA user_version = 4;',
      );
      // Closed first, so the second server opens the data file with the first one done with it.
      await made.close();

      const upgraded = await startStandIn({ dataFile });
      try {
        const again = await upgraded.http.get('/media/demo-item-shoppilot.png');
        expect(again.bytes.equals(demo)).toBe(true);
        expect((await upgraded.http.get(`/media/${upload.name}`)).bytes.equals(upload.bytes)).toBe(
          true,
        );
        // Each picture must be cut into full pieces and one shorter rest: if a piece held 30,000
        // bytes, the upload of 100,000 would make 4 rows.
        const sizes = upgraded.ctx.db.prepare('SELECT size FROM files').pluck().all() as number[];
        expect(count(upgraded, 'file_pieces')).toBe(
          sizes.reduce((n, size) => n + Math.ceil(size / PIECE_BYTES), 0),
        );
      } finally {
        await upgraded.close();
      }
    } finally {
      // Comes after both servers were closed on the normal path; `force` keeps a missing directory
      // from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
