// The server's time limits and caps, each an option so tests can use small ones.

export type Limits = {
  /** A session token unused for this long stops working. */
  sessionIdleMs: number;
  /** Failed sign-ins allowed per account, and per client address, within `signInWindowMs`. */
  signInFailuresPerAccount: number;
  signInFailuresPerAddress: number;
  signInWindowMs: number;
  /** Multipart uploads read at the same time; further ones are turned away. */
  concurrentUploads: number;
  /** Time for reading one upload; a sender that stalls longer is cut off and frees its turn. */
  uploadReadMs: number;
  /** How long an open checkout keeps the prices it was opened with. */
  checkoutHoldMs: number;
};

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  sessionIdleMs: 30 * DAY,
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInWindowMs: 15 * MINUTE,
  concurrentUploads: 8,
  uploadReadMs: 60 * 1000,
  checkoutHoldMs: 60 * MINUTE,
};
