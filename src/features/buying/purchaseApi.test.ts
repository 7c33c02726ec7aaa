/*
 * Drives buyItem against a scripted backend and checks both what it sends and how it reads the
 * answer. Table rows pair an answer body with the expected checkout id, where null stands for an
 * item already owned. A separate test covers a refused request.
 */
import { fakeBackend } from '../../testing';

import { buyItem } from './purchaseApi';

test.each<[string, object, string | null]>([
  ['purchased, no checkout_url', { purchased: true, msg: 'Owned.' }, null],
  ['purchased, checkout_url null', { purchased: true, checkout_url: null }, null],
  [
    'purchased with an empty checkout_url',
    { purchased: true, checkout_url: '', checkout_id: 'c1' },
    'c1',
  ],
  ['"purchased" as a text', { purchased: 'true', checkout_id: 'c2' }, 'c2'],
  ['"purchased" as a number', { purchased: 1 }, ''],
  ['a checkout without an id', { purchased: false, checkout_url: 'https://pay' }, ''],
  ['a numeric checkout id', { checkout_id: 856 }, '856'],
])('answer %s', async (_, body, checkoutId) => {
  const backend = fakeBackend({ 'POST /items/buy': { body } });
  const start = await buyItem(backend.api, 'tok', 57, 2);
  // A null start and a start with an empty id are different outcomes: { purchased: 1 } fails the
  // strict === true test in buyItem, so it gives a start whose checkoutId is ''.
  expect(start === null ? null : start.checkoutId).toBe(checkoutId);
  expect(backend.of('POST', '/items/buy')[0].fields).toEqual({
    api_key: 'tok',
    item_id: '57',
    license_type: '2',
  });
});

test('a refused purchase fails with the backend message', async () => {
  const backend = fakeBackend({
    'POST /items/buy': { status: 422, body: { msg: 'You cannot buy your own item.' } },
  });
  await expect(buyItem(backend.api, 'tok', 1, 1)).rejects.toMatchObject({
    message: 'You cannot buy your own item.',
  });
});
