import { buildServer } from '../src/server';
import { isLoopbackAddress, isLoopbackHost } from '../src/loopback';
import { requestFrom, startStandIn, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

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

  test('leave the other routes open to every client', async () => {
    const answer = await requestFrom(server, '10.0.0.7', 'GET', '/api/notifications');
    expect(answer.status).toBe(200);
  });

  test.each(['0.0.0.0', '::', '192.168.1.20'])(
    'are refused at start when listening on %s; --no-dev starts',
    async (host) => {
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
  });
});
