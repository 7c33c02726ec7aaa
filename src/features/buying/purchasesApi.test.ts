/*
 * Checks how one purchase is read from JSON, then how fetchPurchases requests and filters the
 * whole list through fakeBackend. Malformed data must give empty values or an empty list, while a
 * refused request must reject.
 */
import type { JsonObject, JsonValue } from '../../api/jsonValue';
import { fakeBackend } from '../../testing';

import { fetchPurchases } from './purchasesApi';
import { PurchaseValidation } from './PurchaseValidation';

describe('PurchaseValidation.fromJson', () => {
  test('reads the purchase with its nested item', () => {
    const purchase = PurchaseValidation.fromJson({
      purchase_code: 'p-1',
      external_license_key: 'DUDZ-1',
      license_type: 'Regular License',
      item: { name: 'ShopPilot', media: { preview_image: 'https://x/p.png' } },
      downloaded: true,
      price: '32.18',
    });
    // The price in the input has no counterpart in the record; objectContaining compares just the
    // members listed here.
    expect(purchase).toEqual(
      expect.objectContaining({
        purchaseCode: 'p-1',
        externalLicenseKey: 'DUDZ-1',
        licenseType: 'Regular License',
        itemName: 'ShopPilot',
        previewImage: 'https://x/p.png',
        downloaded: true,
      }),
    );
  });

  test('missing or ill-typed members give empty texts and false', () => {
    // The item is a text here, so both the name and the image nested under media must read as ''
    // without throwing.
    const purchase = PurchaseValidation.fromJson({ item: 'ShopPilot', license_type: null });
    expect([purchase.itemName, purchase.previewImage, purchase.licenseType]).toEqual(['', '', '']);
    expect(purchase.downloaded).toBe(false);
  });

  test.each<[JsonValue | undefined, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('"downloaded" %p reads as %p', (downloaded, expected) => {
    // The undefined row becomes an object without the key, which tests a missing member.
    const json: JsonObject = downloaded === undefined ? {} : { downloaded };
    expect(PurchaseValidation.fromJson(json).downloaded).toBe(expected);
  });
});

describe('fetchPurchases', () => {
  test('sends the token and keeps the objects in order', async () => {
    // Three of the five entries are not objects and must be skipped. Code 'b' comes before 'a', so
    // sorting the list would fail the test.
    const backend = fakeBackend({
      'GET /purchases/all': {
        body: { purchases: [{ purchase_code: 'b' }, 'x', null, 7, { purchase_code: 'a' }] },
      },
    });
    const list = await fetchPurchases(backend.api, 'tok');
    expect(list.map((p) => p.purchaseCode)).toEqual(['b', 'a']);
    expect(backend.requests.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['GET', '/purchases/all', { api_key: 'tok' }],
    ]);
  });

  test.each([['{}'], ['{"purchases":{}}'], ['{"purchases":"a,b"}'], ['{"purchases":null}']])(
    'an answer %s gives an empty list',
    async (raw) => {
      const backend = fakeBackend({ 'GET /purchases/all': { raw } });
      expect(await fetchPurchases(backend.api, 'tok')).toEqual([]);
    },
  );

  test('a refusal fails with its message', async () => {
    const backend = fakeBackend({
      'GET /purchases/all': { status: 401, body: { msg: 'Sign in.' } },
    });
    // A refusal has to reach the caller as an error; otherwise it would look the same as a user
    // without purchases.
    await expect(fetchPurchases(backend.api, 'tok')).rejects.toThrow('Sign in.');
  });
});
