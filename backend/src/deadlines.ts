// How long a request may take to arrive. A sender that trickles its body in a
// byte at a time would otherwise keep its connection (and a file descriptor)
// for as long as it likes.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

const timers = new WeakMap<IncomingMessage, NodeJS.Timeout>();

/**
 * Closes the connection of `req` unless its whole body has arrived within `ms` from now;
 * replaces the deadline set before.
 */
export function arrivalDeadline(req: FastifyRequest, ms: number): void {
  const raw = req.raw;
  clearTimeout(timers.get(raw));
  if (raw.complete) return;
  const timer = setTimeout(() => {
    if (!raw.complete) raw.socket.destroy();
  }, ms);
  timer.unref();
  timers.set(raw, timer);
}

/**
 * Every request gets `requestMs` to arrive; uploads set their own deadlines as they go. A new
 * connection gets `headersMs` for its first request: Node times the headers of a request only
 * once its first bytes came, so a connection that sends nothing would stay.
 */
export function installArrivalDeadlines(
  app: FastifyInstance,
  { headersMs, requestMs }: { headersMs: number; requestMs: number },
): void {
  const spoken = new WeakSet<Socket>();
  app.server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      if (!spoken.has(socket)) socket.destroy();
    }, headersMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
  app.server.on('request', (req: IncomingMessage) => spoken.add(req.socket));
  app.addHook('onRequest', async (req) => arrivalDeadline(req, requestMs));
  // A request answered before its body arrived (a refused upload) keeps its deadline.
  app.addHook('onResponse', async (req) => {
    if (req.raw.complete) clearTimeout(timers.get(req.raw));
  });
}
