// The app's own transport and endpoint calls against the stand-in: both sides
// of the contract in one test.
import { ApiClient, ApiException } from '../../src/api/client';
import { mapValue, stringValue, textForm } from '../../src/api/jsonRead';
import { fetchAccount, login } from '../../src/features/auth/authApi';

import { PNG, itemIdOf, startStandIn, userIdOf, type Running } from './helpers';

let server: Running;
let api: ApiClient;
beforeAll(async () => {
  server = await startStandIn();
  // No delay between retries keeps the tests quick. The file reader ignores the path it is given
  // and returns the same PNG, so paths such as '/photos/beach.png' need not exist.
  api = new ApiClient(`${server.base}/api`, {
    retryDelayMs: 0,
    readFilePart: async () => new Blob([new Uint8Array(PNG)]),
  });
});
afterAll(() => server.close());

describe("the app's ApiClient", () => {
  // The purchase runs in a fixed order: open a checkout, read its payment methods, ask for the
  // total with one of them, then pay. The amounts depend on ada's starting balance: 150.00 - 38.50
  // = 111.50.
  test('signs in, reads the account and buys an item from the wallet', async () => {
    const session = await login(api, 'ada@dudezar.test', 'demo1234');
    expect(session.token).not.toBe('');
    const account = await fetchAccount(api, session.token);
    expect(account).toMatchObject({
      fullName: 'Ada Lindqvist',
      username: 'ada',
      currency: 'USD',
      canManageProducts: false,
    });
    // Money is compared as text, so the two decimals count: a balance shown as "150" would fail.
    expect(`${account.currency} ${textForm(account.balance)}`).toBe('USD 150.00');

    const start = await api._post('/items/buy', {
      api_key: session.token,
      item_id: String(itemIdOf(server, 'Calm Piano Loops')),
      license_type: '2',
    });
    const checkoutId = stringValue(start.checkout_id);
    // The first summary is asked for without a payment method, as the client learns from it which
    // ones exist. The second names 'wallet' and gets the total for it.
    const first = mapValue(
      (await api._get('/checkout/summary', { api_key: session.token, checkout_id: checkoutId }))
        .checkout,
    );
    const methods = first.payment_methods as any[];
    expect(stringValue(methods[0].alias)).toBe('wallet');
    const priced = mapValue(
      (
        await api._get('/checkout/summary', {
          api_key: session.token,
          checkout_id: checkoutId,
          payment_method: 'wallet',
        })
      ).checkout,
    );
    expect(stringValue(priced.total_formatted)).toBe('USD 38.50');

    const paid = await api._post('/checkout/process', {
      api_key: session.token,
      checkout_id: checkoutId,
      payment_method: 'wallet',
    });
    // The field named method holds the outcome 'paid' here, not the alias 'wallet' that was sent.
    expect(stringValue(mapValue(paid.payment).method)).toBe('paid');
    // The account is fetched again because the one read before the payment still holds the old
    // balance.
    expect(textForm((await fetchAccount(api, session.token)).balance)).toBe('111.50');

    const purchases = (await api._get('/purchases/all', { api_key: session.token }))
      .purchases as any[];
    expect(stringValue(mapValue(purchases[0].item).name)).toBe('Calm Piano Loops');

    // The second attempt asks for another license type, '1' instead of '2', and is still answered
    // as purchased: owning the item counts, whatever the license.
    const again = await api._post('/items/buy', {
      api_key: session.token,
      item_id: String(itemIdOf(server, 'Calm Piano Loops')),
      license_type: '1',
    });
    expect(again.purchased).toBe(true);
  });

  test('sends a chat photo as multipart and reads the version code as an integer', async () => {
    const { token } = await login(api, 'ben', 'demo1234');
    // The message is empty on purpose, since a photo alone is enough to send.
    const sent = await api._postMultipart(
      '/chat/send',
      { api_key: token, user_id: String(userIdOf(server, 'ada')), message: '' },
      '/photos/beach.png',
    );
    expect(stringValue(mapValue(sent.message).image_url)).toMatch(/\/media\/.+\.png$/);
    const update = mapValue((await api._get('/app/update', {})).update);
    // toBe compares strictly, so the text '38' would fail. The value holds because no test in this
    // file changes the announcement on its server.
    expect(update.version_code).toBe(38);
  });

  test('adds, updates and deletes a product with the multipart and DELETE forms it sends', async () => {
    const { token } = await login(api, 'kai', 'demo1234');
    // These fields are shared by the create and the update call. The price '015' has a leading
    // zero to show that it is read as the decimal number 15.
    const fields = {
      name: 'Shift Planner',
      description: 'Rosters for small teams.',
      version: '1.0',
      demo_link: '',
      tags: 'php, rota',
      main_file: 'https://files.example.com/shift-planner.zip',
      regular_license_price: '015',
      extended_license_price: '60',
    };
    const created = await api._postMultipart(
      '/author/items',
      { api_key: token, ...fields, category: 'scripts', sub_category: 'php-scripts' },
      '/photos/preview.png',
      'preview_image',
    );
    const item = mapValue(created.item);
    expect(item).toMatchObject({ regular_price: 15, sub_category: { slug: 'php-scripts' } });
    const path = `/author/items/${textForm(item.id)}`;

    // An empty path sends no new picture, and the update must then keep the stored one, which the
    // comparison with item.preview_image checks. The category is not sent again either.
    const updated = await api._postMultipart(
      `${path}/update`,
      { api_key: token, ...fields, name: 'Shift Planner Pro' },
      '',
      'preview_image',
    );
    expect(mapValue(updated.item)).toMatchObject({
      name: 'Shift Planner Pro',
      preview_image: item.preview_image,
    });
    expect(await api._delete(path, { api_key: token })).toEqual({ msg: 'Product deleted.' });
    // Deleting the same product twice gives an error the second time, which also proves that the
    // first call removed it.
    await expect(api._delete(path, { api_key: token })).rejects.toThrow('Product not found.');
  });

  // Each row holds a function, not a promise, so its request starts inside its own test and after
  // beforeAll has set api.
  test.each([
    [
      'a wrong password',
      () => login(api, 'ada', 'nope'),
      'The username/e-mail or password is incorrect.',
    ],
    [
      'an empty token',
      () => api._get('/items/all', { api_key: '' }),
      'Missing api_key. Please sign in.',
    ],
    ['an unknown route', () => api._get('/nowhere', {}), 'Not found: GET /api/nowhere'],
  ])('turns %s into an ApiException with the backend message', async (_, call, msg) => {
    // The call is made once and its promise is examined twice, so the error's class and its
    // message are checked on the same single request.
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow(msg);
  });
});
