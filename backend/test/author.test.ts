import { encodePng } from '../src/media/png';

import { PNG, count, itemIdOf, signIn, startStandIn, type Running } from './helpers';

/**
 * kai is signed in as an author and ada as a user without author rights who can buy, so together
 * they cover the allowed, the refused and the buyer's view.
 */
let server: Running;
let kai: string;
let ada: string;
beforeAll(async () => {
  server = await startStandIn();
  kai = await signIn(server.api, 'kai');
  ada = await signIn(server.api, 'ada');
});
afterAll(() => server.close());

/**
 * The values are texts because they travel as form fields. The leading zero in '075' is deliberate
 * input: the create test expects it to come back as the number 75. Overrides are spread last, so
 * they win over the defaults.
 */
const product = (overrides: Record<string, string> = {}) => ({
  name: 'Invoice Bot',
  description: 'Sends invoices on time.',
  category: 'scripts',
  sub_category: 'python',
  version: '1.0',
  demo_link: 'https://example.com/invoice-bot',
  tags: 'python, invoices',
  main_file: 'ftp://files.example.com/invoice-bot.zip',
  regular_license_price: '15',
  extended_license_price: '075',
  ...overrides,
});
const preview = { field: 'preview_image', bytes: PNG, name: 'preview.png' };
/**
 * The default picture is used when the argument is left out or undefined. Passing null does not
 * trigger the default, which is how the "no preview" case sends a form without a file.
 */
const create = (token: string, fields = product(), upload: any = preview) =>
  server.api.multipart('/author/items', { api_key: token, ...fields }, upload);
/**
 * Without an upload the form has no file part, and the server is then expected to keep the current
 * picture.
 */
const update = (token: string, id: number, fields: Record<string, string>, upload?: any) =>
  server.api.multipart(`/author/items/${id}/update`, { api_key: token, ...fields }, upload);
const mine = async (token: string) =>
  (await server.api.get('/author/items', { api_key: token })).body.items as any[];

