/**
 * @jest-environment ./jest/zonedEnv.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { JsonFloat, type JsonObject } from '../../api/jsonValue';
import { fakeBackend } from '../../testing';

import { fetchItem, fetchItems } from './catalogApi';
import { setCatalogClock } from './clock';
import { parseIsoMoment } from './isoMoment';
import { StoreItem } from './StoreItem';

/**
 * Noon UTC on 1 March 2025, since month numbers start at 0. Offer tests give their ends relative
 * to it or, as with 5 March, as a fixed date after it.
 */
const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

// The clock is shared by the whole module and one countdown test moves it forward, so it is put
// back to NOW before each test.
beforeEach(() => setCatalogClock(() => NOW));
afterAll(() => setCatalogClock(null));

const item = (json: JsonObject) => StoreItem.fromJson(json);

/** An item on sale whose end is `ms` after NOW. */
const saleEndingIn = (ms: number, extra: JsonObject = {}) =>
  item({ sale: { active: true, ends_at: new Date(NOW + ms).toISOString(), ...extra } });

describe('StoreItem.fromJson', () => {
  // An id that can't be read as a whole number becomes 0 instead of failing the item. A fraction
  // isn't rounded either: 12.5 gives 0, not 12.
  test.each<[string, JsonObject, number]>([
    ['a number', { id: 57 }, 57],
    ['a text', { id: '57' }, 57],
    ['missing', {}, 0],
    ['not a number', { id: 'abc' }, 0],
    ['a fraction', { id: new JsonFloat(12.5) }, 0],
  ])('id %s', (_, json, id) => expect(item(json).id).toBe(id));

  // The top-level count is the fallback of the nested one, so it is used both when "stats" is
  // absent and when its value is unreadable: 'x' falls through to 3. With 9 inside and 3 outside,
  // the 9 wins.
  test.each<[string, JsonObject, number]>([
    ['a text in "stats"', { stats: { total_sales: '7' } }, 7],
    ['top level without "stats"', { total_sales: 3 }, 3],
    ['top level when "stats" fails', { stats: { total_sales: 'x' }, total_sales: 3 }, 3],
    ['"stats" first', { stats: { total_sales: 9 }, total_sales: 3 }, 9],
    ['neither', {}, 0],
  ])('total sales from %s', (_, json, sales) => expect(item(json).totalSales).toBe(sales));

  // The flag is compared with the literal true, so values that merely look true, such as 1 or
  // 'true', leave the sale off.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    ['1', false],
    [null, false],
  ])('sale "active" %p gives saleActive %p', (active, expected) => {
    // The end lies three and a half days after NOW, so the flag alone decides all three
    // expectations; with it on, the text is "25% OFF - 3D 12H 0M 0S".
    const on = item({ sale: { active: active as never, ends_at: '2025-03-05T00:00:00Z' } });
    expect(on.saleActive).toBe(expected);
    expect(on.hasActiveOffer).toBe(expected);
    expect(on.liveOfferTimerText('25% OFF') !== '').toBe(expected);
  });

  // An unreadable percentage stays undefined, which keeps it apart from a real 0; only the label
  // turns it into "0% OFF". The fraction 12.5 counts as unreadable.
  test.each<[unknown, number | undefined]>([
    [25, 25],
    ['25', 25],
    [new JsonFloat(12.5), undefined],
    [null, undefined],
    ['abc', undefined],
  ])('regular_percentage %p gives %p', (value, expected) => {
    const read = item({ sale: { regular_percentage: value as never } });
    expect(read.regularPercentage).toBe(expected);
    expect(read.discountLabel).toBe(`${expected ?? 0}% OFF`);
  });

  // The three prices arrive as a text, an integer and a fraction, and each must keep its type,
  // because the label is built from the raw value. Tags sent as one comma-separated text become a
  // list.
  test('reads every field, nested objects leniently, prices raw', () => {
    const read = item({
      id: 1,
      name: 'Shop Script',
      description: '<p>Hi</p>',
      category: 'PHP',
      sub_category: 'Scripts',
      demo_link: '-',
      tags: 'php, laravel',
      url: 'https://shop.example/item/1',
      media: { preview_image: 'a.png', screenshots: ['b.png'] },
      price: { regular: '12.50', regular_original: 20, extended: new JsonFloat(99) },
      sale: { active: true, regular_percentage: 25, ends_at: '2025-03-02 10:00:00' },
      currency: 'USD',
      published_at: '2025-01-05',
    });
    expect(read).toMatchObject({
      description: 'Hi',
      subCategory: 'Scripts',
      demoLink: '-',
      tags: ['php', 'laravel'],
      previewImage: 'a.png',
      screenshots: ['b.png'],
      regular: '12.50',
      regularOriginal: 20,
      saleEndsAt: '2025-03-02 10:00:00',
      publishedAt: '2025-01-05',
    });
    expect(read.extended).toEqual(new JsonFloat(99));
    // Nested values of the wrong type are read as if they were absent: no exception, just the
    // empty text, null, false and 0 that each field falls back to.
    const bare = item({ media: 'x', price: [], sale: 5, stats: null } as never);
    expect([bare.previewImage, bare.regular, bare.saleActive, bare.totalSales]).toEqual([
      '',
      null,
      false,
      0,
    ]);
  });
});

