// The HTTP transport to the backend: addresses, headers, bodies, time limits, the single
// retry after a network failure and the decoding of answers into objects or ApiExceptions.
// Kept free of react-native / expo imports so it runs under plain Node.
import { pickedFileName } from '../platform/pickedFileName';

import { isConnectionFailure } from './connectionFailure';
import { readFilePart as readPlatformFilePart, type FilePart } from './filePart';
import { decodeJson } from './jsonDecode';
import { mapValue, textForm } from './jsonRead';
import type { JsonObject } from './jsonValue';

export type Params = Record<string, string>;

/** A complete answer: status code, headers and body bytes. */
export type RawResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
};

export type ApiClientOptions = {
  /** A whole exchange; for an upload, its answer from the head to the body's end. */
  requestTimeoutMs?: number;
  /** An upload, until its answer's head arrives. */
  multipartHeadTimeoutMs?: number;
  retryDelayMs?: number;
  /** The largest answer body read; a larger one fails the call. */
  maxAnswerBytes?: number;
  fetch?: typeof fetch;
  readFilePart?: (path: string) => Promise<FilePart>;
};

abstract class UserFacingError extends Error {
  constructor(name: string, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = name;
    // Where classes are turned into plain functions, calling Error gives a bare Error object;
    // setting the prototype to the class actually constructed keeps `instanceof` working, which
    // the retry rule depends on.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /**
   * Drops the "Name: " prefix that Error puts first, so turning the error into a string gives the
   * bare message.
   */
  override toString(): string {
    return this.message;
  }
}

/** A request that reached the backend, or whose answer cannot be read. */
export class ApiException extends UserFacingError {
  constructor(message: string) {
    super('ApiException', message);
  }
}

export class NetworkException extends UserFacingError {
  constructor(cause?: unknown) {
    super(
      'NetworkException',
      'No connection to the server. Check your network and try again.',
      cause,
    );
  }
}

export class TimeoutException extends UserFacingError {
  constructor(cause?: unknown) {
    super('TimeoutException', 'The server took too long to answer.', cause);
  }
}

export const NON_JSON_MESSAGE =
  'Server returned non-JSON response. Please check backend API routes.';

export const REDIRECT_MESSAGE =
  'The server redirected the request elsewhere, and the app does not follow redirects.';

const OCTET_STREAM = 'application/octet-stream';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

// "Connection: close" gives every attempt its own connection. Browsers drop this header
// silently (and keep their own connection pool); Node and the native layer honour it.
const PROGRAM_HEADERS: Record<string, string> = {
  Accept: 'application/json',
  'User-Agent': 'RERavorUzu/1.0',
  Connection: 'close',
};

const utf8 = new TextEncoder();

function percentByte(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

function isUnreservedByte(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Form-component encoding: space as "+", everything but unreserved ASCII as UTF-8 escapes. */
export function formComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnreservedByte(byte)) out += String.fromCharCode(byte);
    else out += percentByte(byte);
  }
  return out;
}

const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** Escapes what may not stand in a path ("?", "#", spaces, non-ASCII); keeps valid escapes. */
function encodePath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    // A "%" stays when two hex digits follow, so "%20" passes through; in "5% off" it is followed
    // by " o" and becomes %25.
    if (PATH_CHAR.test(ch) || (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(path.slice(i + 1, i + 3)))) {
      out += ch;
      continue;
    }
    // A character beyond U+FFFF takes two UTF-16 units. Both are encoded together and the second
    // is skipped, as half a pair encoded alone would become a replacement character.
    const code = path.codePointAt(i) ?? 0;
    const whole = code > 0xffff ? path.slice(i, i + 2) : ch;
    if (whole.length === 2) i++;
    for (const byte of utf8.encode(whole)) out += percentByte(byte);
  }
  return out;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * TextDecoder reads these labels as windows-1252, where byte 0x80 is "€". They are kept away from
 * it so that each byte gives the code point of the same number, 0x80 giving U+0080.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Spreading a large body into one call could exceed the engine's limit on arguments, so it goes
  // in slices of 8192 bytes.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  const [mediaType, ...params] = (header ?? '').split(';');
  let charset: string | undefined;
  // A repeated charset parameter overrides the earlier one. Quotes are stripped and case is
  // folded: `Charset="UTF-8"` gives utf-8.
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function knownDecoder(label: string): TextDecoder | null {
  if (label === '' || typeof TextDecoder === 'undefined') return null;
  try {
    // An unknown label makes the constructor throw, which gives null and leads the caller to
    // Latin-1. With `fatal`, invalid bytes throw while decoding instead of turning into
    // replacement characters, and `_decode` reports that as a non-JSON answer.
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

/** UTF-8 for JSON without a charset, else the named charset when known, else Latin-1. */
function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined && mediaType === 'application/json') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (charset !== undefined && !LATIN1_LABELS.has(charset)) {
    const decoder = knownDecoder(charset);
    if (decoder) return decoder.decode(bytes);
  }
  return latin1(bytes);
}

