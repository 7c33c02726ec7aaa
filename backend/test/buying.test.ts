/*
 * Follows a purchase through the server: the catalog gives the price, buy opens a checkout, the
 * summary adds tax and fees, and the checkout is paid from the wallet or on the web page before
 * the package is downloaded. The first four groups share one server, and later tests build on
 * purchases and balances left by earlier ones, so their order matters. The last group starts its
 * own server with a clock the tests can move, to check how long a checkout holds its prices.
 * Helpers such as buy, summary and processCheckout return the raw answer, so that a test can check
 * refusals as well as success.
 */
import { balanceOf, count, itemIdOf, signIn, startStandIn, type Running } from './helpers';

let server: Running;
let ada: string;
let ben: string;
/**
 * Looked up by name once the server runs, since ids belong to the data of that server.
 */
let shopPilot: number;
beforeAll(async () => {
  server = await startStandIn();
  ada = await signIn(server.api, 'ada');
  ben = await signIn(server.api, 'ben');
  shopPilot = itemIdOf(server, 'ShopPilot – PHP Multi-Vendor Store');
});
afterAll(() => server.close());

/**
 * License '1' is the regular one and '2' the extended one, as the purchases listed below show. A
 * successful call opens a checkout and charges nothing yet.
 */
const buy = (token: string, itemId: number, license: string) =>
  server.api.post('/items/buy', {
    api_key: token,
    item_id: String(itemId),
    license_type: license,
  });
/**
 * payment_method is left out entirely when no method is given, because the summary answers
 * differently then: it prices the checkout without a gateway fee.
 */
const summary = (token: string, checkoutId: string, method?: string) =>
  server.api.get('/checkout/summary', {
    api_key: token,
    checkout_id: checkoutId,
    ...(method ? { payment_method: method } : {}),
  });
/**
 * Unlike summary(), this sends the method even when it is an empty text, which the test for a
 * missing payment method needs.
 */
const processCheckout = (token: string, checkoutId: string, method: string) =>
  server.api.post('/checkout/process', {
    api_key: token,
    checkout_id: checkoutId,
    payment_method: method,
  });
const purchases = async (token: string) =>
  (await server.api.get('/purchases/all', { api_key: token })).body.purchases as any[];

