// A throwaway node:http server on 127.0.0.1 for transport tests; records every request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

/**
 * Called once the whole body has arrived; it has to end `res` itself, or the client keeps waiting.
 */
export type Handler = (
  request: RecordedRequest,
  res: http.ServerResponse,
  req: http.IncomingMessage,
) => void;

export type TestServer = {
  /** Base address, without a trailing "/". */
  url: string;
  /**
   * The live list: it grows as requests complete, in the order their bodies end.
   */
  requests: RecordedRequest[];
  close(): Promise<void>;
};

/** A handler that answers with JSON. */
export function json(status: number, body: unknown): Handler {
  return (_request, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

export async function startServer(handler: Handler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so the handler's own request is already in `requests`.
      requests.push(recorded);
      handler(recorded, res, req);
    });
  });
  // Port 0 lets the system pick a free one, so servers can run side by side; the port is known
  // only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the `close` callback, and with it this
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
