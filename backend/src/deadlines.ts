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

/** Runs `tick` every `ms` until the function it answers is called. */
export type Every = (ms: number, tick: () => void) => () => void;

export const every: Every = (ms, tick) => {
  const timer = setInterval(tick, ms);
  timer.unref();
  return () => clearInterval(timer);
};

/** Checks per stall limit: a stall is seen at most a quarter of the limit late. */
const STALL_CHECKS = 4;

/**
 * Calls `stalled` once `progress()` has not grown for `stallMs`, checking it every quarter of
 * that. Checks are counted, not the clock: after the process itself stood still (nothing could
 * be sent), one late check is still one. Answers the function that stops watching.
 */
export function watchProgress(
  progress: () => number,
  stallMs: number,
  stalled: () => void,
  repeat: Every = every,
): () => void {
  let last = progress();
  let quiet = 0;
  const stop = repeat(Math.max(1, Math.floor(stallMs / STALL_CHECKS)), () => {
    const now = progress();
    if (now !== last) {
      last = now;
      quiet = 0;
    } else if (++quiet >= STALL_CHECKS) {
      stop();
      stalled();
    }
  });
  return stop;
}

/** The bytes of `socket` that left for its receiver: written, less those still queued. */
export const bytesHandedOn = (socket: Socket) => socket.bytesWritten - socket.writableLength;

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
  repeat: Every = every,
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
  // Until the answer is out, its connection is closed once nothing more of it left for its
  // receiver for sendStallMs. (Node's socket timeout would let one expiry pass after any write,
  // and close after up to twice the limit.)
  app.addHook('onSend', async (req, reply) => {
    const socket = req.raw.socket;
    const res = reply.raw;
    if (socket.destroyed || res.writableFinished) return;
    const stop = watchProgress(
      () => bytesHandedOn(socket),
      limits.sendStallMs,
      () => socket.destroy(),
      repeat,
    );
    res.once('finish', stop);
    res.once('close', stop);
  });
  // A request answered before its body arrived (a refused upload) keeps its deadline.
  app.addHook('onResponse', async (req) => {
    if (req.raw.complete) clearTimeout(timers.get(req.raw));
  });
}
