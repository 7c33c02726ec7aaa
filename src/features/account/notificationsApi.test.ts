/*
 * Checks how announcements are requested and how leniently the answer is read. The first test goes
 * through a real `ApiClient` and a local server, to see the request as it is sent; the others feed
 * raw or prepared answers through the fake backend.
 */
import { ApiClient } from '../../api/client';
import { fakeBackend } from '../../testing';
import { json, startServer } from '../../testing/testServer';

import { fetchAppNotifications } from './notificationsApi';

describe('fetchAppNotifications', () => {
  test('asks for the public list with no query parameters at all', async () => {
    const server = await startServer(json(200, { notifications: [] }));
    try {
      await fetchAppNotifications(new ApiClient(`${server.url}/api`));
      expect(server.requests).toHaveLength(1);
      // The recorded `url` is resolved against the server's address, which lets `URL` split the
      // path from the query.
      const url = new URL(server.requests[0].url, server.url);
      expect([server.requests[0].method, url.pathname, [...url.searchParams.keys()]]).toEqual([
        'GET',
        '/api/notifications',
        [],
      ]);
    } finally {
      // In `finally`, so the server is closed even when an expectation fails.
      await server.close();
    }
  });

  // Seven entries go in and three items come out: the text, the null, the number and the array are
  // dropped. In the last object the number 5 becomes '5' and the nulls become empty texts.
  test('reads every object of the list in order, leniently, and skips the rest', async () => {
    const backend = fakeBackend({
      'GET /notifications': {
        raw: `{"notifications": [
          {"id": 1, "title": "Sale", "message": "Half off", "image_url": "https://cdn.example/n.png",
           "link": "https://example.com/sale", "created_at": "2025-12-19 20:21"},
          "not an object", null, 7, [1],
          {"title": "Bare"},
          {"title": null, "message": 5, "created_at": 1734639660, "link": null}
        ]}`,
      },
    });
    const items = await fetchAppNotifications(backend.api);
    expect(items.map((n) => ({ ...n }))).toEqual([
      {
        title: 'Sale',
        message: 'Half off',
        imageUrl: 'https://cdn.example/n.png',
        link: 'https://example.com/sale',
        createdAt: '2025-12-19 20:21',
      },
      { title: 'Bare', message: '', imageUrl: '', link: '', createdAt: '' },
      { title: '', message: '5', imageUrl: '', link: '', createdAt: '1734639660' },
    ]);
  });

  // A missing or wrongly typed list counts as empty and does not reject; only the error status
  // below does.
  test.each([
    ['an empty list', '{"notifications": []}'],
    ['no "notifications"', '{}'],
    ['a null list', '{"notifications": null}'],
    ['an object instead of a list', '{"notifications": {"title": "x"}}'],
    ['a text instead of a list', '{"notifications": "a,b"}'],
  ])('%s gives no notifications', async (_, raw) => {
    const backend = fakeBackend({ 'GET /notifications': { raw } });
    expect(await fetchAppNotifications(backend.api)).toEqual([]);
  });

  test('an error status fails with the backend text', async () => {
    const backend = fakeBackend({
      'GET /notifications': { status: 500, body: { message: 'Server error' } },
    });
    await expect(fetchAppNotifications(backend.api)).rejects.toThrow('Server error');
  });
});
