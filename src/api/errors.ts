/*
 * Turns a caught value into display text: the client's own exceptions unprefixed, others behind
 * "Exception: ".
 */
import { ApiException, NetworkException, TimeoutException } from './client';

/** The text a failure shows to the user. */
export function errorText(error: unknown): string {
  if (
    error instanceof ApiException ||
    error instanceof NetworkException ||
    error instanceof TimeoutException
  ) {
    return error.message;
  }
  if (error instanceof Error) return `Exception: ${error.message}`;
  // String() throws for an object without a prototype, which ends as "[object Object]".
  try {
    return `Exception: ${String(error)}`;
  } catch {
    return `Exception: ${Object.prototype.toString.call(error)}`;
  }
}
