/*
 * Checks how the in-memory backend records multipart requests sent through `ApiClient`, with and
 * without a picture.
 */
import { fakeBackend } from './fakeBackend';

test('records a multipart request: its text fields in order, then each file with name and type', async () => {
  const backend = fakeBackend({ 'POST /chat/send': { body: { ok: true } } });
  await backend.api._postMultipart(
    '/chat/send',
    { api_key: 't', to: 'ben', message: '' },
    '/data/cache/IMG_0042.jpg',
  );
  // An empty path sends no file part, though the request is still multipart.
  await backend.api._postMultipart('/chat/send', { api_key: 't', to: 'ben' }, '');
  const [withPhoto, textOnly] = backend.of('POST', '/chat/send');
  expect(withPhoto.multipart).toEqual({
    fields: [
      ['api_key', 't'],
      ['to', 'ben'],
      ['message', ''],
    ],
    files: [
      {
        field: 'image',
        fileName: 'IMG_0042.jpg',
        type: 'application/octet-stream',
        size: expect.any(Number),
      },
    ],
  });
  // `fields` is built from the text parts alone, so `image` is absent.
  expect(withPhoto.fields).toEqual({ api_key: 't', to: 'ben', message: '' });
  expect(textOnly.multipart?.files).toEqual([]);
});
