// Tells a failed connection apart from every other way a fetch can reject.
// Only the first is worth a second attempt; a bad address, an unsupported body
// or a fault of our own must reach the caller at once and unchanged.

/** How the fetch implementations the app runs on report a lost or refused connection. */
const CONNECTION_MESSAGES = [
  /^fetch failed/, // Node (undici) and expo/fetch on Android ("fetch failed: <native reason>")
  /^Failed to fetch/, // Chromium
  /^NetworkError when attempting to fetch resource/, // Firefox
  /^Load failed$/, // Safari
  /^Network request (failed|timed out)/, // React Native's XMLHttpRequest-based fetch
  /^terminated$/, // Node: the connection closed while the body was being read
];

/** Socket-level error codes (Node and libuv) of a connection that failed. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** Whether `error`, thrown by fetch or by reading its answer, means the connection failed. */
export function isConnectionFailure(error: unknown): boolean {
  // Read by shape, not `instanceof`: the fetch may come from another realm (a test
  // environment, a polyfill) whose Error is not this one's.
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  return (
    typeof message === 'string' && CONNECTION_MESSAGES.some((pattern) => pattern.test(message))
  );
}
