/*
 * Tests how the checkout records read JSON and what the two checkout calls send and return. The
 * record tests hand plain objects to fromJson; the call tests run against fakeBackend, which is
 * set up by method and path and keeps the requests for checking. JsonFloat marks a number as
 * fractional, because in JavaScript the literal 2.0 is the same value as 2.
 */
import { JsonFloat, type JsonObject, type JsonValue } from '../../api/jsonValue';
import { fakeBackend } from '../../testing';

import { AppCheckoutItem } from './AppCheckoutItem';
import { AppCheckoutPayment } from './AppCheckoutPayment';
import { AppCheckoutSummary } from './AppCheckoutSummary';
import { AppPaymentMethod } from './AppPaymentMethod';
import { fetchCheckoutSummary, processCheckout } from './checkoutApi';

describe('AppCheckoutSummary.fromJson', () => {
  test('reads a full summary', () => {
    // Rates and fees go in as numbers and must come out as texts: 20 becomes '20' and
    // JsonFloat(2.9) becomes '2.9'.
    const summary = AppCheckoutSummary.fromJson({
      id: 'c1',
      account_balance: '150.00',
      account_balance_formatted: 'USD 150.00',
      subtotal_formatted: 'USD 29.25',
      total_formatted: 'USD 33.11',
      tax: { name: 'VAT', rate: 20, fees: 0, formatted: 'USD 2.93' },
      gateway: { name: 'Card', rate: 0, fees: new JsonFloat(2.9), formatted: 'USD 0.93' },
      items: [{ name: 'ShopPilot', image: 'https://x/p.png', license: 'Regular', quantity: 1 }],
      payment_methods: [{ name: 'Wallet', alias: 'wallet', is_account_balance: true }],
    });
    // toMatchObject compares the listed members only, so the items and payment methods get their
    // own checks below.
    expect(summary).toMatchObject({
      accountBalance: 'USD 150.00',
      subtotalFormatted: 'USD 29.25',
      totalFormatted: 'USD 33.11',
      tax: { name: 'VAT', rate: '20', fees: '0', formatted: 'USD 2.93' },
      gateway: { name: 'Card', rate: '0', fees: '2.9', formatted: 'USD 0.93' },
    });
    expect(summary.items.map((i) => [i.name, i.license, i.quantity])).toEqual([
      ['ShopPilot', 'Regular', 1],
    ]);
    expect(summary.paymentMethods.map((m) => [m.alias, m.isAccountBalance])).toEqual([
      ['wallet', true],
    ]);
  });

  // The rows walk through the fallback in order: formatted, then raw, then ''. The JsonFloat row
  // also shows that a raw balance sent as a number ends up as text.
  test.each<[string, JsonObject, string]>([
    [
      'the formatted balance when given',
      { account_balance_formatted: 'USD 1.00', account_balance: '1.00' },
      'USD 1.00',
    ],
    [
      'the raw balance when the formatted one is empty',
      { account_balance_formatted: '', account_balance: '12.00' },
      '12.00',
    ],
    [
      'the raw balance when the formatted one is missing',
      { account_balance: new JsonFloat(12.5) },
      '12.5',
    ],
    ['empty when both are missing', {}, ''],
  ])('account balance: %s', (_case, json, expected) => {
    expect(AppCheckoutSummary.fromJson(json).accountBalance).toBe(expected);
  });

  // The list row matters because typeof also reports 'object' for arrays and null, so a loose
  // check would let them through as charges.
  test.each<[string, JsonValue]>([
    ['a text', 'VAT 20%'],
    ['a list', [{ name: 'VAT' }]],
    ['null', null],
    ['a number', 20],
  ])('tax and gateway given as %s are left out', (_case, value) => {
    const summary = AppCheckoutSummary.fromJson({ tax: value, gateway: value });
    expect([summary.tax, summary.gateway]).toEqual([null, null]);
  });

  // In the first row 'b', 3, null and [] are dropped without failing the whole list, which leaves
  // the two objects. An object with the key 0 is not taken for a list.
  test.each<[string, JsonValue, number]>([
    [
      'an object list keeps its objects and skips the rest',
      [{ name: 'a' }, 'b', 3, null, [], { name: 'c' }],
      2,
    ],
    ['an object gives none', { 0: { name: 'a' } }, 0],
    ['a text gives none', 'a,b', 0],
    ['missing gives none', null, 0],
  ])('items and payment methods: %s', (_case, value, count) => {
    const summary = AppCheckoutSummary.fromJson({ items: value, payment_methods: value });
    expect([summary.items.length, summary.paymentMethods.length]).toEqual([count, count]);
  });
});