describe('the catalog', () => {
  test('lists approved items with prices as texts, running sales and pictures of this server', async () => {
    const { body } = await server.api.get('/items/all', { api_key: ada });
    expect(body.items.length).toBeGreaterThanOrEqual(12);
    expect(new Set(body.items.map((i: any) => i.category)).size).toBeGreaterThanOrEqual(4);
    expect(body.items.map((i: any) => i.name)).not.toContain('QR Menu Builder'); // pending review

    const pilot = body.items.find((i: any) => i.id === shopPilot);
    // The sale takes 25 percent off the regular price: 39.00 less 9.75 is 29.25. The extended
    // price is not reduced and has no original beside it here.
    expect(pilot).toMatchObject({
      category: 'Scripts',
      sub_category: 'PHP Scripts',
      currency: 'USD',
      tags: ['php', 'laravel', 'ecommerce', 'marketplace'],
      price: { regular: '29.25', regular_original: '39.00', extended: '189.00' },
      sale: { active: true, regular_percentage: 25 },
    });
    // The time is UTC with whole seconds, so the output of toISOString(), which includes
    // milliseconds, would not match.
    expect(pilot.sale.ends_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(Date.parse(pilot.sale.ends_at)).toBeGreaterThan(Date.now());
    expect(pilot.media.screenshots).toHaveLength(3);
    expect(pilot.stats.total_sales).toBe(412);

    const picture = await fetch(pilot.media.preview_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name. Byte 0 is not a letter, so the slice starts after
    // it.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('every item carries the members the app reads, in the types it reads them', async () => {
    const { body } = await server.api.get('/items/all', { api_key: ada });
    // typeof reports 'object' for an array as well as for null, so arrays get their own word. A
    // null text therefore shows up as 'object' and fails the comparison.
    const types = (value: unknown) => (Array.isArray(value) ? 'array' : typeof value);
    for (const item of body.items) {
      // The findings for an item are gathered into one object so that a failure shows which of its
      // members has the wrong type. The 12 in the expected value must match the number of texts
      // listed here.
      expect({
        id: Number.isInteger(item.id),
        texts: [
          item.name,
          item.description,
          item.category,
          item.sub_category,
          item.demo_link,
          item.url,
          item.currency,
          item.published_at,
          item.media.preview_image,
          item.price.regular,
          item.price.regular_original,
          item.price.extended,
        ].map(types),
        lists: [item.tags, item.media.screenshots].map(types),
        active: types(item.sale.active),
        totalSales: Number.isInteger(item.stats.total_sales),
      }).toEqual({
        id: true,
        texts: Array(12).fill('string'),
        lists: ['array', 'array'],
        active: 'boolean',
        totalSales: true,
      });
      // An item without a sale has null here. When there is an end time, the percentage must be a
      // whole number even if the sale is already over.
      if (item.sale.ends_at !== null) {
        expect(item.sale.ends_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
        expect(Number.isInteger(item.sale.regular_percentage)).toBe(true);
      }
    }
  });

  test('the demo catalog shows the offer cases the app draws differently', async () => {
    const { body } = await server.api.get('/items/all', { api_key: ada });
    // Milliseconds until the sale ends, negative once it is over. It is applied to running sales
    // below, as a null end time gives no usable number.
    const left = (item: any) => Date.parse(item.sale.ends_at) - Date.now();
    // Tells a sale that is over from one that never was: both are inactive, but an ended sale
    // keeps its end time.
    const kind = (item: any) =>
      item.sale.active ? 'running' : item.sale.ends_at === null ? 'none' : 'ended';
    // The offer carousel shows the first five.
    expect(body.items.slice(0, 5).map(kind)).toEqual([
      'running',
      'running',
      'none',
      'running',
      'ended',
    ]);
    const running = body.items.filter((i: any) => i.sale.active);
    // One running sale must end within the hour and another must last more than a day, so both
    // short and long countdowns appear in the demo data.
    expect(running.some((i: any) => left(i) < 60 * 60 * 1000)).toBe(true);
    expect(running.some((i: any) => left(i) > 24 * 60 * 60 * 1000)).toBe(true);
    // An item without pictures has an empty text and an empty list, not null. The check after it
    // needs another item that has a preview but no screenshots.
    const pictureless = body.items.find((i: any) => i.name === 'Calm Piano Loops');
    expect(pictureless.media).toEqual({ preview_image: '', screenshots: [] });
    expect(
      body.items.some((i: any) => i.media.screenshots.length === 0 && i.media.preview_image),
    ).toBe(true);
  });

  test('an ended sale is shown and charged at the full price', async () => {
    const rnChat = itemIdOf(server, 'RN Chat Starter Kit');
    const { body } = await server.api.get('/items/item', {
      api_key: ada,
      item_id: String(rnChat),
    });
    // The end time is still sent after the sale is over, so the active flag and not the presence
    // of ends_at tells whether the lower price applies.
    expect(body.item.sale.active).toBe(false);
    expect(Date.parse(body.item.sale.ends_at)).toBeLessThan(Date.now());
    expect(body.item.price.regular).toBe('45.00');
  });

  // A well-formed id that names nothing is 404, while a value that is not a number is invalid
  // input and gives 422.
  test.each([
    ['an unknown id', '99999', 404],
    ['a non-number', 'abc', 422],
  ])('one item with %s is refused', async (_, id, status) => {
    const answer = await server.api.get('/items/item', { api_key: ada, item_id: id });
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toEqual(expect.any(String));
  });
});

describe('buying from the wallet', () => {
  // Filled by the first test and paid by the second, so the second cannot run alone.
  let checkoutId: string;

  test('buy opens a checkout that the summary prices, without and with a method', async () => {
    const start = await buy(ada, shopPilot, '1');
    expect(start.status).toBe(200);
    expect(start.body.purchased).toBe(false);
    checkoutId = start.body.checkout_id;
    expect(checkoutId).toMatch(/^[0-9a-f]{32}$/);

    // Tax is 10 percent of 29.25, which is 2.925 and is rounded to 2.93, giving a total of 32.18.
    // No method was chosen, so no gateway fee is included.
    const plain = (await summary(ada, checkoutId)).body.checkout;
    expect(plain).toMatchObject({
      items: [
        {
          name: 'ShopPilot – PHP Multi-Vendor Store',
          license: 'Regular License',
          quantity: 1,
          total_formatted: 'USD 29.25',
        },
      ],
      subtotal_formatted: 'USD 29.25',
      tax: { name: 'VAT', rate: '10', formatted: 'USD 2.93' },
      total_formatted: 'USD 32.18',
      account_balance_formatted: 'USD 150.00',
    });
    expect(plain.gateway).toBeUndefined();
    expect(plain.payment_methods).toEqual([
      expect.objectContaining({ alias: 'wallet', is_account_balance: true, balance: 'USD 150.00' }),
      expect.objectContaining({ alias: 'card', is_account_balance: false }),
    ]);

    // The card fee is taken on the total with tax: 2.9 percent of 32.18 is 0.933, rounded to 0.93,
    // and 32.18 plus 0.93 is 33.11.
    const card = (await summary(ada, checkoutId, 'card')).body.checkout;
    expect(card.gateway).toMatchObject({ name: 'Card', fees: '2.9', formatted: 'USD 0.93' });
    expect(card.total_formatted).toBe('USD 33.11');

    // Choosing the wallet adds no fee, so the total equals the one without a method.
    const wallet = (await summary(ada, checkoutId, 'wallet')).body.checkout;
    expect(wallet.gateway).toBeUndefined();
    expect(wallet.total_formatted).toBe('USD 32.18');
  });

  test('paying from the wallet deducts the total once and lists the purchase with its key', async () => {
    const paid = await processCheckout(ada, checkoutId, 'wallet');
    expect(paid.status).toBe(200);
    expect(paid.body.payment.method).toBe('paid');
    // The balance was 150.00, and 150.00 less the total of 32.18 leaves 117.82.
    expect(await balanceOf(server.api, ada)).toBe('117.82');

    const bought = (await purchases(ada)).find((p) => p.item.name.startsWith('ShopPilot'));
    expect(bought).toMatchObject({
      license_type: 'Regular License',
      downloaded: false,
      item: { media: { preview_image: expect.stringContaining('/media/') } },
    });
    // After the prefix come four groups of four characters, made of capital letters and the digits
    // 2 to 9. A key with a 0 or 1 would fail.
    expect(bought.external_license_key).toMatch(/^DUDZ(-[A-Z2-9]{4}){4}$/);
    expect(bought.purchase_code).toEqual(expect.any(String));

    // Asked again (a retry after a lost answer), it reports the payment without charging twice.
    const again = await processCheckout(ada, checkoutId, 'wallet');
    expect(again.status).toBe(200);
    expect(again.body.payment.method).toBe('paid');
    expect(await balanceOf(server.api, ada)).toBe('117.82');
    // The balance alone would not reveal a second purchase entered without a charge, so the list
    // is counted too.
    expect((await purchases(ada)).filter((p) => p.item.name.startsWith('ShopPilot'))).toHaveLength(
      1,
    );
  });

  test('buying an owned item again answers "purchased"; the extended license is still for sale', async () => {
    // Ownership goes by item and license together. The regular license was paid above, so no new
    // checkout is offered for it, while the extended one still opens a checkout.
    const again = await buy(ada, shopPilot, '1');
    expect(again.body).toMatchObject({ purchased: true });
    expect(again.body.checkout_url).toBeUndefined();
    expect((await buy(ada, shopPilot, '2')).body.purchased).toBe(false);
  });

  test('too little balance is refused with 422: no purchase, no deduction', async () => {
    const pulse = itemIdOf(server, 'Pulse Admin Dashboard');
    // Opening the checkout works despite the low balance. The refusal comes when the wallet is
    // asked to pay 14.85 from 8.00.
    const start = await buy(ben, pulse, '1');
    const purchasesBefore = count(server, 'purchases');
    const answer = await processCheckout(ben, start.body.checkout_id, 'wallet');
    expect(answer.status).toBe(422);
    expect(answer.body.msg).toBe(
      'Insufficient wallet balance: the total is USD 14.85 and your balance is USD 8.00.',
    );
    expect(await balanceOf(server.api, ben)).toBe('8.00');
    expect(count(server, 'purchases')).toBe(purchasesBefore);
    expect((await purchases(ben)).map((p) => p.item.name)).not.toContain('Pulse Admin Dashboard');
  });

  // The calls are wrapped in functions because the table is built before beforeAll has run. Called
  // directly, they would use tokens and an item id that are not set yet.
  test.each([
    ['license type 3', () => buy(ada, shopPilot, '3'), 422],
    ['an unknown item', () => buy(ada, 99999, '1'), 404],
    [
      'an unknown payment method',
      async () => summary(ben, (await buy(ben, shopPilot, '1')).body.checkout_id, 'bitcoin'),
      422,
    ],
    ['an unknown checkout', () => summary(ada, 'f'.repeat(32)), 404],
    [
      "another user's checkout",
      async () => summary(ada, (await buy(ben, shopPilot, '1')).body.checkout_id),
      404,
    ],
    [
      "paying another user's checkout",
      async () => processCheckout(ada, (await buy(ben, shopPilot, '1')).body.checkout_id, 'wallet'),
      404,
    ],
    [
      'a missing payment method',
      async () => processCheckout(ben, (await buy(ben, shopPilot, '1')).body.checkout_id, ''),
      422,
    ],
  ])('%s is refused', async (_, call, status) => {
    // The balance of ada is watched in every row, which matters most where ada tries to pay a
    // checkout opened by ben. That checkout answers 404, the same as one that does not exist.
    const balance = await balanceOf(server.api, ada);
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toEqual(expect.any(String));
    expect(await balanceOf(server.api, ada)).toBe(balance);
  });

  test('an author cannot buy their own item', async () => {
    // ShopPilot is a product of kai, so the valid request is refused because of who is asking.
    const kai = await signIn(server.api, 'kai');
    expect((await buy(kai, shopPilot, '1')).status).toBe(422);
  });
});

describe('paying on the web payment page', () => {
  test('"redirect" leads to this server\'s page, whose one button completes the payment', async () => {
    // lineIcons holds the id of the Nova UI Kit product, which ada does not own yet at this point.
    const lineIcons = itemIdOf(server, 'Nova UI Kit for Figma');
    const start = await buy(ada, lineIcons, '2');
    const balance = await balanceOf(server.api, ada);
    const answer = await processCheckout(ada, start.body.checkout_id, 'card');
    expect(answer.body.payment).toEqual({
      method: 'redirect',
      redirect_url: `${server.base}/pay/${start.body.checkout_id}`,
      checkout_url: `${server.base}/pay/${start.body.checkout_id}`,
    });
    // Being sent to the page is not a payment. A purchase listed here would mean the item was
    // handed over before the button was pressed.
    expect(await purchases(ada)).not.toContainEqual(
      expect.objectContaining({ item: expect.objectContaining({ name: 'Nova UI Kit for Figma' }) }),
    );

    // The page is opened with nothing but the checkout id in the path. No api_key is sent, as the
    // browser does not carry the app's token.
    const page = await server.http.get(`/pay/${start.body.checkout_id}`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.bytes.toString()).toContain('Pay USD 124.51'); // 110.00 + 10% VAT + 2.9% of 121.00

    const done = await server.http.post(`/pay/${start.body.checkout_id}`);
    expect(done.status).toBe(200);
    expect(done.bytes.toString()).toContain('Payment completed');
    const bought = (await purchases(ada)).find((p) => p.item.name === 'Nova UI Kit for Figma');
    // This product comes without a license key, and the member is then an empty text instead of
    // being absent.
    expect(bought).toMatchObject({ license_type: 'Extended License', external_license_key: '' });
    // The card payment must leave the wallet untouched, so the balance equals the one read before
    // it.
    expect(await balanceOf(server.api, ada)).toBe(balance);

    // Pressing the button again is refused with 422, whereas asking through the app's route
    // reports the finished payment.
    const twice = await server.http.post(`/pay/${start.body.checkout_id}`);
    expect(twice.status).toBe(422);
    // Back in the app, "Confirm payment" now learns that it went through.
    const confirmed = await processCheckout(ada, start.body.checkout_id, 'card');
    expect(confirmed.body.payment.method).toBe('paid');
    // The second argument carries a condition along with the table name. It counts the card
    // purchases of the whole database, so another card payment earlier in this group's server
    // would change the expected 1.
    expect(count(server, "purchases WHERE payment_method = 'card'")).toBe(1);
  });
});

describe('downloading a purchase', () => {
  test('serves the package to its buyer only and marks it downloaded', async () => {
    // Relies on the purchases made by the groups above. If none were left undownloaded, target
    // would be undefined and building the path would throw.
    const target = (await purchases(ada)).find((p) => p.downloaded === false)!;
    const path = (token: string) => `/mobile/purchases/download/${token}/${target.purchase_code}`;

    // A valid token of somebody else gets 404, as if the purchase did not exist, and an unknown
    // token gets 401. Neither attempt may mark the purchase as downloaded, which is checked right
    // after.
    expect((await server.http.get(path(ben))).status).toBe(404);
    expect((await server.http.get(path('no-such-token'))).status).toBe(401);
    expect((await purchases(ada)).find((p) => p.id === target.id).downloaded).toBe(false);

    const file = await server.http.get(path(ada));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/zip');
    expect(file.headers.get('content-disposition')).toMatch(
      /^attachment; filename="[a-z0-9-]+\.zip"$/,
    );
    // A zip file begins with the letters PK. Reading the bytes as latin1 turns each one into a
    // single character, so the purchase code can be searched for in binary data.
    expect(file.bytes.subarray(0, 2).toString()).toBe('PK');
    expect(file.bytes.toString('latin1')).toContain(target.purchase_code);
    expect((await purchases(ada)).find((p) => p.id === target.id).downloaded).toBe(true);
  });
});

describe('a checkout charges the amounts it was opened with', () => {
  const MINUTE = 60 * 1000;
  // The server reads this variable through the function passed as now, so assigning to it moves
  // the server's time. The tests move it forward and never reset it, so each one starts at the
  // time the previous one left.
  let clock = Date.now();
  let shop: Running;
  let buyer: string;
  beforeAll(async () => {
    shop = await startStandIn({ now: () => clock });
    buyer = await signIn(shop.api, 'ada');
  });
  afterAll(() => shop.close());

  // Opens a checkout for the regular license, which is the price that setPrice() changes.
  const open = async (name: string) =>
    (
      await shop.api.post('/items/buy', {
        api_key: buyer,
        item_id: String(itemIdOf(shop, name)),
        license_type: '1',
      })
    ).body.checkout_id as string;
  // Returns the total as shown, with currency, tax and any fee, so it can be compared directly
  // with the text on the payment page.
  const totalOf = async (checkoutId: string, method: string) =>
    (
      await shop.api.get('/checkout/summary', {
        api_key: buyer,
        checkout_id: checkoutId,
        payment_method: method,
      })
    ).body.checkout.total_formatted as string;
  // Writes to the database directly, in cents and past the author routes. That allows prices with
  // cents, or a change without signing in as the author.
  const setPrice = (name: string, cents: number) =>
    shop.ctx.db.prepare('UPDATE items SET regular_cents = ? WHERE name = ?').run(cents, name);
  // Takes the first entry, so it depends on the list starting with the newest purchase.
  const lastPurchase = async () =>
    (await shop.api.get('/purchases/all', { api_key: buyer })).body.purchases[0];

  test('the author raising the price after the summary changes neither summary nor charge', async () => {
    const name = 'Pulse Admin Dashboard';
    const id = await open(name);
    // The total is read before the price changes and is the reference for everything that follows.
    // Raising the price to 999.00 afterwards must not show in the summary, the charge or the
    // recorded price.
    const shown = await totalOf(id, 'wallet');
    const balance = await balanceOf(shop.api, buyer);
    setPrice(name, 999_00);
    expect(await totalOf(id, 'wallet')).toBe(shown);

    const paid = await shop.api.post('/checkout/process', {
      api_key: buyer,
      checkout_id: id,
      payment_method: 'wallet',
    });
    expect(paid.body.payment.method).toBe('paid');
    // Works in cents and formats the result with two decimals, which removes the small errors of
    // floating-point numbers. A balance going from 150.00 to 135.15 gives about 1485 cents and so
    // 'USD 14.85'.
    const charged = Number(balance) * 100 - Number(await balanceOf(shop.api, buyer)) * 100;
    expect(`USD ${(charged / 100).toFixed(2)}`).toBe(shown);
    expect(`USD ${(await lastPurchase()).price}`).toBe(shown);
  });

  test('a sale ending between the summary and the web payment still charges the sale price', async () => {
    const name = 'ShopPilot – PHP Multi-Vendor Store';
    const id = await open(name);
    const shown = await totalOf(id, 'card');
    const { sale_ends_at: endsAt } = shop.ctx.db
      .prepare('SELECT sale_ends_at FROM items WHERE name = ?')
      .get(name) as { sale_ends_at: number };
    // Jumps to one minute after the end of the sale, so a newly computed price would be the full
    // one. The test needs a sale that ends while the checkout still holds its prices.
    clock = endsAt + MINUTE;
    expect(await totalOf(id, 'card')).toBe(shown);

    const page = await shop.http.get(`/pay/${id}`);
    expect(page.bytes.toString()).toContain(`Pay ${shown}`);
    expect((await shop.http.post(`/pay/${id}`)).status).toBe(200);
    // The recorded price is the full amount paid, including tax and the card fee, not the bare
    // price of the item.
    expect(`USD ${(await lastPurchase()).price}`).toBe(shown);
  });

  test('once the prices are no longer held, a changed price is refused with 422 and charges nothing', async () => {
    const name = 'Flutter Food Delivery UI';
    const id = await open(name);
    await totalOf(id, 'wallet');
    // The new price is 1234.00. With 10 percent tax, 123.40, the fresh checkout at the end of this
    // test totals 1357.40.
    setPrice(name, 1234_00);
    // Moves past the time for which the prices are held. It takes both the elapsed time and the
    // changed price to cause the refusal, as the next test shows.
    clock += 61 * MINUTE;
    const balance = await balanceOf(shop.api, buyer);
    const purchases = count(shop, 'purchases');

    // Covers the summary, both payment methods and the web page, because each is a separate way to
    // reach the outdated price. The calls run one after another on the same checkout, so a refused
    // attempt must not open the way for the next.
    const answers = [
      await shop.api.get('/checkout/summary', { api_key: buyer, checkout_id: id }),
      await shop.api.post('/checkout/process', {
        api_key: buyer,
        checkout_id: id,
        payment_method: 'wallet',
      }),
      await shop.api.post('/checkout/process', {
        api_key: buyer,
        checkout_id: id,
        payment_method: 'card',
      }),
      await shop.http.post(`/pay/${id}`),
    ];
    expect(answers.map((a) => a.status)).toEqual([422, 422, 422, 422]);
    expect(answers[1].body.msg).toBe(
      'The price of this item has changed since this checkout was opened. Please start the purchase again to see the new price.',
    );
    expect(await balanceOf(shop.api, buyer)).toBe(balance);
    expect(count(shop, 'purchases')).toBe(purchases);

    // A new checkout shows and charges the new price.
    expect(await totalOf(await open(name), 'wallet')).toBe('USD 1357.40');
  });

  test('an older checkout whose price did not change still pays', async () => {
    const id = await open('Calm Piano Loops');
    const shown = await totalOf(id, 'wallet');
    // Three hours is far beyond the hold, yet the checkout still pays because its price is the
    // same as before. Age alone does not end a checkout.
    clock += 3 * 60 * MINUTE;
    expect(await totalOf(id, 'wallet')).toBe(shown);
    const paid = await shop.api.post('/checkout/process', {
      api_key: buyer,
      checkout_id: id,
      payment_method: 'wallet',
    });
    expect(paid.body.payment.method).toBe('paid');
    expect(`USD ${(await lastPurchase()).price}`).toBe(shown);
  });
});