describe('priceLabel', () => {
  // A fraction keeps its decimal point even when whole, so 12 as a JsonFloat reads "12.0" while
  // the integer reads "12". The space after the currency is there even when the currency is empty.
  test.each<[string, JsonObject, string]>([
    ['an integer', { currency: 'USD', price: { regular: 12 } }, 'USD 12'],
    ['null', { currency: 'USD', price: { regular: null } }, 'USD -'],
    ['missing', { currency: 'USD' }, 'USD -'],
    ['a text', { currency: 'USD', price: { regular: '12.50' } }, 'USD 12.50'],
    ['a whole fraction', { currency: '$', price: { regular: new JsonFloat(12) } }, '$ 12.0'],
    ['an empty currency', { price: { regular: 12 } }, ' 12'],
  ])('%s', (_, json, label) => {
    const read = item(json);
    expect(read.priceLabel(read.regular)).toBe(label);
  });
});

describe('offer countdown', () => {
  // The time left is cut down to whole seconds, never rounded up: 59.9 s shows 59, and 0.9 s
  // counts as 0, which hides the label too. For 90,061 s the parts are 1 day, 25 % 24 = 1 hour,
  // 1501 % 60 = 1 minute and 1 second. Days have no upper limit, and an end in the past is clamped
  // to 0.
  test.each<[string, number, string, string]>([
    ['0.9 s left', 900, '25% OFF', ''],
    ['exactly 1 s left', 1000, '', '0D 0H 0M 1S'],
    ['59 s left', 59_000, '', '0D 0H 0M 59S'],
    ['59.9 s left', 59_900, '', '0D 0H 0M 59S'],
    ['1D 1H 1M 1S with a label', (86400 + 3600 + 61) * 1000, '25% OFF', '25% OFF - 1D 1H 1M 1S'],
    ['1D 1H 1M 1S with an empty label', (86400 + 3600 + 61) * 1000, '', '1D 1H 1M 1S'],
    ['400 days', 400 * 86400_000 + 9_000, '', '400D 0H 0M 9S'],
    ['the end passed', -5000, '', ''],
  ])('%s', (_, ms, label, text) => {
    const onSale = saleEndingIn(ms);
    expect(onSale.liveOfferTimerText(label)).toBe(text);
    expect(onSale.hasActiveOffer).toBe(text !== '');
  });

  // The same item is asked twice, so the remaining time must be worked out at each call and not
  // stored: 2500 ms gives 2 s, and after the clock moves by 1600 ms the last 900 ms give 0.
  test('follows the clock: the text ends once less than a second is left', () => {
    const onSale = saleEndingIn(2500);
    expect(onSale.liveOfferTimerText()).toBe('0D 0H 0M 2S');
    setCatalogClock(() => NOW + 1600);
    expect(onSale.liveOfferTimerText()).toBe('');
    expect(onSale.hasActiveOffer).toBe(false);
  });

  // The flag is on here, yet without a readable end there is nothing to count down to, so the
  // offer is off.
  test('a malformed end time switches the offer off', () => {
    const read = item({ sale: { active: true, ends_at: 'tomorrow' } });
    expect([read.saleEndsAtDate, read.hasActiveOffer, read.liveOfferTimerText('x')]).toEqual([
      null,
      false,
      '',
    ]);
  });
});

