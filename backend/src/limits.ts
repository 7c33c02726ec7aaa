// The server's time limits and caps, each an option so tests can use small ones.

export type Limits = {
  /** Time for a request's headers to arrive (also for the first request of a new connection). */
  headersMs: number;
  /** Time for a whole request, body included, to arrive; uploads have their own times below. */
  requestMs: number;
  /** A connection waits this long for its next request, and this long with nothing moving. */
  keepAliveMs: number;
  idleMs: number;
  /** A connection whose answer makes no way to its receiver for this long is closed. */
  sendStallMs: number;
  /** Connections open at once, and from one client address; further ones are closed as they come. */
  maxConnections: number;
  connectionsPerClient: number;
  /** A session token unused for this long stops working. */
  sessionIdleMs: number;
  /**
   * Failed sign-ins allowed per account, per client address (an IPv6 client by its /64) and on
   * the whole server, within `signInWindowMs`.
   */
  signInFailuresPerAccount: number;
  signInFailuresPerAddress: number;
  signInFailuresPerServer: number;
  signInWindowMs: number;
  /**
   * A form or other body without a file, and its fields: room for the longest field the app
   * sends (a 10,000-character description, up to nine bytes a character URL-encoded).
   */
  formBytes: number;
  formFields: number;
  /**
   * Sign-ups allowed per client address (an IPv6 client by its /64) and on the whole server
   * within `signUpWindowMs` (each costs a password hash and makes an account).
   */
  signUpsPerAddress: number;
  signUpsPerServer: number;
  signUpWindowMs: number;
  /** What the pictures one user uploads may take together, and how many a user sends in a window. */
  storagePerUserBytes: number;
  uploadsPerUser: number;
  uploadWindowMs: number;
  /** Uploads are refused while the data file's disk has less than this free. */
  minFreeDiskBytes: number;
  /**
   * Multipart uploads read at the same time, by one client address (an IPv6 client by its /64)
   * and by one account; more are turned away.
   */
  concurrentUploads: number;
  uploadsPerClient: number;
  uploadsPerAccount: number;
  /** Time for an upload's fields up to its api_key, which it needs before it gets a turn. */
  uploadFieldsMs: number;
  /** Time for the rest of an upload; a sender that stalls longer is cut off and frees its turn. */
  uploadReadMs: number;
  /** An upload with its turn is cut off once less than this arrives a second over one window. */
  uploadFloorBytesPerSecond: number;
  uploadFloorWindowMs: number;
  /** Chat messages one user sends in `messageWindowMs`, and what they may take together. */
  messagesPerUser: number;
  messageWindowMs: number;
  messageStoragePerUserBytes: number;
  /** Install reports per client address (an IPv6 client by its /64) in `installWindowMs`. */
  installReportsPerAddress: number;
  installWindowMs: number;
  /** Installs recorded at most; a report of a known one still updates it. */
  maxInstalls: number;
  /** What the data file may grow to; beyond, every write is refused (507). */
  maxDataBytes: number;
  /** How long an open checkout keeps the prices it was opened with. */
  checkoutHoldMs: number;
};

const MB = 1024 * 1024;
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  headersMs: 10 * 1000,
  requestMs: 30 * 1000,
  keepAliveMs: 5 * 1000,
  idleMs: 60 * 1000,
  sendStallMs: 10 * 1000,
  maxConnections: 256,
  connectionsPerClient: 32,
  sessionIdleMs: 30 * DAY,
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInFailuresPerServer: 500,
  signInWindowMs: 15 * MINUTE,
  formBytes: 128 * 1024,
  formFields: 30,
  signUpsPerAddress: 10,
  signUpsPerServer: 100,
  signUpWindowMs: 60 * MINUTE,
  storagePerUserBytes: 100 * MB,
  uploadsPerUser: 30,
  uploadWindowMs: 10 * MINUTE,
  minFreeDiskBytes: 256 * MB,
  concurrentUploads: 8,
  uploadsPerClient: 2,
  uploadsPerAccount: 2,
  uploadFieldsMs: 10 * 1000,
  uploadReadMs: 60 * 1000,
  uploadFloorBytesPerSecond: 8 * 1024,
  uploadFloorWindowMs: 10 * 1000,
  messagesPerUser: 30,
  messageWindowMs: MINUTE,
  messageStoragePerUserBytes: 10 * MB,
  installReportsPerAddress: 600,
  installWindowMs: 10 * MINUTE,
  maxInstalls: 100_000,
  maxDataBytes: 2 * 1024 * MB,
  checkoutHoldMs: 60 * MINUTE,
};