// A whole number counts, also as text; what cannot be read as one falls back to 1. JsonFloat(2)
// falls back too, although its value is whole, while 0 is kept, so the fallback must not be a
// plain falsy test.
test.each<[string, JsonValue | undefined, number]>([
  ['the number 3', 3, 3],
  ['the text "3"', '3', 3],
  ['absent', undefined, 1],
  ['1.5', new JsonFloat(1.5), 1],
  ['2.0', new JsonFloat(2), 1],
  ['"abc"', 'abc', 1],
  ['0', 0, 0],
])('an item quantity of %s counts as %p', (_case, quantity, expected) => {
  // The absent case leaves the key out altogether, since a JSON object cannot hold undefined.
  const json: JsonObject = quantity === undefined ? {} : { quantity };
  expect(AppCheckoutItem.fromJson(json).quantity).toBe(expected);
});

// Either the flag or the alias is enough. The flag is read loosely, so the text "1" counts as
// true, but the alias must match exactly: 'Balance' does not.
test.each<[string, JsonObject, boolean]>([
  ['the flag true', { alias: 'wallet', is_account_balance: true }, true],
  ['the flag as the text "1"', { alias: 'wallet', is_account_balance: '1' }, true],
  ['the alias "balance" without a flag', { alias: 'balance' }, true],
  [
    'the alias "balance" with the flag false',
    { alias: 'balance', is_account_balance: false },
    true,
  ],
  ['the alias "Balance" (another code)', { alias: 'Balance' }, false],
  ['a card without a flag', { alias: 'card' }, false],
])('a payment method with %s is the account balance: %p', (_case, json, expected) => {
  expect(AppPaymentMethod.fromJson(json).isAccountBalance).toBe(expected);
});

describe('fetchCheckoutSummary', () => {
  // With an empty alias the payment_method key must be missing from the request, not sent as an
  // empty text.
  test.each<[string, string, Record<string, string>]>([
    ['without a method', '', { api_key: 'tok', checkout_id: 'c1' }],
    ['with a method', 'wallet', { api_key: 'tok', checkout_id: 'c1', payment_method: 'wallet' }],
  ])('asks %s', async (_case, alias, fields) => {
    const backend = fakeBackend({
      'GET /checkout/summary': { body: { checkout: { total_formatted: 'USD 3.00' } } },
    });
    const summary = await fetchCheckoutSummary(backend.api, 'tok', 'c1', alias);
    expect(summary.totalFormatted).toBe('USD 3.00');
    expect(backend.requests.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['GET', '/checkout/summary', fields],
    ]);
  });

  // The answers cover a missing checkout, a text and a list. Each must give a summary with empty
  // values, not an exception.
  test.each([['{}'], ['{"checkout":"x"}'], ['{"checkout":[1]}']])(
    'an answer %s reads as an empty summary',
    async (raw) => {
      const backend = fakeBackend({ 'GET /checkout/summary': { raw } });
      const summary = await fetchCheckoutSummary(backend.api, 'tok', 'c1', '');
      expect([summary.totalFormatted, summary.items, summary.paymentMethods]).toEqual(['', [], []]);
    },
  );

  test('a refusal fails with its message', async () => {
    const backend = fakeBackend({
      'GET /checkout/summary': { status: 404, body: { msg: 'Checkout not found.' } },
    });
    // The await is needed: without it the test could end before the rejection is checked. Given a
    // text, toThrow passes when the error's message contains it.
    await expect(fetchCheckoutSummary(backend.api, 'tok', 'c1', '')).rejects.toThrow(
      'Checkout not found.',
    );
  });
});

describe('processCheckout', () => {
  // Unlike the summary request, paying sends payment_method even when the alias is empty, as the
  // expected fields show.
  test('always sends the method and reads "payment"', async () => {
    const backend = fakeBackend({
      'POST /checkout/process': {
        body: {
          payment: {
            method: 'redirect',
            redirect_url: 'https://pay/1',
            checkout_url: 'https://pay/2',
          },
        },
      },
    });
    const payment = await processCheckout(backend.api, 'tok', 'c1', '');
    // The two addresses differ, so swapping redirect_url and checkout_url would fail here.
    expect(payment).toEqual(
      expect.objectContaining({
        method: 'redirect',
        redirectUrl: 'https://pay/1',
        checkoutUrl: 'https://pay/2',
      }),
    );
    expect(backend.requests.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['POST', '/checkout/process', { api_key: 'tok', checkout_id: 'c1', payment_method: '' }],
    ]);
  });

  test('an answer without "payment" reads as empty texts', async () => {
    const backend = fakeBackend({ 'POST /checkout/process': { body: { msg: 'ok' } } });
    // The request itself succeeds, so the call resolves with an empty method instead of rejecting;
    // callers have to treat '' as neither paid nor redirected.
    const payment = await processCheckout(backend.api, 'tok', 'c1', 'wallet');
    expect([payment.method, payment.redirectUrl, payment.checkoutUrl]).toEqual(['', '', '']);
    // A method without addresses is read as it stands.
    expect(AppCheckoutPayment.fromJson({ method: 'paid' }).method).toBe('paid');
  });
});
