// A stand-in on a free port and a small HTTP client that speaks its forms.
import { Duplex } from 'node:stream';

import { encodePng } from '../src/media/png';
import { DEFAULT_DEMO_PASSWORD } from '../src/seed/data';
import { buildServer, type ServerOptions, type StandIn } from '../src/server';

import { checkAnswer } from './openapiAnswers';

/**
 * `body` is the parsed JSON when the content type contains "json" and null otherwise. `bytes`
 * holds the raw body in both cases, so pictures are compared through it.
 */
export type Answer = { status: number; body: any; headers: Headers; bytes: Buffer };

export type Upload = { field: string; bytes: Uint8Array; name?: string };

export class Http {
  constructor(readonly base: string) {}

  /**
   * All four request methods below end here. A failed check rejects the promise, so a test fails
   * at the request itself, before its own expectations run.
   */
  private async send(path: string, init: RequestInit): Promise<Answer> {
    const response = await fetch(`${this.base}${path}`, init);
    // A response body can be read only once, so it is taken as bytes and the JSON is parsed from
    // those.
    const bytes = Buffer.from(await response.arrayBuffer());
    const contentType = response.headers.get('content-type') ?? '';
    let body: any = null;
    if (contentType.includes('json')) body = JSON.parse(bytes.toString('utf8'));
    // Every answer a test receives must be one the document describes.
    const { pathname } = new URL(response.url);
    // The path comes from the final URL because `path` alone lacks what `base` adds: '/auth/login'
    // sent through a base ending in /api is checked as '/api/auth/login'. The query is left out,
    // since documented paths carry none.
    checkAnswer(init.method ?? 'GET', pathname, response.status, contentType, body);
    return { status: response.status, body, headers: response.headers, bytes };
  }

  get(path: string, query: Record<string, string> = {}): Promise<Answer> {
    const qs = new URLSearchParams(query).toString();
    return this.send(qs ? `${path}?${qs}` : path, { method: 'GET' });
  }

  delete(path: string, query: Record<string, string> = {}): Promise<Answer> {
    return this.send(`${path}?${new URLSearchParams(query)}`, { method: 'DELETE' });
  }

  post(path: string, fields: Record<string, string> = {}): Promise<Answer> {
    // A URLSearchParams body makes fetch set the urlencoded form content type by itself.
    return this.send(path, { method: 'POST', body: new URLSearchParams(fields) });
  }

  multipart(path: string, fields: Record<string, string>, upload?: Upload): Promise<Answer> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (upload) {
      const blob = new Blob([new Uint8Array(upload.bytes)], { type: 'application/octet-stream' });
      form.append(upload.field, blob, upload.name ?? 'picture.png');
    }
    // No content type is given here: fetch must write it, because it has to name the boundary it
    // generates for the form.
    return this.send(path, { method: 'POST', body: form });
  }
}

export type Running = StandIn & { base: string; http: Http; api: Http };

export async function startStandIn(options: ServerOptions = {}): Promise<Running> {
  // Port 0 lets the system pick a free port, so servers can run side by side. The options are
  // spread last, so a port given by the caller wins.
  const server = await buildServer({ port: 0, ...options });
  const base = await server.listen();
  return { ...server, base, http: new Http(base), api: new Http(`${base}/api`) };
}

export async function signIn(
  api: Http,
  login: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const answer = await api.post('/auth/login', { email_or_username: login, password });
  // Stops here with the server's own message, as an undefined token would only show up later in
  // some unrelated call.
  if (answer.status !== 200) throw new Error(`sign-in of ${login} failed: ${answer.body?.msg}`);
  return answer.body.token;
}

export async function balanceOf(api: Http, token: string): Promise<string> {
  return (await api.get('/account/details', { api_key: token })).body.data.balance;
}

/** A valid 2 by 2 PNG. */
export const PNG = encodePng(2, 2, new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]));

export function userIdOf(server: StandIn, username: string): number {
  // A username without a row makes this throw, since there is no `id` to read.
  return (
    server.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as {
      id: number;
    }
  ).id;
}

export function itemIdOf(server: StandIn, name: string): number {
  return (server.ctx.db.prepare('SELECT id FROM items WHERE name = ?').get(name) as { id: number })
    .id;
}

export function count(server: StandIn, table: string): number {
  return (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Sends one form request to the server as if it came from `remoteAddress`, naming `host`,
 * over an in-process connection (a real one from this machine is always loopback).
 */
export function requestFrom(
  server: StandIn,
  remoteAddress: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
  host = '127.0.0.1',
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const received: Buffer[] = [];
    // One object plays the whole connection: what is pushed into it is what the server reads, and
    // what the server writes lands in `received`.
    const socket = new Duplex({
      read() {},
      write(chunk, _encoding, done) {
        received.push(Buffer.from(chunk));
        done();
      },
      // Runs once the server ends its side. The request asks for `Connection: close`, so by then
      // the whole answer has been collected.
      final(done) {
        const raw = Buffer.concat(received).toString('utf8');
        // "HTTP/1.1 200 OK" gives 200; text without such a status line gives NaN.
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1]);
        const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
        const contentType = /^content-type: *(.*)$/im.exec(raw)?.[1] ?? '';
        done();
        // A body that is not JSON, or an answer outside the document, must reject the promise;
        // thrown from this stream callback it would not reach the caller.
        try {
          const json = JSON.parse(body);
          checkAnswer(method, path.split('?')[0], status, contentType, json);
          resolve({ status, body: json });
        } catch (error) {
          reject(error);
        }
      },
    });
    // A plain Duplex lacks these socket methods, which the HTTP server may call. Like the real
    // ones, they return the socket.
    const self = () => socket;
    Object.assign(socket, {
      remoteAddress,
      remotePort: 40000,
      setTimeout: self,
      setNoDelay: self,
      setKeepAlive: self,
    });
    // Hands the stream to the HTTP server as though it had just accepted it.
    server.app.server.emit('connection', socket);
    const form = new URLSearchParams(fields).toString();
    const head = [
      `${method} ${path} HTTP/1.1`,
      `Host: ${host}`,
      'Connection: close',
      ...(method === 'POST'
        ? [
            'Content-Type: application/x-www-form-urlencoded',
            `Content-Length: ${Buffer.byteLength(form)}`,
          ]
        : []),
    ];
    // Only a POST carries `fields`; for a GET they are dropped, so a query has to be part of
    // `path`.
    socket.push(`${head.join('\r\n')}\r\n\r\n${method === 'POST' ? form : ''}`);
  });
}