function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round(bytes / (1024 * 1024))} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}

function answerTooLarge(limit: number): ApiException {
  return new ApiException(
    `The server's answer was too large (over ${sizeText(limit)}) and was not read.`,
  );
}

/**
 * The answer's body, up to `limit` bytes: a larger one is abandoned as soon as it shows,
 * so a broken or hostile backend cannot fill the app's memory.
 */
async function boundedBody(response: Response, limit: number): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > limit) throw answerTooLarge(limit);
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (typeof stream?.getReader !== 'function') {
    // A fetch without body streams (React Native's own) holds the body whole by now;
    // the declared length above is all that could keep it from being read.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw answerTooLarge(limit);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => undefined);
      throw answerTooLarge(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The statuses a fetch would follow, each to the address in its Location. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Scheme and host of an absolute address, in lower case and without a default port. */
function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  let host = match[2].toLowerCase();
  if (defaultPort !== null && host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return `${scheme}://${host}`;
}

type Exchange = {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Until the answer's head arrives. */
  headLimitMs: number;
  /** From the head to the body's end; the head's limit runs on when absent. */
  bodyLimitMs?: number;
};

export class ApiClient {
  readonly baseUri: string;
  private readonly requestTimeoutMs: number;
  private readonly multipartHeadTimeoutMs: number;
  private readonly retryDelayMs: number;
  private readonly maxAnswerBytes: number;
  private readonly fetchImpl: typeof fetch;
  private readonly readFilePart: (path: string) => Promise<FilePart>;
  private readonly origin: string;
  private readonly normalOrigin: string;
  private readonly basePath: string;

  constructor(baseUri: string, options: ApiClientOptions = {}) {
    this.baseUri = baseUri;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 20_000;
    this.multipartHeadTimeoutMs = options.multipartHeadTimeoutMs ?? 45_000;
    this.retryDelayMs = options.retryDelayMs ?? 2_000;
    this.maxAnswerBytes = options.maxAnswerBytes ?? 32 * 1024 * 1024;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.readFilePart = options.readFilePart ?? readPlatformFilePart;
    const match = /^([^:/?#]+:\/\/[^/?#]*)([^?#]*)/.exec(baseUri);
    this.origin = match ? match[1] : '';
    this.basePath = match ? match[2] : baseUri;
    this.normalOrigin = originOf(this.origin);
  }

  _uri(path: string, query?: Params): string {
    const base = this.basePath.endsWith('/') ? this.basePath.slice(0, -1) : this.basePath;
    const tail = path.startsWith('/') ? path.slice(1) : path;
    // Empty parts are left out before joining, so an empty path adds no trailing slash; base
    // "/api/" and path "/auth/login" lose one slash each and give "/api/auth/login".
    let joined = [base, tail].filter((part) => part !== '').join('/');
    if (!joined.startsWith('/')) joined = `/${joined}`;
    let uri = this.origin + encodePath(joined);
    if (query) {
      // An empty value leaves the bare key, and a query object without entries still adds "?";
      // form bodies keep the "=" instead.
      const pairs = Object.entries(query).map(([key, value]) =>
        value === '' ? formComponent(key) : `${formComponent(key)}=${formComponent(value)}`,
      );
      uri += `?${pairs.join('&')}`;
    }
    return uri;
  }

  async _get(path: string, query: Params): Promise<JsonObject> {
    return this.simple('GET', this._uri(path, query));
  }

  async _delete(path: string, query: Params): Promise<JsonObject> {
    return this.simple('DELETE', this._uri(path, query));
  }

  async _post(path: string, fields: Params): Promise<JsonObject> {
    const body = Object.entries(fields)
      .map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`)
      .join('&');
    return this.simple('POST', this._uri(path), body);
  }

  async _postMultipart(
    path: string,
    fields: Params,
    imagePath: string,
    fileFieldName = 'image',
  ): Promise<JsonObject> {
    const url = this._uri(path);
    const response = await this._withNetworkRetry(async () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      if (imagePath !== '') {
        // The file is read again for every attempt.
        const part = await this.readFilePart(imagePath);
        const blob = part.type === OCTET_STREAM ? part : new Blob([part], { type: OCTET_STREAM });
        form.append(fileFieldName, blob, pickedFileName(imagePath));
      }
      return this.exchange({
        method: 'POST',
        url,
        body: form,
        headLimitMs: this.multipartHeadTimeoutMs,
        bodyLimitMs: this.requestTimeoutMs,
      });
    });
    return this._decode(response);
  }

  /** Runs `action`; after a network or time-limit failure waits and runs it once more. */
  async _withNetworkRetry<T>(action: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed here: a bare `return action()` would let the rejection leave without
      // reaching the `catch`.
      return await action();
    } catch (error) {
      if (!(error instanceof NetworkException || error instanceof TimeoutException)) throw error;
      await delay(this.retryDelayMs);
      return action();
    }
  }

  _decode(response: RawResponse): JsonObject {
    let object: JsonObject;
    try {
      // A byte sequence invalid in its charset, an empty body and broken JSON all land in the
      // `catch`, before the status is looked at. So a 204 without a body fails too.
      object = mapValue(decodeJson(bodyText(response.body, response.headers.get('content-type'))));
    } catch {
      throw new ApiException(NON_JSON_MESSAGE);
    }
    if (response.status >= 200 && response.status <= 299) return object;
    const { msg, message } = object;
    // Null and absent are passed over, but an empty string counts as a message. With neither key,
    // a 422 gives "Request failed (422)".
    if (msg !== null && msg !== undefined) throw new ApiException(textForm(msg));
    if (message !== null && message !== undefined) throw new ApiException(textForm(message));
    throw new ApiException(`Request failed (${response.status})`);
  }

  private async simple(method: string, url: string, body?: string): Promise<JsonObject> {
    const response = await this._withNetworkRetry(() =>
      this.exchange({
        method,
        url,
        body,
        headers: body === undefined ? undefined : { 'Content-Type': FORM_CONTENT_TYPE },
        headLimitMs: this.requestTimeoutMs,
      }),
    );
    return this._decode(response);
  }

  /**
   * Whether an answer is a redirect, or the end of one: besides the statuses, a browser
   * answers an unfollowed redirect with an opaque one, and a fetch that follows redirects
   * whatever it is told shows it in `redirected` or in an address of another origin.
   */
  private isRedirect(response: Response): boolean {
    if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status)) return true;
    if (response.redirected === true) return true;
    const url = typeof response.url === 'string' ? response.url : '';
    return url !== '' && originOf(url) !== this.normalOrigin;
  }

  /**
   * One attempt: send, receive the whole answer. A lost connection becomes a
   * NetworkException, the time limit a TimeoutException; anything else is passed on as it is.
   */
  private async exchange(request: Exchange): Promise<RawResponse> {
    const controller = new AbortController();
    // The limit is kept here, not left to the fetch: not every fetch ends a body read
    // that is under way when its signal aborts.
    let timedOut = false;
    let expire: (error: TimeoutException) => void = () => undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      expire = reject;
    });
    expired.catch(() => undefined);
    const startLimit = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
        expire(new TimeoutException());
      }, ms);
    let timer = startLimit(request.headLimitMs);
    try {
      const response = await Promise.race([
        this.fetchImpl(request.url, {
          method: request.method,
          headers: { ...PROGRAM_HEADERS, ...request.headers },
          body: request.body,
          signal: controller.signal,
          // Every answer comes from the backend itself: a redirect would carry the
          // request, api_key and all, to wherever it points.
          redirect: 'manual',
        }),
        expired,
      ]);
      if (this.isRedirect(response)) throw new ApiException(REDIRECT_MESSAGE);
      if (request.bodyLimitMs !== undefined) {
        clearTimeout(timer);
        timer = startLimit(request.bodyLimitMs);
      }
      const body = await Promise.race([boundedBody(response, this.maxAnswerBytes), expired]);
      return { status: response.status, headers: response.headers, body };
    } catch (error) {
      if (error instanceof ApiException) {
        controller.abort();
        throw error;
      }
      if (timedOut) throw error instanceof TimeoutException ? error : new TimeoutException(error);
      if (isConnectionFailure(error)) throw new NetworkException(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
