/*
 * Drives ApiClient from address building to decoding, mostly over real HTTP against a local
 * server, and with a replaced fetch where an answer must have a shape or failure chosen by the
 * test. The serve helper starts the server, keeps it in a module variable that requests reads, and
 * returns a client with short limits. It overwrites that variable and afterEach closes only the
 * latest server, so a test should call it once. Expected failures pass through failure, which
 * returns the error so its class and text can be checked. The _decode cases build their answers
 * with raw and need no network.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { json, startServer, type Handler, type TestServer } from '../testing/testServer';

import {
  ApiClient,
  ApiException,
  NetworkException,
  NON_JSON_MESSAGE,
  TimeoutException,
  type ApiClientOptions,
  type RawResponse,
} from './client';
import { errorText } from './errors';
import { JsonFloat } from './jsonValue';

const FAST: ApiClientOptions = {
  requestTimeoutMs: 1_000,
  multipartHeadTimeoutMs: 1_000,
  retryDelayMs: 30,
  // Reads the path from disk anew on each call. Options given to serve are spread after these, so
  // a test can put its own reader here.
  readFilePart: async (file) => new Blob([await readFile(file)]),
};

let server: TestServer | undefined;

async function serve(handler: Handler, options: ApiClientOptions = {}): Promise<ApiClient> {
  server = await startServer(handler);
  return new ApiClient(`${server.url}/api`, { ...FAST, ...options });
}

function requests() {
  return server?.requests ?? [];
}

afterEach(async () => {
  await server?.close();
  // Cleared so that requests gives an empty list in a test that starts no server, not the list of
  // the test before.
  server = undefined;
});

/**
 * Without a contentType the header is left out altogether, which is a case of its own in the
 * charset tests. Text is encoded as UTF-8, so other encodings must be passed as bytes.
 */
function raw(status: number, body: string | Uint8Array, contentType?: string): RawResponse {
  const headers = new Headers(contentType === undefined ? {} : { 'content-type': contentType });
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers, body: bytes };
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block, so a call that wrongly succeeds fails the test and is not
  // returned as the expected error.
  throw new Error('expected a failure');
}

describe('_uri', () => {
  // Base and path meet in exactly one slash, whether both, one or neither brings it. An empty path
  // adds nothing, though a bare host still gets its root slash. A "?" or "#" in the path is
  // escaped, so it can't start a query or fragment.
  test.each([
    ['https://h.example/api', '/auth/login', 'https://h.example/api/auth/login'],
    ['https://h.example/api/', '/auth/login', 'https://h.example/api/auth/login'],
    ['https://h.example/api', 'auth/login', 'https://h.example/api/auth/login'],
    ['https://h.example/api', '', 'https://h.example/api'],
    ['https://h.example', '/x', 'https://h.example/x'],
    ['https://h.example', '', 'https://h.example/'],
    [
      'http://127.0.0.1:8080/api',
      '/author/items/7/update',
      'http://127.0.0.1:8080/api/author/items/7/update',
    ],
    ['https://h.example/api', '/items/a b?#', 'https://h.example/api/items/a%20b%3F%23'],
  ])('%s + %p gives %s', (base, p, expected) => {
    expect(new ApiClient(base)._uri(p)).toBe(expected);
  });

  // An empty query object still leaves a "?", and an empty value drops its "=". Neither standard
  // encoder gives this form alone: encodeURIComponent leaves !*'() as they are and writes a space
  // as %20, while URLSearchParams keeps * and escapes ~.
  test.each([
    [{}, '?'],
    [{ api_key: '' }, '?api_key'],
    [
      { q: 'a b', tag: 'x&y=z', mail: 'me@x.io', name: 'Ünï 😀' },
      '?q=a+b&tag=x%26y%3Dz&mail=me%40x.io&name=%C3%9Cn%C3%AF+%F0%9F%98%80',
    ],
    [{ 'k y': 'v', s: "-._~!*'()+" }, '?k+y=v&s=-._~%21%2A%27%28%29%2B'],
  ])('query %p gives %s', (query, expected) => {
    expect(new ApiClient('https://h.example/api')._uri('/items/all', query)).toBe(
      `https://h.example/api/items/all${expected}`,
    );
  });
});

