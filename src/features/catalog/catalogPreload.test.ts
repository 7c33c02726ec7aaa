/*
 * Checks that an early catalog request serves at most one load, and only one made with the same
 * client and token. The fake backend records its requests, so the tokens `sent` reads from it show
 * whether a load reused the early answer or sent its own. The early request sits in module state
 * shared by the tests; the loads in each test leave it empty for the next.
 */
import { fakeBackend, type FakeBackend } from '../../testing';

import { dropCatalogPreload, loadCatalog, preloadCatalog } from './catalogPreload';

/** A catalog whose one item is named after the token it was asked for with. */
const perToken = () =>
  fakeBackend({
    'GET /items/all': (request) => ({ body: { items: [{ id: 1, name: request.fields.api_key }] } }),
  });
const names = async (items: ReturnType<typeof loadCatalog>) => (await items).map((i) => i.name);
const sent = (backend: FakeBackend) =>
  backend.of('GET', '/items/all').map((request) => request.fields.api_key);

describe('the early catalog request', () => {
  test('the first load of its session takes it; the loads after that ask again', async () => {
    const backend = perToken();
    preloadCatalog(backend.api, 'tok-1');
    expect(sent(backend)).toEqual(['tok-1']);
    expect(await names(loadCatalog(backend.api, 'tok-1'))).toEqual(['tok-1']);
    // Still one request: the load took the promise that the preload had stored.
    expect(sent(backend)).toEqual(['tok-1']);
    expect(await names(loadCatalog(backend.api, 'tok-1'))).toEqual(['tok-1']);
    expect(sent(backend)).toEqual(['tok-1', 'tok-1']);
  });

  test.each<[string, (backend: FakeBackend) => Promise<string[]>, string[]]>([
    ['another token', (backend) => names(loadCatalog(backend.api, 'tok-2')), ['tok-1', 'tok-2']],
    ['another client', () => names(loadCatalog(perToken().api, 'tok-1')), ['tok-1']],
    [
      'the session after a drop',
      (backend) => {
        dropCatalogPreload();
        return names(loadCatalog(backend.api, 'tok-1'));
      },
      ['tok-1', 'tok-1'],
    ],
  ])('a load for %s asks for itself, and the early answer is gone', async (_c, load, asked) => {
    const backend = perToken();
    preloadCatalog(backend.api, 'tok-1');
    await load(backend);
    expect(sent(backend)).toEqual(asked);
    // A load that doesn't match clears the early answer too, so even the original client and token
    // must send a further "tok-1" here.
    await loadCatalog(backend.api, 'tok-1');
    expect(sent(backend)).toEqual([...asked, 'tok-1']);
  });
});
