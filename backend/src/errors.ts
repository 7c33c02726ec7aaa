// Failures a route answers with: a status, the text the app shows ("msg") and
// any headers that go with it.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const invalid = (msg: string) => new HttpError(422, msg);
export const notFound = (msg: string) => new HttpError(404, msg);
export const forbidden = (msg: string) => new HttpError(403, msg);
export const unauthorized = (msg: string) => new HttpError(401, msg);

/** The headers every answer carries (answers hold users' own data; none is read as another type). */
export const PLAIN_ANSWER_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Answers a request that never reached the routes (unreadable, too slow, headers too large)
 * on its bare connection, in the shape every answer has, and closes the connection.
 */
export function refuseConnection(socket: Duplex, status: number, msg: string): void {
  if (socket.destroyed) return;
  if (socket.writable) {
    const body = JSON.stringify({ msg });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