describe('an author manages their products', () => {
  test('a replaced demo picture is dropped too; pictures others name stay', async () => {
    // The first listed product is the one that gets changed, so the tests that follow must not
    // rely on its old category or prices.
    const [own] = await mine(kai);
    expect((await fetch(own.preview_image)).status).toBe(200);
    // The addresses of the other pictures are collected before the update. Empty ones are left out
    // because they cannot be fetched, and the product's own picture is left out because it is
    // expected to vanish.
    const others = (await server.api.get('/items/all', { api_key: ada })).body.items
      .map((i: any) => i.media.preview_image)
      .filter((url: string) => url !== '' && url !== own.preview_image);
    // An update sends the whole form, not a patch: the name is kept, while the other fields become
    // the defaults of product().
    const replaced = await update(kai, own.id, product({ name: own.name }), preview);
    expect(replaced.status).toBe(200);
    expect((await fetch(own.preview_image)).status).toBe(404);
    for (const url of others.slice(0, 3)) expect((await fetch(url)).status).toBe(200);
  });

  test('the config offers categories with sub-categories and the price limits', async () => {
    const { body } = await server.api.get('/author/items/config', { api_key: kai });
    expect(body.settings).toMatchObject({ minimum_price: 1, maximum_price: 5000 });
    // toEqual compares the whole object, so an extra member or a different order of the
    // sub-categories fails here.
    expect(body.categories[0]).toEqual({
      name: 'Scripts',
      slug: 'scripts',
      sub_categories: [
        { name: 'PHP Scripts', slug: 'php-scripts' },
        { name: 'JavaScript', slug: 'javascript' },
        { name: 'Python', slug: 'python' },
      ],
    });
    // A category without sub-categories carries an empty list, so the member is still there to
    // loop over.
    expect(body.categories.find((c: any) => c.slug === 'audio').sub_categories).toEqual([]);
  });

  test('the list holds only their own products, with whole prices and the status', async () => {
    const items = await mine(kai);
    expect(items.length).toBeGreaterThanOrEqual(6);
    // Prices are whole numbers here, 29 and not '29.00', and a product still waiting for review is
    // listed for its author although the catalog leaves it out.
    expect(items.find((i) => i.name === 'QR Menu Builder')).toMatchObject({
      status_name: 'Pending review',
      regular_price: 29,
      category: { name: 'Scripts', slug: 'scripts' },
      sub_category: { slug: 'php-scripts' },
    });
    expect(items.map((i) => i.name)).not.toContain('Pulse Admin Dashboard');
  });

  test('create with a preview, update without a picture keeps it, with one replaces it, then delete', async () => {
    const created = await create(kai);
    expect(created.status).toBe(201);
    const item = created.body.item;
    expect(item).toMatchObject({
      name: 'Invoice Bot',
      regular_price: 15,
      extended_price: 75,
      category: { slug: 'scripts' },
      sub_category: { slug: 'python' },
      status_name: 'Approved',
    });
    expect(item.preview_image).toMatch(/\/media\/[0-9a-f]{24}\.png$/);
    // Reads the catalog afresh on each call and as the buyer, because the same check is needed
    // after the create and again after the delete.
    const catalog = async () =>
      (await server.api.get('/items/all', { api_key: ada })).body.items as any[];
    // The new product is expected at the front of the catalog. The price that the author's answer
    // gives as 15 appears here as the text '15.00'.
    expect((await catalog())[0]).toMatchObject({
      name: 'Invoice Bot',
      price: { regular: '15.00' },
    });

    // No picture is sent, so preview_image must stay the same address. The demo link '-' is
    // accepted and comes back unchanged, not as an empty text.
    const kept = await update(
      kai,
      item.id,
      product({ name: 'Invoice Bot 2', regular_license_price: '20', demo_link: '-' }),
    );
    expect(kept.status).toBe(200);
    expect(kept.body.item).toMatchObject({
      name: 'Invoice Bot 2',
      demo_link: '-',
      regular_price: 20,
      preview_image: item.preview_image,
      category: { slug: 'scripts' },
    });

    // A picture of one pixel, three colour bytes, gives a file whose bytes differ from PNG, so the
    // comparison below shows that the new upload is served and not the old one.
    const picture = encodePng(1, 1, new Uint8Array([1, 2, 3]));
    // Sending the plain defaults also turns the name back from 'Invoice Bot 2' to 'Invoice Bot'
    // and the price from 20 to 15. The purchase check near the end looks for that name.
    const replaced = await update(kai, item.id, product(), { ...preview, bytes: picture });
    expect(replaced.body.item.preview_image).not.toBe(item.preview_image);
    const served = await fetch(replaced.body.item.preview_image);
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    // Nothing names the replaced picture any more, so it is not kept.
    expect((await fetch(item.preview_image)).status).toBe(404);
    // The last part of the address is the key in the files table. Looking there shows that the row
    // is gone too, not just the answer to the address.
    const oldName = item.preview_image.split('/').pop();
    expect(
      server.ctx.db.prepare('SELECT 1 FROM files WHERE name = ?').get(oldName),
    ).toBeUndefined();

    // A buyer keeps what they bought after the product is deleted.
    const start = await server.api.post('/items/buy', {
      api_key: ada,
      item_id: String(item.id),
      license_type: '1',
    });
    // The purchase has to be completed before the delete. Opening a checkout alone would leave
    // nothing in the buyer's list to keep.
    await server.api.post('/checkout/process', {
      api_key: ada,
      checkout_id: start.body.checkout_id,
      payment_method: 'wallet',
    });

    const deleted = await server.api.delete(`/author/items/${item.id}`, { api_key: kai });
    expect(deleted.status).toBe(200);
    expect((await mine(kai)).map((i) => i.id)).not.toContain(item.id);
    expect((await catalog()).map((i) => i.id)).not.toContain(item.id);
    const purchases = (await server.api.get('/purchases/all', { api_key: ada })).body.purchases;
    expect(purchases.map((p: any) => p.item.name)).toContain('Invoice Bot');
    expect((await server.api.delete(`/author/items/${item.id}`, { api_key: kai })).status).toBe(
      404,
    );
  });

  test("another author's product cannot be changed or deleted (403)", async () => {
    const pulse = itemIdOf(server, 'Pulse Admin Dashboard');
    // The whole row is saved and compared afterwards, so a refused update that still wrote a
    // single column would be noticed.
    const before = server.ctx.db.prepare('SELECT * FROM items WHERE id = ?').get(pulse);
    expect((await update(kai, pulse, product())).status).toBe(403);
    const deleted = await server.api.delete(`/author/items/${pulse}`, { api_key: kai });
    expect(deleted.status).toBe(403);
    expect(deleted.body.msg).toBe('You can only change your own products.');
    expect(server.ctx.db.prepare('SELECT * FROM items WHERE id = ?').get(pulse)).toEqual(before);
  });

  test('a user who is not an author gets 403 everywhere', async () => {
    // The form sent by create(ada) is valid and the product to delete exists, so the account is
    // the reason for the refusals and not the input.
    const answers = [
      await server.api.get('/author/items', { api_key: ada }),
      await server.api.get('/author/items/config', { api_key: ada }),
      await create(ada),
      await server.api.delete(`/author/items/${itemIdOf(server, 'QR Menu Builder')}`, {
        api_key: ada,
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 403]);
    expect(answers[0].body.msg).toBe('Your account cannot manage products.');
  });

  test.each([
    [
      'a fractional price',
      product({ regular_license_price: '9.99' }),
      preview,
      /regular license price must be a whole number from 1 to 5000/,
    ],
    ['a zero price', product({ extended_license_price: '0' }), preview, /extended license price/],
    [
      'a price above the limit',
      product({ regular_license_price: '5001' }),
      preview,
      /from 1 to 5000/,
    ],
    ['no preview', product(), null, /preview picture/],
    [
      'a preview that is not a picture',
      product(),
      { ...preview, bytes: Buffer.from('GIF8 not really') },
      /PNG, JPEG, GIF or WebP/,
    ],
    ['an unknown category', product({ category: 'weapons' }), preview, /Unknown category/],
    [
      'a sub-category of another category',
      product({ sub_category: 'android' }),
      preview,
      /does not belong/,
    ],
    [
      'a download address without a host',
      product({ main_file: 'files/app.zip' }),
      preview,
      /download URL/,
    ],
    ['a script as demo link', product({ demo_link: 'javascript:alert(1)' }), preview, /demo link/],
    // `new URL()` would repair each of these into an address with a host.
    [
      'an ftp download address with an empty host',
      product({ main_file: 'ftp:///app.zip' }),
      preview,
      /download URL/,
    ],
    [
      'an http download address with an empty host',
      product({ main_file: 'http:///files/app.zip' }),
      preview,
      /download URL/,
    ],
    [
      'a download address with only a user and port',
      product({ main_file: 'https://user@:8080/app.zip' }),
      preview,
      /download URL/,
    ],
    // Each reads as the first name and opens the host after the "@".
    [
      'a demo link naming a user before its host',
      product({ demo_link: 'https://bank.example@evil.example/login' }),
      preview,
      'The demo link may not name a user or password before its host (as in "user@example.com").',
    ],
    [
      'a download address with a user and password',
      product({ main_file: 'HTTPS://user:pw@files.example.com:8443/app.zip' }),
      preview,
      /download URL may not name a user or password/,
    ],
    [
      'a demo link with an empty host',
      product({ demo_link: 'https:///demo' }),
      preview,
      /demo link/,
    ],
    ['a missing name', product({ name: '' }), preview, /product name is required/],
  ])('create with %s is refused with 422 and stores nothing', async (_, fields, upload, msg) => {
    const items = count(server, 'items');
    const files = count(server, 'files');
    const answer = await create(kai, fields, upload);
    expect(answer.status).toBe(422);
    expect(answer.body.msg).toMatch(msg);
    expect(count(server, 'items')).toBe(items);
    expect(count(server, 'files')).toBe(files);
  });

  test.each([
    ['ftp://files/app.zip', 'https://example.com/demo'],
    ['HTTPS://files.example.com:8443/app.zip?by=kai@example.com', '-'],
    ['http://[::1]:8080/app.zip', ''],
  ])('the download address %s is stored as typed', async (mainFile, demoLink) => {
    const answer = await create(kai, product({ main_file: mainFile, demo_link: demoLink }));
    expect(answer.status).toBe(201);
    expect(answer.body.item).toMatchObject({ main_file: mainFile, demo_link: demoLink });
    await server.api.delete(`/author/items/${answer.body.item.id}`, { api_key: kai });
  });

  // An id in the path that is not a number answers 404 like one that names nothing. The form is
  // valid, so the id alone decides.
  test.each([['abc'], ['0'], ['99999']])('updating product %s answers 404', async (id) => {
    // Calls the route directly because update() takes a number and could not send 'abc'.
    const answer = await server.api.multipart(`/author/items/${id}/update`, {
      api_key: kai,
      ...product(),
    });
    expect(answer.status).toBe(404);
  });
});
