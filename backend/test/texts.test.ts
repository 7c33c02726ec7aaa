/*
 * Checks what the server does with control characters in submitted texts and with links that carry
 * a user name before their host. The tests share one server and its sessions, so where stored data
 * matters it is compared before and after the request instead of with fixed counts. Small helpers
 * fill in a valid request, of which a test changes only the fields it is about.
 */
import { PNG, count, itemIdOf, signIn, startStandIn, userIdOf, type Running } from './helpers';

let server: Running;
let ada: string;
let kai: string;
let ben: string;
beforeAll(async () => {
  server = await startStandIn();
  [ada, kai] = [await signIn(server.api, 'ada'), await signIn(server.api, 'kai')];
  ben = String(userIdOf(server, 'ben'));
});
afterAll(() => server.close());

/**
 * The overrides come last and win over these values. kai is read when the function is called, so
 * it may be called only once beforeAll has signed kai in.
 */
const product = (overrides: Record<string, string> = {}) => ({
  api_key: kai,
  name: 'Invoice Bot',
  description: 'Sends invoices on time.',
  category: 'scripts',
  version: '1.0',
  demo_link: '-',
  tags: 'python, invoices',
  main_file: 'https://files.example.com/invoice-bot.zip',
  regular_license_price: '15',
  extended_license_price: '75',
  ...overrides,
});
const createProduct = (overrides: Record<string, string>) =>
  server.api.multipart('/author/items', product(overrides), {
    field: 'preview_image',
    bytes: PNG,
  });
const sendMessage = (message: string) =>
  server.api.post('/chat/send', { api_key: ada, user_id: ben, message });

describe('control characters in texts', () => {
  test.each(['\0\0\0', 'a\0\0', '\0ada', 'be\u0000n'])(
    'a search %j is refused: a NUL would end the LIKE pattern',
    async (search) => {
      const answer = await server.api.get('/chat/users', { api_key: ada, search });
      expect([answer.status, answer.body.msg]).toEqual([
        422,
        'The search text may not contain control characters such as line breaks or tabs.',
      ]);
    },
  );

  // The requests are wrapped in functions because this table is built while the file loads: the
  // sessions are not there yet, and register and couponCode are declared further down.
  test.each([
    ['a NUL in a first name', () => register({ firstname: 'Eve\0' }), /first name may not/],
    ['a line break in a last name', () => register({ lastname: 'Doe\nRoot' }), /last name/],
    ['an escape in a product name', () => createProduct({ name: 'Bot\u001b[31m' }), /product/],
    ['a bell in the tags', () => createProduct({ tags: 'a,\u0007b' }), /tags may not/],
    ['a NUL in a description', () => createProduct({ description: 'Lines\0' }), /description/],
    ['a C1 control in a message', () => sendMessage('Hi\u009b'), /message may not/],
    ['a NUL in a coupon code', () => couponCode('WELCOME10\0'), /coupon code may not/],
  ])('%s is refused with 422 and nothing is stored', async (_, send, msg) => {
    const rows = [count(server, 'users'), count(server, 'items'), count(server, 'messages')];
    const answer = await send();
    expect([answer.status, answer.body.msg]).toEqual([422, expect.stringMatching(msg)]);
    expect([count(server, 'users'), count(server, 'items'), count(server, 'messages')]).toEqual(
      rows,
    );
  });

  test('multi-line texts keep their line breaks and tabs; surrounding ones are trimmed', async () => {
    const sent = await sendMessage('First line\r\nsecond\tline');
    expect([sent.status, sent.body.message.message]).toEqual([201, 'First line\r\nsecond\tline']);
    // The line break at the end of the one-line product name is trimmed off, not refused, unlike
    // the one inside "Doe\nRoot" above.
    const created = await createProduct({
      name: 'Invoice Bot\n',
      description: '<p>One</p>\r\n\t<p>Two</p>',
    });
    expect(created.status).toBe(201);
    expect(created.body.item).toMatchObject({
      name: 'Invoice Bot',
      description: '<p>One</p>\r\n\t<p>Two</p>',
    });
    // The server is shared, so the product is taken out again.
    await server.api.delete(`/author/items/${created.body.item.id}`, { api_key: kai });
  });
});

const register = (overrides: Record<string, string>) =>
  server.api.post('/auth/register', {
    firstname: 'New',
    lastname: 'User',
    username: 'newuser',
    email: 'newuser@example.com',
    password: 'long enough pw',
    password_confirmation: 'long enough pw',
    ...overrides,
  });
const couponCode = (code: string) =>
  server.api.post('/wallet/coupon/redeem', { api_key: ada, code });

describe('stored links never name a user before their host', () => {
  test('a product update with such a demo link is refused and changes nothing', async () => {
    const id = itemIdOf(server, 'ShopPilot – PHP Multi-Vendor Store');
    const owner = await signIn(server.api, 'kai');
    // Kept whole, so that a change to any field the author sees would show in the comparison at
    // the end.
    const before = (await server.api.get('/author/items', { api_key: owner })).body.items.find(
      (item: any) => item.id === id,
    );
    // In this link the host is evil.example; "bank.example" before the @ is only a user name.
    // Apart from the product's own name, the other fields hold the Invoice Bot's values, so a
    // partly applied update would show.
    const answer = await server.api.multipart(`/author/items/${id}/update`, {
      ...product({ api_key: owner, name: before.name }),
      demo_link: 'https://bank.example@evil.example/login',
    });
    expect([answer.status, answer.body.msg]).toEqual([
      422,
      'The demo link may not name a user or password before its host (as in "user@example.com").',
    ]);
    const after = (await server.api.get('/author/items', { api_key: owner })).body.items.find(
      (item: any) => item.id === id,
    );
    expect(after).toEqual(before);
  });

  test('the announced download address is refused with one too', async () => {
    const answer = await server.http.post('/dev/app-update', {
      download_url: 'https://downloads.example@evil.example/app.apk',
    });
    expect([answer.status, answer.body.msg]).toEqual([
      422,
      'The download address may not name a user or password before its host (as in "user@example.com").',
    ]);
    // Reads back what /app/update announces, since the refusal alone would not show that the new
    // address was not stored.
    expect((await server.api.get('/app/update')).body.update.download_url).not.toMatch(/evil/);
  });
});
