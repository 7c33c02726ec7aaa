// Stored links are opened by the app, so none may name a user before its host:
// "https://bank.example@evil.example/login" reads as bank.example and opens evil.example.
import { invalid, type HttpError } from './errors';

// The scheme and the authority as written: a URL parser would repair some of them.
export const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** Whether the address carries user-info ("user@" or "user:password@") before its host. */
export function hasUserInfo(value: string): boolean {
  return ADDRESS.exec(value)?.[2].includes('@') ?? false;
}

export function userInfoRefused(label: string): HttpError {
  return invalid(
    `The ${label} may not name a user or password before its host (as in "user@example.com").`,
  );
}