// A bare date means local midnight, so 2025-03-01 is 18:30 UTC on the day before; the engine's own
// Date.parse would take it as UTC midnight. Digits past the milliseconds are dropped. Impossible
// days, hour 24, a zone after a bare date and plain digits all give null instead of rolling over
// to another moment.
describe('sale end times', () => {
  // The test zone is Asia/Kolkata (UTC+05:30): texts without a zone are read in it.
  test.each<[string, string | null]>([
    ['2025-03-01 18:30:00', '2025-03-01T13:00:00.000Z'],
    ['2025-03-01T18:30:00', '2025-03-01T13:00:00.000Z'],
    ['2025-03-01T18:30', '2025-03-01T13:00:00.000Z'],
    ['2025-03-01', '2025-02-28T18:30:00.000Z'],
    ['2025-03-01T18:30:00Z', '2025-03-01T18:30:00.000Z'],
    ['2025-03-01 18:30:00.123456Z', '2025-03-01T18:30:00.123Z'],
    ['2025-03-01T18:30:00.5', '2025-03-01T13:00:00.500Z'],
    ['2025-03-01T18:30:00+02:00', '2025-03-01T16:30:00.000Z'],
    ['2025-03-01T18:30:00-0130', '2025-03-01T20:00:00.000Z'],
    ['2025-03-01T18:30:00+02', '2025-03-01T16:30:00.000Z'],
    ['2024-02-29', '2024-02-28T18:30:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['0999-12-31T00:00:00Z', '0999-12-31T00:00:00.000Z'],
    ['2025-02-29T10:00:00Z', null],
    ['2025-03-01T18:60:00Z', null],
    ['2025-03-01T18:3a:00Z', null],
    ['2025-03-01T18:30:00z', '2025-03-01T18:30:00.000Z'],
    ['', null],
    ['tomorrow', null],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-03-01T24:00:00', null],
    ['2025-03-01T18:30:00+25:00', null],
    ['2025-03-01Z', null],
    ['01/03/2025', null],
    ['2025-3-1', null],
    ['1740850200', null],
  ])('%p', (text, iso) => {
    const moment = parseIsoMoment(text);
    // Compared with null explicitly, because 0 is a valid moment (the start of 1970).
    expect(moment === null ? null : new Date(moment).toISOString()).toBe(iso);
    const read = item({ sale: { ends_at: text } });
    expect(read.saleEndsAtDate?.toISOString() ?? null).toBe(iso);
  });

  test('the backends\' "YYYY-MM-DDTHH:MM:SSZ" matches the engine across the calendar', () => {
    // Years 0000 to 9999 in about 2,000 uneven steps, and the leap days around era ends.
    const texts = ['0000-02-29T12:00:00Z', '1600-02-29T23:59:59Z', '1900-03-01T00:00:00Z'];
    const last = Date.parse('9999-12-31T23:59:59Z');
    // A step is about 56 minutes short of five average years, so the time of day shifts with each
    // one as well as the date.
    for (let ms = Date.parse('0000-01-01T00:00:00Z'); ms <= last; ms += 157_784_630_123) {
      // The fraction is cut off to get the form under test, so the expected value is parsed from
      // the shortened text and not taken from `ms`.
      texts.push(new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z'));
    }
    for (const text of texts)
      expect([text, parseIsoMoment(text)]).toEqual([text, Date.parse(text)]);
  });
});

describe('galleryImages', () => {
  // A repeated picture keeps its first place, and trimming comes before the comparison. With no
  // usable picture the list holds one empty text, so a caller can read the first entry without a
  // check.
  test.each<[string, JsonObject, string[]]>([
    ['no pictures', { media: { preview_image: '', screenshots: [] } }, ['']],
    ['no media at all', {}, ['']],
    [
      'trimmed, repeats and blanks dropped',
      { media: { preview_image: 'a.png', screenshots: ['a.png', ' b.png ', ''] } },
      ['a.png', 'b.png'],
    ],
    [
      'screenshots only, first place kept',
      { media: { preview_image: '  ', screenshots: ['c.png', 'b.png', 'c.png'] } },
      ['c.png', 'b.png'],
    ],
    [
      'case matters',
      { media: { preview_image: 'A.png', screenshots: ['a.png'] } },
      ['A.png', 'a.png'],
    ],
  ])('%s', (_, json, images) => expect(item(json).galleryImages).toEqual(images));
});

describe('catalog calls', () => {
  // Entries that aren't objects (3 and 'x') are skipped without failing the load, and ids 2 then 1
  // show that nothing is sorted.
  test('fetchItems sends the token and keeps the objects of "items" in order', async () => {
    const backend = fakeBackend({
      'GET /items/all': { body: { items: [3, { id: 2, name: 'B' }, 'x', { id: 1 }] } },
    });
    const items = await fetchItems(backend.api, 'tok');
    expect(items.map((i) => i.id)).toEqual([2, 1]);
    expect(backend.of('GET', '/items/all')[0].fields).toEqual({ api_key: 'tok' });
  });

  // Each body sits in its own array because Jest spreads a row into the arguments of the test.
  test.each([[{ items: { a: 1 } }], [{ items: 'none' }], [{}]])(
    'an "items" that is not a list gives an empty catalog: %p',
    async (body) => {
      const backend = fakeBackend({ 'GET /items/all': { body } });
      await expect(fetchItems(backend.api, 't')).resolves.toEqual([]);
    },
  );

  test('fetchItem asks for one id and needs an "item" object', async () => {
    const backend = fakeBackend({ 'GET /items/item': { body: { item: { id: 57, name: 'A' } } } });
    const read = await fetchItem(backend.api, 'tok', 57);
    expect([read.id, read.name]).toEqual([57, 'A']);
    expect(backend.requests.at(-1)?.fields).toEqual({ api_key: 'tok', item_id: '57' });

    // Replacing the route changes the answer to the next request. An array doesn't pass for an
    // "item" object, so the call rejects; a single item has no empty form to fall back to, unlike
    // the list.
    backend.routes['GET /items/item'] = { body: { item: [] } };
    await expect(fetchItem(backend.api, 'tok', 57)).rejects.toThrow('missing');
  });

  // Neither call catches anything, so the "msg" of the answer arrives as the error's message,
  // ready to be shown.
  test('failures of the transport reach the caller unchanged', async () => {
    const backend = fakeBackend({
      'GET /items/all': { status: 500, body: { msg: 'Catalog is down' } },
      'GET /items/item': { status: 404, body: { msg: 'Item not found.' } },
    });
    await expect(fetchItems(backend.api, 't')).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Catalog is down',
    });
    await expect(fetchItem(backend.api, 't', 9)).rejects.toMatchObject({
      message: 'Item not found.',
    });
  });
});
