/*
 * Checks the XMLHttpRequest-based reader with a fake put in place of the global class. A test may
 * set the fake's answer, then calls readFilePart and looks at the Blob or the rejection, and at
 * the recorded open() calls. Record and answer are static, shared by all requests, so they are
 * reset before each test.
 */
import { readFilePart } from './filePart';

/** Stands in for React Native's XMLHttpRequest, which serves local files as blobs. */
class FakeRequest {
  static opened: { method: string; url: string; responseType: string }[] = [];
  static answer: 'blob' | 'error' = 'blob';
  responseType = '';
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = '';

  open(method: string, url: string) {
    this.url = url;
    // Copied at this moment: the expected 'blob' appears only if the reader sets responseType
    // before open().
    FakeRequest.opened.push({ method, url, responseType: this.responseType });
  }

  send() {
    // Handlers run inside send() itself, so the reader must have assigned them earlier.
    if (FakeRequest.answer === 'error') return void this.onerror?.();
    this.response = new Blob([this.url]);
    this.onload?.();
  }
}

const realRequest = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeRequest.opened = [];
  FakeRequest.answer = 'blob';
  globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realRequest;
});

describe('readFilePart (Android)', () => {
  test.each([
    ['/data/user/0/app/cache/photo.jpg', 'file:///data/user/0/app/cache/photo.jpg'],
    ['file:///cache/photo.jpg', 'file:///cache/photo.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('reads %s as a Blob from %s', async (path, url) => {
    const part = await readFilePart(path);
    expect(part).toBeInstanceOf(Blob);
    expect(FakeRequest.opened).toEqual([{ method: 'GET', url, responseType: 'blob' }]);
  });

  test('a file that cannot be read fails with its path', async () => {
    FakeRequest.answer = 'error';
    await expect(readFilePart('/missing.jpg')).rejects.toThrow(
      'Could not read the picture /missing.jpg',
    );
  });
});