describe('requests', () => {
  test('GET and DELETE carry both headers and the encoded query', async () => {
    const api = await serve(json(200, { ok: true }));
    await expect(api._get('/items/all', { api_key: '', q: 'a b&c@é' })).resolves.toEqual({
      ok: true,
    });
    await api._delete('/author/items/5', { api_key: 't' });
    // The empty api_key appears here as a bare name, unlike in a form body, where the "=" stays.
    expect(requests().map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/items/all?api_key&q=a+b%26c%40%C3%A9'],
      ['DELETE', '/api/author/items/5?api_key=t'],
    ]);
    for (const r of requests()) {
      expect(r.headers.accept).toBe('application/json');
      expect(r.headers['user-agent']).toBe('RERavorUzu/1.0');
      expect(r.body.length).toBe(0);
    }
  });

  test('POST sends a UTF-8 form body in field order, "=" kept for empty values', async () => {
    const api = await serve(json(200, {}));
    await api._post('/auth/login', {
      email: 'me@x.io',
      password: 'p&ss w=rd',
      name: 'Zoë',
      note: '',
    });
    const [r] = requests();
    expect(r.url).toBe('/api/auth/login');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers['user-agent']).toBe('RERavorUzu/1.0');
    // Decoding as latin1 maps each byte to one character, so the comparison covers the exact bytes
    // sent. The ë is escaped as its two UTF-8 bytes, %C3%AB.
    expect(r.body.toString('latin1')).toBe(
      'email=me%40x.io&password=p%26ss+w%3Drd&name=Zo%C3%AB&note=',
    );
  });

  test('every attempt uses its own connection', async () => {
    // Sockets are compared by identity, so a connection used twice would leave fewer than five
    // entries for the four GETs and the one POST.
    const sockets = new Set<unknown>();
    const api = await serve((_r, res, req) => {
      sockets.add(req.socket);
      json(200, {})(_r, res, req);
    });
    for (let i = 0; i < 4; i++) await api._get('/a', {});
    await api._post('/b', {});
    expect(sockets.size).toBe(5);
  });
});

