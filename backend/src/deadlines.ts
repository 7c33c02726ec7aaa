// How long a connection and its requests may take, and how many connections one client may
// hold. A sender that trickles its request in a byte at a time, or opens connections and
// says nothing, would otherwise keep them (and their file descriptors) for as long as it likes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { finished } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuseConnection } from './errors';
import { addressKey } from './throttle';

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

export const REQUEST_TOO_SLOW = 'The request took too long to arrive. Please try again.';

/**
 * Owns the time a request's headers have (the server is built with Node's own header check
 * off, which would close the same connections with an answer of its own): `headersMs` from a
 * connection's start, or from the end of its last request, until the next request's headers
 * are in. A connection that sent nothing in that time is closed without an
 * answer; one whose request is incomplete gets a 408. Every request then gets `requestMs` to
 * arrive; uploads set their own deadlines as they go. An answer whose sending makes no way for
 * `sendStallMs` (its receiver takes nothing) has its connection closed. One client address holds
 * (an IPv6 client: its /64) at most `connectionsPerClient` connections; further ones are closed as
 * they come.
 */
export function installConnectionLimits(
  app: FastifyInstance,
  limits: {
    headersMs: number;
    requestMs: number;
    sendStallMs: number;
    connectionsPerClient: number;
  },
): void {
  const perClient = new Map<string, number>();
  const inFlight = new WeakMap<Socket, number>();
  const headerTimers = new WeakMap<Socket, NodeJS.Timeout>();

  const awaitRequest = (socket: Socket) => {
    clearTimeout(headerTimers.get(socket));
    const readBefore = socket.bytesRead;
    const timer = setTimeout(() => {
      if (socket.destroyed || (inFlight.get(socket) ?? 0) > 0) return;
      if (socket.bytesRead === readBefore) socket.destroy();
      else refuseConnection(socket, 408, REQUEST_TOO_SLOW);
    }, limits.headersMs);
    timer.unref();
    headerTimers.set(socket, timer);
  };

  app.server.on('connection', (socket: Socket) => {
    const client = addressKey(socket.remoteAddress);
    const held = (perClient.get(client) ?? 0) + 1;
    perClient.set(client, held);
    socket.once('close', () => {
      clearTimeout(headerTimers.get(socket));
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
    if (held > limits.connectionsPerClient) socket.destroy();
    else awaitRequest(socket);
  });
  app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket as Socket;
    clearTimeout(headerTimers.get(socket));
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    // A request is through once it is answered and its body is in: a body may keep coming
    // after an early answer (a refused upload), on its own deadline.
    let parts = 2;
    const through = () => {
      if (--parts > 0) return;
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (left === 0 && !socket.destroyed) awaitRequest(socket);
    };
    res.once('close', through);
    finished(req, through);
  });
  app.addHook('onRequest', async (req) => arrivalDeadline(req, limits.requestMs));
  // The socket's idle time, reset by every write the receiver made room for, until the answer
  // is out; then Node gives the connection its keep-alive time.
  app.addHook('onSend', async (req) => {
    req.raw.socket.setTimeout(limits.sendStallMs);
  });
  // A request answered before its body arrived (a refused upload) keeps its deadline.
  app.addHook('onResponse', async (req) => {
    if (req.raw.complete) clearTimeout(timers.get(req.raw));
  });
}
