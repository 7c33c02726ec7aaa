// The few turns at reading uploads. Only an upload whose key was checked takes one,
// at most a few per client address and per account (one account on many addresses
// must not hold them all); taking one counts toward the user's upload rate, with or
// without a picture after it; and a sender too slow to use its turn is cut off.
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { arrivalDeadline } from '../deadlines';
import { HttpError } from '../errors';
import { addressKey } from '../throttle';

/**
 * Gives the upload `req` of `userId` a turn, or refuses it: 429 while the user sends too
 * fast, 503 while the turns are taken. Answers the function that gives the turn back.
 */
export function takeUploadTurn(ctx: Ctx, req: FastifyRequest, userId: number): () => void {
  ctx.admission.refuseWhileTooFast(userId);
  const holder = {
    address: addressKey(req.socket.remoteAddress),
    account: String(userId),
  };
  if (!ctx.uploads.tryTake(holder)) {
    throw new HttpError(
      503,
      'The server is busy with other uploads. Please try again in a moment.',
    );
  }
  ctx.admission.countUpload(userId);
  arrivalDeadline(req, ctx.limits.uploadReadMs);
  const stopWatching = cutOffWhenSlow(
    req,
    ctx.limits.uploadFloorBytesPerSecond,
    ctx.limits.uploadFloorWindowMs,
  );
  return () => {
    stopWatching();
    ctx.uploads.release(holder);
  };
}

/**
 * Closes the connection of `req` as soon as fewer than `bytesPerSecond` arrived over one
 * `windowMs`, until its body is complete: a trickle would hold its turn for the whole upload
 * time. Answers the function that stops watching.
 */
function cutOffWhenSlow(req: FastifyRequest, bytesPerSecond: number, windowMs: number): () => void {
  const socket = req.raw.socket;
  const least = (bytesPerSecond * windowMs) / 1000;
  let before = socket.bytesRead;
  const timer = setInterval(() => {
    if (req.raw.complete) return clearInterval(timer);
    const now = socket.bytesRead;
    if (now - before < least) {
      clearInterval(timer);
      socket.destroy();
    }
    before = now;
  }, windowMs);
  timer.unref();
  return () => clearInterval(timer);
}
