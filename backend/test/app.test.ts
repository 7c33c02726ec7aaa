/*
 * Exercises the backend over HTTP on matters outside sign-in: the app update announcement, install
 * reports, notifications, request size limits, response headers and the data file. One server is
 * started for all the tests and shared, so what a test changes stays for the ones after it; the
 * update test, for instance, leaves version code 39 behind. Calls through server.api leave out the
 * /api prefix that the raw fetch calls write out, while server.http reaches routes outside it. The
 * two tests about the data file start their own servers on a temporary file, and each start must
 * follow the close of the one before.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { count, signIn, startStandIn, type Running } from './helpers';

const FORM = 'application/x-www-form-urlencoded';

let server: Running;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

describe('app update announcement', () => {
  // This test must be the first to touch the announcement, since it expects the starting value 38
  // and then replaces it for the rest of the run.
  test('announces version code 38 until the development route changes it', async () => {
    const first = await server.api.get('/app/update');
    expect(first.body.update).toMatchObject({
      version_name: '1.0.38',
      version_code: 38,
      force_update: false,
      download_url: `${server.base}/app/download`,
    });
    // The parsed body cannot tell 38 from 38.0, so the raw bytes are searched too. The comma
    // closes the number: neither 38.0 nor a quoted "38" would match.
    expect(first.bytes.toString()).toContain('"version_code":38,');

    // Form fields travel as text, and the answer must hold real JSON types: '39' comes back as the
    // number 39 and 'true' as the boolean true.
    const changed = await server.http.post('/dev/app-update', {
      version_code: '39',
      version_name: '1.0.39',
      release_notes: 'New checkout',
      force_update: 'true',
    });
    expect(changed.body.update).toMatchObject({ version_code: 39, force_update: true });
    // Reading the announcement again shows that the change was kept and not merely echoed by the
    // development route. The download address was not sent, so it must stay as it was.
    const after = await server.api.get('/app/update');
    expect(after.body.update).toMatchObject({
      version_name: '1.0.39',
      version_code: 39,
      release_notes: 'New checkout',
      download_url: `${server.base}/app/download`,
    });
    // The same shape as dateTimeText writes, with minutes but no seconds and no zone.
    expect(after.body.update.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  // '39.0' is the telling case: its value is a whole number, yet the text is refused. A version
  // code has to be written as plain digits.
  test.each([['39.0'], ['-1'], ['x']])(
    'refuses version code %s and keeps the announcement',
    async (code) => {
      // The whole body is compared before and after, so a refused request may not change even one
      // field. Whatever version an earlier test left is fine as the starting point.
      const before = (await server.api.get('/app/update')).body;
      const answer = await server.http.post('/dev/app-update', { version_code: code });
      expect(answer.status).toBe(422);
      expect((await server.api.get('/app/update')).body).toEqual(before);
    },
  );
});

describe('install reports', () => {
  // The device id is the same in every report and only the token varies, which lets the test tell
  // an updated record from an added one.
  const report = (apiKey: string) =>
    server.api.post('/app/install', {
      device_id: '0f8fad5b-d9cb-469f-a165-70867728950e',
      api_key: apiKey,
      platform: 'android',
      version_name: '1.0.38',
      version_code: '38',
    });

  test('repeated reports of one device update one record; signed in they name the user', async () => {
    // An empty api_key is accepted here, as the app can report an install before anyone has signed
    // in.
    expect((await report('')).status).toBe(200);
    const token = await signIn(server.api, 'ben');
    expect((await report(token)).status).toBe(200);
    // Two reports were accepted for one device, so a count of 2 would mean that the second had
    // been inserted instead of merged.
    expect(count(server, 'installs')).toBe(1);
    const row = server.ctx.db.prepare('SELECT user_id FROM installs').get() as { user_id: number };
    expect(row.user_id).not.toBeNull();
    // A token that is given but unknown is refused; it is not treated like the empty one, which
    // would record the report without a user.
    expect((await report('stale-token')).status).toBe(401);
  });
});

describe('notifications', () => {
  test('are public and come with and without picture and link, newest first', async () => {
    const { body } = await server.api.get('/notifications');
    const list = body.notifications;
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list[0]).toMatchObject({
      title: 'Winter sale is on',
      image_url: expect.stringMatching(/\/media\/demo-notice-1\.png$/),
      link: expect.stringMatching(/^https:\/\//),
    });
    // Absent pictures and links are sent as empty strings, not left out or null, so a client can
    // read both fields as text in every entry.
    expect(list.some((n: any) => n.image_url === '' && n.link === '')).toBe(true);
    // The inner copy is needed because sort() reorders its array in place. Without a comparator it
    // compares as text, so the check relies on created_at being written so that text order is also
    // time order.
    expect(list.map((n: any) => n.created_at)).toEqual(
      [...list.map((n: any) => n.created_at)].sort().reverse(),
    );
  });
});

describe('the server', () => {
  test('answers unknown routes and unreadable bodies with JSON messages', async () => {
    const missing = await server.api.get('/no/such/route');
    expect(missing.status).toBe(404);
    expect(missing.body.msg).toMatch(/Not found/);
    // Plain fetch is used because the body has to arrive as broken JSON; a helper that encodes
    // fields could not send it.
    const broken = await fetch(`${server.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(broken.status).toBe(400);
    // toEqual allows no further fields, so an answer that also carried a stack trace or an error
    // name would fail.
    expect(await broken.json()).toEqual({ msg: expect.any(String) });
  });

  const postRaw = (path: string, type: string, body: string) =>
    fetch(`${server.base}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

  // Each row crosses one limit. The long form is 9 + 204,800 = 204,809 bytes in a single field,
  // the second has 31 tiny fields (f0 to f30), and the JSON row shows that the size limit does not
  // depend on the content type.
  test.each([
    [
      'a form over the size limit',
      FORM,
      `password=${'a'.repeat(200 * 1024)}`,
      'The form is too large.',
    ],
    [
      'a form with too many fields',
      FORM,
      Array.from({ length: 31 }, (_, i) => `f${i}=1`).join('&'),
      'Too many form fields.',
    ],
    [
      'a JSON body over the size limit',
      'application/json',
      JSON.stringify({ a: 'b'.repeat(200 * 1024) }),
      'The form is too large.',
    ],
  ])('refuses %s with 413 before reading it', async (_, type, body, msg) => {
    // The login route would answer wrong or absent credentials differently, so a 413 shows that
    // the limit is applied ahead of the route's own checks.
    const answer = await postRaw('/api/auth/login', type, body);
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ msg });
  });

  // The counterpart of the size limit above: the description alone takes 10,000 × 9 = 90,000 bytes
  // once encoded and must pass. A new limit therefore has to stay above this form and below
  // 204,800 bytes.
  test('takes a form with the longest field the app sends', async () => {
    const kai = await signIn(server.api, 'kai');
    // The update needs an item that belongs to the signed-in author, and any of kai's will do.
    // pluck() makes get() return the bare id instead of a row object.
    const id = server.ctx.db
      .prepare(
        "SELECT i.id FROM items i JOIN users u ON u.id = i.author_id WHERE u.username = 'kai'",
      )
      .pluck()
      .get();
    const description = '€'.repeat(10_000); // nine bytes each, URL-encoded
    const answer = await server.api.post(`/author/items/${id}/update`, {
      api_key: kai,
      name: 'Renamed',
      description,
      version: '1.0',
      demo_link: '-',
      tags: 'piano, loops',
      main_file: 'https://files.example.com/piano.zip',
      regular_license_price: '12',
      extended_license_price: '60',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.item.description).toBe(description);
  });

  test('answers are never cached or sniffed; pictures may be cached', async () => {
    const token = await signIn(server.api, 'ada');
    // Two successful answers and two refusals, because headers set only on the success path would
    // be lost on errors.
    const answers = [
      await server.api.get('/account/details', { api_key: token }),
      await server.api.get('/purchases/all', { api_key: token }),
      await server.api.get('/account/details', { api_key: 'not-a-token' }),
      await server.api.post('/auth/login', { email_or_username: 'ada', password: 'wrong-one' }),
    ];
    for (const answer of answers) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const picture = await server.http.get('/media/demo-item-shoppilot.png');
    expect(picture.headers.get('cache-control')).toMatch(/^public, max-age=/);
  });

  test('lets the web app on another origin call it', async () => {
    // A browser sends this preflight by itself before a cross-origin DELETE and blocks the real
    // request unless both headers permit it. The '*' is enough as the token travels as api_key and
    // not in a cookie.
    const preflight = await fetch(`${server.base}/api/author/items/1`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  test('brings a data file of the previous version up to date', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dudezar-'));
    const dataFile = join(dir, 'data.sqlite');
    try {
      // A file as the previous version left it: checkouts without prices, ada not linked to Google.
      const made = await startStandIn({ dataFile });
      // The session and the checkout are made before the schema is taken back, so both lie in the
      // old file and can be used after the upgrade.
      const token = await signIn(made.api, 'ada');
      const opened = await made.api.post('/items/buy', {
        api_key: token,
        item_id: String(
          made.ctx.db.prepare("SELECT id FROM items WHERE name = 'Calm Piano Loops'").pluck().get(),
        ),
        license_type: '1',
      });
      // The statements undo the newer schema by hand. The index files_owner has to go before the
      // column owner_id, since SQLite refuses to drop an indexed column, and user_version = 1
      // marks the file as an old one for the next start.
      made.ctx.db.exec(`DELETE FROM google_identities;
        ALTER TABLE checkouts DROP COLUMN price_cents;
        ALTER TABLE checkouts DROP COLUMN tax_cents;
        DROP INDEX files_owner;
        ALTER TABLE files DROP COLUMN owner_id;
        ALTER TABLE files DROP COLUMN size;
        DROP TABLE file_pieces;
        ALTER TABLE files ADD COLUMN bytes BLOB;
        ALTER TABLE users DROP COLUMN message_bytes;
        PRAGMA user_version = 1;`);
      await made.close();

      const upgraded = await startStandIn({ dataFile });
      try {
        // The token still works after the upgrade, or this would be a 401. The checkout has no
        // stored price to charge, so it is refused with a request to start over.
        const old = await upgraded.api.get('/checkout/summary', {
          api_key: token,
          checkout_id: opened.body.checkout_id,
        });
        expect(old.status).toBe(422);
        expect(old.body.msg).toMatch(/start the purchase again/);
        const googleToken = (
          await upgraded.http.post('/dev/google-token', { email: 'ada@dudezar.test' })
        ).body.id_token;
        // The links to Google accounts were deleted above, so reaching ada shows that the upgrade
        // restored hers.
        const google = await upgraded.api.post('/auth/google', { id_token: googleToken });
        expect(google.body.data?.username).toBe('ada');
        // The messages sent before count against their senders' storage.
        const counted = upgraded.ctx.db
          .prepare("SELECT message_bytes FROM users WHERE username = 'ben'")
          .pluck()
          .get();
        expect(counted).toBeGreaterThan(0);
      } finally {
        await upgraded.close();
      }
    } finally {
      // This runs after the inner finally has closed the server, so the database file is no longer
      // open when its directory is deleted.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('keeps its data in the file between starts and seeds it only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dudezar-'));
    const dataFile = join(dir, 'data.sqlite');
    try {
      const first = await startStandIn({ dataFile });
      // An acknowledged payment survives a power loss, not only a crash of the server.
      expect(first.ctx.db.pragma('synchronous', { simple: true })).toBe(2);
      // The number is taken from the first start rather than written here, so the demo content can
      // grow without breaking the test.
      const items = count(first, 'items');
      const signUp = await first.api.post('/auth/register', {
        firstname: 'Lena',
        lastname: 'Berg',
        username: 'lena',
        email: 'lena@example.com',
        password: 'lena-password',
        password_confirmation: 'lena-password',
      });
      await first.close();

      // The second start finds a filled file. A repeated seeding would raise the item count, and a
      // session kept only in memory would make Lena's token fail.
      const second = await startStandIn({ dataFile });
      expect(count(second, 'items')).toBe(items);
      const account = await second.api.get('/account/details', { api_key: signUp.body.token });
      expect(account.body.data.username).toBe('lena');
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
