import { request } from 'node:http';

import { isLoopbackAddress, isLoopbackHost, isLoopbackHostHeader } from '../src/loopback';
import { buildServer } from '../src/server';

import { requestFrom, startStandIn, type Running } from './helpers';

/**
 * Used purely as an Origin value here; no request in these tests goes to this port.
 */
const WEB_BUILD = 'http://127.0.0.1:9999';

let server: Running;
beforeAll(async () => {
  // The configured origin ends in a slash, while an Origin header carries none. The grant test
  // below sends the slashless form, so the server has to treat both as the same origin.
  server = await startStandIn({ webOrigins: [`${WEB_BUILD}/`] });
});
afterAll(() => server.close());

type Reply = { status: number; headers: Record<string, unknown>; body: string };

/** A request over a real connection with the headers a browser page would send. */
function browserRequest(
  method: 'GET' | 'POST' | 'OPTIONS',
  path: string,
  headers: Record<string, string>,
  form = '',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `form({})` gives an empty string, so a request without fields goes out with neither a form
    // content type nor a body.
    const req = request(`${server.base}${path}`, {
      method,
      headers: form ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(form);
  });
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The tests pick entries by index, so keep the order: 0 only reads, 1 asks for a token, 2 would
 * raise the version code from 38 to 99.
 */
const devRequests: ['GET' | 'POST', string, Record<string, string>][] = [
  ['GET', '/dev/google-accounts', {}],
  ['POST', '/dev/google-token', { email: 'ada@dudezar.test' }],
  ['POST', '/dev/app-update', { version_code: '99' }],
];

describe('the development routes', () => {
  test.each(['10.0.0.7', '192.168.1.20', '::ffff:10.0.0.7', '2001:db8::1'])(
    'answer a client at %s with 403 and change nothing',
    async (remoteAddress) => {
      for (const [method, path, fields] of devRequests) {
        const answer = await requestFrom(server, remoteAddress, method, path, fields);
        expect(answer.status).toBe(403);
        expect(answer.body.msg).toMatch(/only on the machine/);
      }
      // The last of the three requests asked for 99, so reading 38 shows that it was refused
      // before it changed anything.
      expect((await server.api.get('/app/update')).body.update.version_code).toBe(38);
    },
  );

  test.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'answer a client at %s',
    async (remoteAddress) => {
      const [method, path, fields] = devRequests[1];
      const answer = await requestFrom(server, remoteAddress, method, path, fields);
      expect(answer.status).toBe(200);
      expect(answer.body.id_token).toEqual(expect.any(String));
    },
  );

  // An origin is scheme, host and port together: the second differs from the web build by port,
  // the third by host name. Browsers send `null` for pages without a real origin, such as
  // sandboxed frames.
  test.each(['http://evil.example', 'http://127.0.0.1:8081', 'http://localhost:9999', 'null'])(
    'refuse a page of %s, grant it nothing and change nothing',
    async (origin) => {
      for (const [method, path, fields] of devRequests) {
        const answer = await browserRequest(method, path, { Origin: origin }, form(fields));
        expect(answer.status).toBe(403);
        expect(JSON.parse(answer.body).msg).toMatch(/web build/);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
      const preflight = await browserRequest('OPTIONS', '/dev/google-token', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
      });
      // Without this header a browser does not go on to the request it asked about, so its absence
      // is what counts here, not the status.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect((await server.api.get('/app/update')).body.update.version_code).toBe(38);
    },
  );

  test('answer the web build with a grant for its own origin', async () => {
    const [, path, fields] = devRequests[1];
    const answer = await browserRequest('POST', path, { Origin: WEB_BUILD }, form(fields));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).id_token).toEqual(expect.any(String));
    // The grant names the one origin instead of `*`, and `Vary: Origin` keeps a cache from handing
    // this answer to a page of another origin.
    expect(answer.headers['access-control-allow-origin']).toBe(WEB_BUILD);
    expect(answer.headers.vary).toMatch(/Origin/);
  });

  // Two of these names begin with a loopback name, so comparing only the start of the host would
  // let them through.
  test.each([
    'evil.example',
    'evil.example:4010',
    '127.0.0.1.nip.io',
    'localhost.evil.example',
    '',
  ])('refuse a request addressed to %j (a name made to resolve to this machine)', async (host) => {
    const [method, path, fields] = devRequests[2];
    // The client address is loopback and no Origin is sent, which leaves the Host as the only
    // ground for refusal.
    const answer = await requestFrom(server, '127.0.0.1', method, path, fields, host);
    expect(answer.status).toBe(403);
    expect(answer.body.msg).toMatch(/addressed to localhost/);
    expect((await server.api.get('/app/update')).body.update.version_code).toBe(38);
  });

  test.each(['localhost:4010', 'localhost', '127.0.0.1:4010', '[::1]:4010'])(
    'answer a request addressed to %s',
    async (host) => {
      const [method, path] = devRequests[0];
      expect((await requestFrom(server, '127.0.0.1', method, path, {}, host)).status).toBe(200);
    },
  );

  test('leave the other routes open to every client and every page', async () => {
    const fromPage = await browserRequest('GET', '/api/notifications', {
      Origin: 'http://evil.example',
    });
    // The same origin is refused on the `/dev` routes above, so the restriction must not spread to
    // the public API.
    expect(fromPage.status).toBe(200);
    expect(fromPage.headers['access-control-allow-origin']).toBe('*');

    const answer = await requestFrom(server, '10.0.0.7', 'GET', '/api/notifications');
    expect(answer.status).toBe(200);
  });

  test.each(['0.0.0.0', '::', '192.168.1.20'])(
    'are refused at start when listening on %s; --no-dev starts',
    async (host) => {
      // The refusal comes from `buildServer` itself, before anything listens, so there is no
      // server to close in this case.
      await expect(buildServer({ host, port: 0 })).rejects.toThrow(/--no-dev/);
      const bare = await buildServer({ host, port: 0, dev: false });
      await bare.close();
    },
  );

  test('loopback reading', () => {
    expect(
      ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1', 'localhost', '[::1]'].map(
        isLoopbackHost,
      ),
    ).toEqual([true, true, true, true, true, true]);
    expect(
      ['0.0.0.0', '::', '10.0.0.1', '128.0.0.1', '127.0.0.1.example.com', ''].map(isLoopbackHost),
    ).toEqual([false, false, false, false, false, false]);
    expect(isLoopbackAddress(undefined)).toBe(false);
    expect(
      ['localhost:4010', '127.0.0.1', '[::1]:4010', '[::1]'].map(isLoopbackHostHeader),
    ).toEqual([true, true, true, true]);
    // An IPv6 address in a Host header needs brackets, so a bare `::1` fails although it passes as
    // a host. `undefined` stands for a request without the header.
    expect(
      ['::1', '[::1]evil', 'localhost:1:2', '0.0.0.0:4010', undefined].map(isLoopbackHostHeader),
    ).toEqual([false, false, false, false, false]);
  });
});
