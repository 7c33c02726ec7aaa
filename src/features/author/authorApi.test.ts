/*
 * Checks the author calls against a fake backend that answers by method and path and records each
 * request. The tests look both at what goes out (route, token, field order, attached file) and at
 * what the caller gets back. Odd answers and failures are covered too, so a change in the request
 * format or in the tolerance for missing data shows up here.
 */
import { ApiException } from '../../api/client';
import { fakeBackend } from '../../testing';

import {
  createAuthorItem,
  deleteAuthorItem,
  fetchAuthorItemConfig,
  fetchAuthorItems,
  updateAuthorItem,
} from './authorApi';
import { AuthorItemInput } from './AuthorItemInput';

/**
 * Only the picture path and sub-category vary between cases. The demo link is empty on purpose of
 * the field list below: demo_link is still expected there, unlike an empty sub_category.
 */
const input = (previewPath: string | null, subCategory = '') =>
  new AuthorItemInput({
    name: 'N',
    description: 'D',
    category: 'scripts',
    subCategory,
    version: '1',
    demoLink: '',
    tags: 'T',
    mainFile: 'https://f/x.zip',
    regularLicensePrice: '10',
    extendedLicensePrice: '20',
    previewPath,
  });

describe('author calls', () => {
  test('fetchAuthorItems sends the token and keeps the object entries of "items"', async () => {
    // The bare 'x' between the two objects must be dropped without shifting or losing its
    // neighbours.
    const backend = fakeBackend({
      'GET /author/items': { body: { items: [{ id: 1, name: 'A' }, 'x', { id: 2, name: 'B' }] } },
    });
    const items = await fetchAuthorItems(backend.api, 'tok');
    expect(items.map((i) => [i.id, i.name])).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
    expect(backend.requests).toEqual([
      { method: 'GET', path: '/author/items', fields: { api_key: 'tok' } },
    ]);
  });

  // Raw text stands for a missing list, a null one and a single object in place of a list. Each
  // must give an empty list and not throw.
  test.each([['{}'], ['{"items": null}'], ['{"items": {"id": 1}}']])(
    'an answer %s gives no products',
    async (raw) => {
      const backend = fakeBackend({ 'GET /author/items': { raw } });
      expect(await fetchAuthorItems(backend.api, 'tok')).toEqual([]);
    },
  );

  test('fetchAuthorItemConfig reads the whole answer', async () => {
    const backend = fakeBackend({
      'GET /author/items/config': {
        body: { settings: { minimum_price: 2 }, categories: [{ name: 'Apps', slug: 'apps' }] },
      },
    });
    const config = await fetchAuthorItemConfig(backend.api, 'tok');
    // The answer has no maximum_price, so 999999 is the default limit, while the minimum of 2 is
    // read from it.
    expect([config.minimumPrice, config.maximumPrice, config.categories[0].slug]).toEqual([
      2,
      999999,
      'apps',
    ]);
    expect(backend.requests[0].fields).toEqual({ api_key: 'tok' });
  });

  test('deleteAuthorItem sends a DELETE with the token in the query', async () => {
    const backend = fakeBackend({
      'DELETE /author/items/42': { body: { msg: 'Product deleted.' } },
    });
    // The message in the answer is discarded; success is just a promise that resolves to nothing.
    await expect(deleteAuthorItem(backend.api, 'tok', 42)).resolves.toBeUndefined();
    expect(backend.requests).toEqual([
      { method: 'DELETE', path: '/author/items/42', fields: { api_key: 'tok' } },
    ]);
  });

  test('failures reach the caller unchanged', async () => {
    const backend = fakeBackend({
      'GET /author/items': { status: 403, body: { msg: 'Your account cannot manage products.' } },
      'DELETE /author/items/9': { status: 404, body: { msg: 'Product not found.' } },
    });
    // The "msg" of the error answer becomes the exception's message, which the form can then show
    // to the user.
    await expect(fetchAuthorItems(backend.api, 'tok')).rejects.toEqual(
      new ApiException('Your account cannot manage products.'),
    );
    await expect(deleteAuthorItem(backend.api, 'tok', 9)).rejects.toThrow('Product not found.');
  });

  // Each row gives the title, the expected route, whether to create, the sub-category and the
  // picture path.
  test.each([
    [
      'create with a sub-category and a picture',
      'POST /author/items',
      true,
      'scripts',
      '/p/shot.png',
    ],
    ['create without a sub-category', 'POST /author/items', true, '', '/p/shot.png'],
    ['update without a new picture', 'POST /author/items/42/update', false, 'scripts', null],
    ['update with a new picture', 'POST /author/items/42/update', false, 'scripts', '/p/new.jpg'],
  ])('%s', async (_label, route, isCreate, sub, path) => {
    const backend = fakeBackend({ [route]: { body: { item: { id: 42, name: 'N' } } } });
    const item = isCreate
      ? await createAuthorItem(backend.api, 'tok', input(path, sub))
      : await updateAuthorItem(backend.api, 'tok', 42, input(path, sub));
    expect(item.id).toBe(42);
    const [request] = backend.requests;
    expect(`${request.method} ${request.path}`).toBe(route);
    // The multipart fields are key and value pairs in a list, so the comparison below checks their
    // order as well as their presence.
    const keys = request.multipart?.fields.map(([key]) => key);
    // The update rows pass "scripts" as sub-category, yet neither category key may appear. On
    // create, sub_category appears only when it is not empty.
    const category = isCreate ? ['category', ...(sub ? ['sub_category'] : [])] : [];
    expect(keys).toEqual([
      'api_key',
      'name',
      'description',
      ...category,
      'version',
      'demo_link',
      'tags',
      'main_file',
      'regular_license_price',
      'extended_license_price',
    ]);
    expect(request.fields.api_key).toBe('tok');
    // The file name is the last part of the path, so /p/shot.png is sent as shot.png. A null path
    // must attach no file at all.
    expect(request.multipart?.files.map((f) => [f.field, f.fileName])).toEqual(
      path ? [['preview_image', path.split('/').pop()]] : [],
    );
  });

  test('an answer without "item" still gives a record', async () => {
    const backend = fakeBackend({ 'POST /author/items': { body: { msg: 'Product added.' } } });
    // With no "item" to read, the record falls back to id 0, so a save that succeeded is not
    // reported as a failure.
    expect((await createAuthorItem(backend.api, 'tok', input('/p/a.png'))).id).toBe(0);
  });
});
