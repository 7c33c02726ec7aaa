import { count, startStandIn, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  server = await startStandIn({ generatedItems: 3 });
});
afterAll(() => server.close());

describe('pictures under /media', () => {
  test.each([
    'demo-item-shoppilot.png',
    'demo-item-shoppilot-1.png',
    'demo-avatar-ada.png',
    'demo-notice-1.png',
    'gen-item-2.png',
    'gen-item-3-3.png',
  ])('%s, which the data names, is drawn once and kept', async (name) => {
    const first = await server.http.get(`/media/${name}`);
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Counted after the first request, which may add a row; the second must add none.
    const stored = count(server, 'files');
    const again = await server.http.get(`/media/${name}`);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(count(server, 'files')).toBe(stored);
  });

  // With three items, `gen-item-4.png` is one past the end. Item 2 has two screenshots (2 % 4), so
  // a third is unknown, while item 3 does have its third.
  test.each([
    'gen-item-4.png',
    'gen-item-987654.png',
    'gen-item-2-3.png',
    'demo-item-shoppilot-9.png',
    'demo-notice-99.png',
    'aaaaaaaaaaaaaaaaaaaaaaaa.png',
  ])('%s, which nothing names, is a 404 and nothing is stored', async (name) => {
    const stored = count(server, 'files');
    const answer = await server.http.get(`/media/${name}`);
    expect(answer.status).toBe(404);
    expect(answer.body.msg).toBe('Picture not found.');
    expect(count(server, 'files')).toBe(stored);
  });
});