describe('multipart', () => {
  let dir: string;
  let picture: string;
  // 0x89 and 0xff are not valid UTF-8 here, so a file part that went through text on its way would
  // come back changed.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'api-test-'));
    picture = path.join(dir, 'photo one.png');
    await writeFile(picture, bytes);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Node's own multipart parser; the app's FormData type is React Native's narrower one.
  type ParsedForm = { keys(): IterableIterator<string>; get(name: string): unknown };
  // Wraps the received bytes in a Response, whose formData method splits them at the boundary
  // named in the content-type header. The header must therefore be the one that came with the
  // body.
  async function formOf(r: { headers: Record<string, unknown>; body: Buffer }) {
    const response = new Response(new Uint8Array(r.body), {
      headers: { 'content-type': String(r.headers['content-type']) },
    });
    return (await response.formData()) as unknown as ParsedForm;
  }

  test('fields first in order, then the file part named by the field name', async () => {
    const api = await serve(json(200, { id: 1 }));
    await expect(
      api._postMultipart(
        '/author/items',
        { api_key: 't', title: 'Kit é', price: '' },
        picture,
        'preview_image',
      ),
    ).resolves.toEqual({ id: 1 });
    const [r] = requests();
    expect(r.url).toBe('/api/author/items');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers['user-agent']).toBe('RERavorUzu/1.0');
    const form = await formOf(r);
    // The key order is the order of the parts in the body, so this also shows that the empty price
    // is sent and that the file comes last.
    expect([...form.keys()]).toEqual(['api_key', 'title', 'price', 'preview_image']);
    expect(form.get('title')).toBe('Kit é');
    const file = form.get('preview_image') as File;
    // Only the last segment of the path is sent as the file name, space included. The type stays
    // the general one although the name ends in .png.
    expect(file.name).toBe('photo one.png');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  test('an empty image path sends the fields alone; the default field name is "image"', async () => {
    const api = await serve(json(200, {}));
    await api._postMultipart('/chat/send', { api_key: 't', message: 'hi' }, '');
    await api._postMultipart('/chat/send', { api_key: 't' }, picture);
    // Both calls go to the same server, so the two recorded requests are told apart by their order
    // alone.
    const [first, second] = await Promise.all(requests().map(formOf));
    expect([...first.keys()]).toEqual(['api_key', 'message']);
    expect([...second.keys()]).toEqual(['api_key', 'image']);
  });

  test('the file is read again for the retried attempt', async () => {
    const reads: string[] = [];
    // The current request is already recorded when the handler runs, so a length of 1 means the
    // first attempt. That one loses its connection, and the second is answered.
    const api = await serve(
      (r, res, req) =>
        requests().length === 1 ? req.socket.destroy() : json(200, {})(r, res, req),
      { readFilePart: async (file) => (reads.push(file), new Blob([await readFile(file)])) },
    );
    await api._postMultipart('/chat/send', {}, picture);
    // Two entries mean each attempt built its body from a new read of the file.
    expect(reads).toEqual([picture, picture]);
    expect(requests()).toHaveLength(2);
  });

  test('a failure to read the file reaches the caller at once, nothing is sent', async () => {
    const api = await serve(json(200, {}), {
      readFilePart: () => Promise.reject(new Error('no such file')),
    });
    const error = await failure(api._postMultipart('/chat/send', {}, '/missing.png'));
    expect(errorText(error)).toBe('Exception: no such file');
    // No request arrived, so the file is read before anything is sent, and a read failure is not
    // treated as a lost connection.
    expect(requests()).toHaveLength(0);
  });

  test('its own limit covers the wait for the head, longer than the ordinary one', async () => {
    const slowHead: Handler = (r, res, req) => {
      setTimeout(() => json(200, { ok: true })(r, res, req), 600);
    };
    // The head arrives after 600 ms, between the ordinary limit of 300 and the upload limit of
    // 3000. Under the ordinary limit the call would time out, and the single request shows that no
    // retry was needed.
    const api = await serve(slowHead, { multipartHeadTimeoutMs: 3_000, requestTimeoutMs: 300 });
    await expect(api._postMultipart('/chat/send', {}, '')).resolves.toEqual({ ok: true });
    expect(requests()).toHaveLength(1);
  });
});

// A head at once, then part of a body and nothing more: each call kind gives up after its
// limit, tries once more and fails with the time-limit text.
const CALLS: [string, (api: ApiClient) => Promise<unknown>][] = [
  ['GET', (api) => api._get('/items/all', { api_key: 't' })],
  ['DELETE', (api) => api._delete('/author/items/5', { api_key: 't' })],
  ['form POST', (api) => api._post('/items/buy', { api_key: 't' })],
  ['upload', (api) => api._postMultipart('/chat/send', { api_key: 't' }, '')],
];

describe('an answer whose body stalls', () => {
  const stalledBody: Handler = (_r, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The answer is never ended, so the head arrives in time but the body stays incomplete. A
    // limit that stopped counting at the head would leave the call waiting.
    res.write('{"ok": ');
  };

  test.each(CALLS)('%s fails with TimeoutException after two attempts', async (_kind, call) => {
    const api = await serve(stalledBody, {
      requestTimeoutMs: 300,
      multipartHeadTimeoutMs: 1_000,
      retryDelayMs: 30,
    });
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(TimeoutException);
    expect(errorText(error)).toBe('The server took too long to answer.');
    expect(requests()).toHaveLength(2);
  });

  test('the limit holds even where aborting does not end the body read', async () => {
    let calls = 0;
    const api = new ApiClient('https://h.example/api', {
      ...FAST,
      requestTimeoutMs: 50,
      fetch: async () => {
        calls += 1;
        const head = { status: 200, headers: new Headers() };
        // This promise never settles and takes no notice of an abort signal, so the call can end
        // only if the client stops waiting by itself.
        const arrayBuffer = () => new Promise<never>(() => undefined);
        return { ...head, arrayBuffer } as unknown as Response;
      },
    });
    await expect(api._get('/x', {})).rejects.toBeInstanceOf(TimeoutException);
    // The second call shows that a time-out on the body is retried just like one on the head.
    expect(calls).toBe(2);
  });
});

describe('an answer larger than the limit', () => {
  const LIMIT = 64 * 1024;
  const TOO_LARGE = "The server's answer was too large (over 64 KB) and was not read.";
  let closed: Promise<void>;

  // An answer that never ends, written as fast as the client takes it.
  const endless: Handler = (_r, res) => {
    // Settles when the response closes. The test waits for it after the failure, so a client that
    // reported the error but kept the connection open would hang the test.
    closed = new Promise((resolve) => res.on('close', resolve));
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"v": "');
    const chunk = Buffer.alloc(16 * 1024, 0x61);
    const pump = () => {
      // write returns false once the buffer is full. The loop then stops and goes on at the next
      // drain event; without that wait, an endless answer would pile up in memory.
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', pump);
    };
    pump();
  };

  test.each(CALLS)('%s is abandoned as it streams and not retried', async (_kind, call) => {
    // The limit is 65536 bytes, and each chunk holds 16384. The opening text takes a few bytes
    // more, so the fourth chunk already crosses the limit.
    const api = await serve(endless, { maxAnswerBytes: LIMIT });
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe(TOO_LARGE);
    await closed;
    // One request only: the same answer would be too large again, so this failure is not repeated
    // like a lost connection.
    expect(requests()).toHaveLength(1);
  });

  test('a declared length over the default limit fails before any body arrives', async () => {
    const api = await serve((_r, res) => {
      // No maxAnswerBytes is passed, so the default of 32 MB applies, and the declared 1000000000
      // bytes exceed it. flushHeaders sends the head without any body, so the declared length is
      // all the client has to go by.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 10 ** 9 });
      res.flushHeaders();
    });
    await expect(api._get('/x', {})).rejects.toThrow(
      "The server's answer was too large (over 32 MB) and was not read.",
    );
  });

  test('an answer of exactly the limit is read', async () => {
    // The JSON around the value, {"v":""}, takes 8 characters, so 65528 letters make exactly 65536
    // bytes. The limit itself is allowed, and only a larger answer is refused.
    const text = JSON.stringify({ v: 'a'.repeat(LIMIT - 8) });
    expect(text).toHaveLength(LIMIT);
    const api = await serve((_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
    await expect(api._get('/x', {})).resolves.toEqual({ v: 'a'.repeat(LIMIT - 8) });
  });

  // A fetch that cannot stream a body (React Native's own) hands it over whole.
  test.each([
    ['a declared length over the limit', 'content-length', LIMIT + 1, false],
    ['a body over the limit', 'x-none', LIMIT + 1, true],
  ])('without a body stream, %s is refused', async (_name, header, size, read) => {
    let reads = 0;
    const api = new ApiClient('https://h.example/api', {
      ...FAST,
      maxAnswerBytes: LIMIT,
      fetch: async () => {
        // The row picks the header name. With content-length the size is known beforehand; with
        // x-none the client has no length and finds out only after reading 65537 bytes.
        const headers = new Headers({ [header]: String(size) });
        const arrayBuffer = async () => (reads++, new ArrayBuffer(size));
        return { status: 200, headers, arrayBuffer } as unknown as Response;
      },
    });
    await expect(api._get('/x', {})).rejects.toThrow(TOO_LARGE);
    // A declared length is refused with no read at all, which spares loading the body into memory.
    expect(reads).toBe(read ? 1 : 0);
  });
});

describe('a redirect', () => {
  const REFUSED =
    'The server redirected the request elsewhere, and the app does not follow redirects.';
  let other: TestServer | undefined;
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  // The backend points every request at another host, which would answer if asked.
  async function redirecting(status: number, to?: string): Promise<ApiClient> {
    // A second server next to the one serve starts, with its own afterEach. It would answer with
    // success, so a followed redirect would make the call succeed.
    other = await startServer(json(200, { ok: true }));
    const target = to ?? other.url;
    return serve((r, res) => {
      // Repeats the path and query at the other host, so following it would carry the api_key
      // there too.
      res.writeHead(status, { Location: `${target}${r.url}` });
      res.end();
    });
  }

  test.each(CALLS)('%s: another host is never asked, the call fails', async (_kind, call) => {
    // Status 307 keeps the method and body, so a client that followed it would send the form and
    // upload calls again in full.
    const api = await redirecting(307);
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe(REFUSED);
    // The error text alone would not prove this: a client could follow the redirect first and
    // complain afterwards. The empty list shows the other host got nothing.
    expect(other?.requests).toEqual([]);
    expect(requests()).toHaveLength(1);
  });

  test.each([301, 302, 303, 308])('a %d is refused', async (status) => {
    const api = await redirecting(status);
    await expect(api._get('/items/all', { api_key: 't' })).rejects.toThrow(REFUSED);
    expect(other?.requests).toEqual([]);
  });

  test('one to the backend itself is refused too: the app relies on none', async () => {
    const api = await serve((r, res) => {
      res.writeHead(302, { Location: '/api/elsewhere' });
      res.end();
    });
    await expect(api._get('/items/all', {})).rejects.toThrow(REFUSED);
    // Only the first address is recorded, so the redirect was neither followed nor retried.
    expect(requests().map((r) => r.url)).toEqual(['/api/items/all']);
  });

  // What a fetch answers when it has followed a redirect anyway, and the browser's
  // answer to one it was told not to follow.
  test.each<[string, Partial<Response>]>([
    ['an answer from another origin', { url: 'https://other.example/api/x', redirected: true }],
    ['an answer from another port', { url: 'https://h.example:8443/api/x' }],
    ["the browser's opaque redirect", { type: 'opaqueredirect', status: 0, url: '' }],
  ])('%s is refused', async (_name, answer) => {
    const api = new ApiClient('https://h.example/api', {
      ...FAST,
      fetch: async () => {
        const body = new TextEncoder().encode('{}');
        const arrayBuffer = async () => body.buffer;
        // The row's fields are spread last and override the defaults. Where a row leaves status
        // 200 and a readable body, the call would succeed if the client did not look at where the
        // answer came from.
        return { status: 200, headers: new Headers(), arrayBuffer, ...answer } as Response;
      },
    });
    await expect(api._get('/x', {})).rejects.toThrow(REFUSED);
  });

  test('an answer from the backend under another spelling of its address is taken', async () => {
    const api = new ApiClient('https://H.example:443/api', {
      ...FAST,
      fetch: async () => {
        const body = new TextEncoder().encode('{"ok": true}');
        const arrayBuffer = async () => body.buffer;
        const url = 'https://h.example/api/x';
        return { status: 200, headers: new Headers(), arrayBuffer, url } as unknown as Response;
      },
    });
    await expect(api._get('/x', {})).resolves.toEqual({ ok: true });
  });
});

describe('retry', () => {
  test('a connection reset is retried once after the delay', async () => {
    const api = await serve(
      (r, res, req) =>
        requests().length === 1 ? req.socket.destroy() : json(200, { ok: 1 })(r, res, req),
      { retryDelayMs: 80 },
    );
    const started = Date.now();
    await expect(api._post('/items/buy', { a: '1' })).resolves.toEqual({ ok: 1 });
    // The bound lies 5 ms under the delay of 80, which leaves room for rounding between the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(requests()).toHaveLength(2);
    // The second attempt carries the complete form again, not an empty or partly used body.
    expect(requests()[1].body.toString()).toBe('a=1');
  });

  test('a second network failure reaches the caller as NetworkException', async () => {
    const api = await serve((_r, _res, req) => req.socket.destroy());
    const error = await failure(api._get('/x', {}));
    expect(error).toBeInstanceOf(NetworkException);
    expect(errorText(error)).toBe('No connection to the server. Check your network and try again.');
    expect(requests()).toHaveLength(2);
  });

  test('a refused connection is a NetworkException', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection is refused without guessing a port.
    const closed = await startServer(json(200, {}));
    await closed.close();
    const api = new ApiClient(`${closed.url}/api`, FAST);
    await expect(api._get('/x', {})).rejects.toBeInstanceOf(NetworkException);
  });

  test('an HTTP error status is an answer and is not retried', async () => {
    const api = await serve(json(500, {}));
    const error = await failure(api._get('/x', {}));
    expect(error).toBeInstanceOf(ApiException);
    // The body is an empty object with neither msg nor message, so the text falls back to the
    // status.
    expect(error.message).toBe('Request failed (500)');
    expect(requests()).toHaveLength(1);
  });

  test('a hanging server fails with TimeoutException after two attempts', async () => {
    const api = await serve(() => undefined, { requestTimeoutMs: 40, retryDelayMs: 20 });
    const started = Date.now();
    const error = await failure(api._get('/x', {}));
    expect(error).toBeInstanceOf(TimeoutException);
    expect(errorText(error)).toBe('The server took too long to answer.');
    // Two attempts of 40 ms with a pause of 20 between them take about 100 ms. The bound of 95
    // fails if an attempt or the pause is skipped.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
    expect(requests()).toHaveLength(2);
  });

  // Only a lost connection is worth a second attempt: a fault of the request
  // itself would fail the same way again, and must reach the caller unchanged.
  test.each([
    ['a fault of our own', new Error('boom'), false],
    ['a bad address (Node)', new TypeError('Failed to parse URL from h t t p'), false],
    ['an unsupported body (expo/fetch)', new TypeError('Unsupported BodyInit type'), false],
    ['a refused connection (Node)', new TypeError('fetch failed'), true],
    ['a lost connection (Chromium)', new TypeError('Failed to fetch'), true],
    ['a lost connection (expo/fetch)', new Error('fetch failed: java.net.ConnectException'), true],
    ['a lost connection (React Native)', new TypeError('Network request failed'), true],
    ['a socket error code', Object.assign(new Error('read'), { code: 'ECONNRESET' }), true],
  ])('a fetch that rejects with %s', async (_name, rejection, retried) => {
    let calls = 0;
    const api = new ApiClient('https://h.example/api', {
      ...FAST,
      retryDelayMs: 1,
      fetch: async () => {
        calls += 1;
        // The same error object is thrown on each call, which lets the test below compare by
        // identity.
        throw rejection;
      },
    });
    const error = await failure(api._get('/x', {}));
    // The class of the error doesn't decide: TypeError occurs among both the retried and the
    // unretried rows. What differs is the message or the code, such as "fetch failed" or
    // ECONNRESET. A retried failure ends as NetworkException, while the others come out as the
    // very object that was thrown.
    expect(calls).toBe(retried ? 2 : 1);
    if (retried) expect(error).toBeInstanceOf(NetworkException);
    else expect(error).toBe(rejection);
  });

  test('other failures are not retried', async () => {
    const api = new ApiClient('https://h.example/api', FAST);
    let runs = 0;
    const action = async () => {
      runs++;
      throw new ApiException('no');
    };
    // Calls the retry wrapper directly, so the number of runs depends on the type of error alone
    // and no fetch is involved.
    await expect(api._withNetworkRetry(action)).rejects.toThrow('no');
    expect(runs).toBe(1);
  });
});

describe('_decode', () => {
  const api = new ApiClient('https://h.example/api');

  // The body is parsed before the status is looked at, so the 404 page gives this message and not
  // "Request failed (404)". An empty body is not JSON either, even with a success status. The byte
  // 0xff can't occur in UTF-8, so the last row fails although its quotes are in place.
  test.each([
    ['an HTML 404 page', raw(404, '<html><body>Not Found</body></html>', 'text/html')],
    ['an empty 204', raw(204, '')],
    ['a 200 with text', raw(200, 'OK', 'application/json')],
    ['invalid UTF-8 in JSON', raw(200, new Uint8Array([0x22, 0xff, 0x22]), 'application/json')],
  ])('%s gives the non-JSON message', (_name, response) => {
    expect(() => api._decode(response)).toThrow(new ApiException(NON_JSON_MESSAGE));
  });

  // Gives undefined when decoding succeeds, and the instance check in the test then fails.
  function decodeFailure(response: RawResponse): Error | undefined {
    try {
      api._decode(response);
    } catch (error) {
      return error as Error;
    }
  }

  // msg wins over message unless it is null; an empty msg still counts and gives an empty text.
  // Values that aren't strings are shown in text form, so 12.0 keeps its fraction. A key named
  // error is not consulted.
  test.each([
    ['{"msg": "Invalid coupon", "message": "x"}', 'Invalid coupon'],
    ['{"msg": null, "message": "x"}', 'x'],
    ['{"msg": "", "message": "x"}', ''],
    ['{"msg": 12.0}', '12.0'],
    ['{"message": ["a", 1]}', '[a, 1]'],
    ['{"error": "x"}', 'Request failed (422)'],
  ])('a 422 with %s fails with %p', (body, expected) => {
    const error = decodeFailure(raw(422, body, 'application/json'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error?.message).toBe(expected);
    expect(String(error)).toBe(expected);
  });

  // Callers read members from the result, so a successful answer that is valid JSON but no object
  // becomes an empty object and not a failure.
  test.each(['[1, 2]', '"text"', '3', 'null'])('a 200 with %s yields an empty object', (text) => {
    expect(api._decode(raw(200, text, 'application/json'))).toEqual({});
  });

  test('a non-object error answer uses the status', () => {
    expect(() => api._decode(raw(503, '[]', 'application/json'))).toThrow('Request failed (503)');
  });

  test('keeps integers and floats apart', () => {
    // 12.0 becomes a JsonFloat because a plain JavaScript number can't tell it from 12.
    expect(api._decode(raw(200, '{"a": 12, "b": 12.0}', 'application/json'))).toEqual({
      a: 12,
      b: new JsonFloat(12),
    });
  });

  // Puts raw bytes inside otherwise plain ASCII JSON, so the charset changes the value of v and
  // nothing else.
  const doc = (inner: number[]) => new Uint8Array([...utf8('{"v": "'), ...inner, ...utf8('"}')]);
  // Writes each character as its code followed by a zero byte, which is right only up to U+00FF; é
  // becomes e9 00.
  const utf16le = (text: string) => [...text].flatMap((c) => [c.charCodeAt(0), 0]);

  // The bytes c3 a9 are é in UTF-8 but two characters in Latin-1, so they show which one was used.
  // JSON without a charset is read as UTF-8; plain text, a missing type and an unknown charset are
  // read as Latin-1. The 0x80 row must stay U+0080, whereas TextDecoder treats iso-8859-1 as
  // windows-1252 and would give a euro sign.
  test.each<[string | undefined, Uint8Array, string]>([
    ['application/json', doc([0xc3, 0xa9]), 'é'],
    ['application/json; charset=UTF-8', doc([0xc3, 0xa9]), 'é'],
    ['Application/JSON; charset="utf-16le"', new Uint8Array(utf16le('{"v": "é"}')), 'é'],
    ['text/plain', doc([0xc3, 0xa9]), 'Ã©'],
    [undefined, doc([0xe9]), 'é'],
    ['application/json; charset=iso-8859-1', doc([0x80]), '\u0080'],
    ['application/json; charset=no-such-charset', doc([0xe9]), 'é'],
  ])('content type %p: the body is read with its charset', (contentType, body, expected) => {
    expect(api._decode(raw(200, body, contentType))).toEqual({ v: expected });
  });
});

/**
 * A function declaration is hoisted, so doc can call it while the table above is being built,
 * before this line is reached.
 */
function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}
