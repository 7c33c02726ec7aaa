// The building blocks of the route schemas: the answer envelope, the refusals every route
// may give, and the value kinds of the contract (money as texts, dates as shown, addresses).
// The schemas describe the contract in the OpenAPI document, type the handlers' answers,
// and check every answer the backend tests receive.
import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';

import type { Limits } from './limits';

export { Type };

/** The `{"msg": ...}` of a refusal (and of many successes): the text the app shows unchanged. */
export const Msg = Type.Object({
  msg: Type.String({ description: 'The text for the user; the app shows it unchanged.' }),
});

const refusal = (description: string) => ({ ...Msg, description });

/** What any request may be refused with before its route reads it. */
const ANY_REQUEST = {
  400: 'The request or its address could not be read.',
  408: "The request's headers did not arrive in time.",
  431: "The request's headers are too large.",
  414: 'The address of the request is too long.',
  500: 'An unexpected failure ("Internal server error.").',
} as const;

/** What a form POST may be refused with besides (see the limits in the document's info). */
const FORM_REQUEST = {
  413: 'The form is too large, has too many fields, or a field is too long.',
  415: 'The body is not a form ("The request must be sent as a form.").',
} as const;

/** What a request that writes may be refused with besides (a signed-in one writes its session's use). */
const WRITES = {
  507: 'The server has run out of storage space, or its data file is full.',
} as const;

/** What a request carrying a session may be refused with besides. */
const SIGNED_IN = {
  401: 'A missing, empty or unknown `api_key`, a signed-out session, or one unused for 30 days.',
  ...WRITES,
} as const;

/** Every 429 says how long to wait. */
const RETRY_AFTER = {
  'Retry-After': Type.String({ pattern: '^\\d+$', description: 'The seconds to wait.' }),
};

type Refusals = Partial<Record<number, string>>;

// A route never returns a refusal, it throws one (see installErrorHandling). Typed as the
// success, the refusals leave the handler's return type to the success schema alone.
type Answers<Ok extends number, S extends TSchema, R extends number> = { [K in Ok | R]: S };

type Kinds = { auth?: boolean; form?: boolean; writes?: boolean };

/**
 * The answers of a route: its success under `ok` (200 unless given), with one example, and each
 * refusal it gives with what it means; the refusals of any request (and of forms, writes and
 * sessions, as `kinds` says) are added.
 */
export function answers<S extends TSchema, R extends Refusals, Ok extends number = 200>(
  success: S,
  example: Static<S>,
  refusals: R,
  kinds: Kinds,
  ok?: Ok,
): Answers<Ok, S, Extract<keyof R, number> | keyof typeof ANY_REQUEST> {
  const all: Refusals = {
    ...ANY_REQUEST,
    ...(kinds.form ? FORM_REQUEST : {}),
    ...(kinds.writes ? WRITES : {}),
    ...(kinds.auth ? SIGNED_IN : {}),
    ...refusals,
  };
  const described = {
    ...success,
    ...(example === undefined ? {} : { examples: [example] }),
    'x-response-description': success.description ?? 'Success.',
  };
  const result: Record<number, TSchema> = { [ok ?? 200]: described };
  for (const [status, text] of Object.entries(all)) {
    result[Number(status)] =
      Number(status) === 429 ? { ...refusal(text!), headers: RETRY_AFTER } : refusal(text!);
  }
  return result as never;
}

const MINUTE = 60_000;

/** A time as people say it: "10 s", "15 minutes", "30 days". */
export function duration(ms: number): string {
  if (ms <= MINUTE) return `${ms / 1000} s`;
  if (ms % (24 * 60 * MINUTE) === 0) return `${ms / (24 * 60 * MINUTE)} days`;
  return `${ms / MINUTE} minutes`;
}

/** How often within a window: "a minute", "an hour", "in 10 minutes". */
export function per(ms: number): string {
  if (ms === MINUTE) return 'a minute';
  if (ms === 60 * MINUTE) return 'an hour';
  return `in ${duration(ms)}`;
}

/** The limits of an upload that takes a reading turn (a message's photo, a product's preview). */
export function uploadLimits(l: Limits): string {
  return `Uploads: ${l.uploadsPerUser} per user ${per(l.uploadWindowMs)} (429); a user's pictures ${l.storagePerUserBytes / (1024 * 1024)} MB together (422); ${l.concurrentUploads} read at once, ${l.uploadsPerClient} per client address and ${l.uploadsPerAccount} per account (503); the fields up to \`api_key\` within ${duration(l.uploadFieldsMs)}, the rest within ${duration(l.uploadReadMs)}.`;
}

/** The fields of a form or a query: every value arrives as text. */
export function fields<P extends TProperties>(properties: P, description?: string): TObject<P> {
  return Type.Object(properties, description ? { description } : {});
}

/** A text field of at most `max` characters (counted after trimming). */
export const field = (description: string, max: number) =>
  Type.String({ description, maxLength: max });

/** The session token from sign-in: a query parameter on GET and DELETE, a form field on POST. */
export const ApiKey = Type.String({ description: 'The session token from sign-in (`token`).' });

/** A row id as sent: at most 15 decimal digits, not 0. */
export const IdField = (description: string) =>
  Type.String({ description, pattern: '^\\d{1,15}$', maxLength: 15 });

/** A file part; the server looks at its bytes, not at its name or type. */
export const PictureFile = (description: string) =>
  Type.String({
    description: `${description} PNG, JPEG, GIF or WebP, recognised by its bytes; at most 5 MB.`,
    contentMediaType: 'application/octet-stream',
    'x-max-bytes': 5 * 1024 * 1024,
  });

export const Id = Type.Integer({ minimum: 1 });

/** Money: a text with two decimals ("12.50"). */
export const Amount = Type.String({ pattern: '^-?\\d+\\.\\d{2}$', examples: ['12.50'] });

/** Money ready to show: currency, a space and the amount ("USD 12.50"). */
export const MoneyText = Type.String({ pattern: '^[A-Z]{3} -?\\d+\\.\\d{2}$' });

export const Currency = Type.String({ pattern: '^[A-Z]{3}$', examples: ['USD'] });

/** A date the app shows as received ("2025-01-05"). */
export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** A date and time the app shows as received ("2025-01-05 10:12", UTC). */
export const DateTimeText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' });

/** An ISO 8601 moment with its zone, which the app counts down to. */
export const Moment = Type.String({ format: 'date-time' });

/** An absolute address; "" means none. */
export const Link = Type.String({ description: 'An absolute address; "" means none.' });

/** A value or null. */
export const Nullable = <S extends TSchema>(schema: S) => Type.Union([schema, Type.Null()]);

/** An answer that is not JSON (a page or a file), described by its media type. */
export function content(mediaType: string, description: string, example?: string) {
  const format = mediaType.startsWith('text/') ? undefined : 'binary';
  return Type.Unsafe<unknown>({
    description,
    content: {
      [mediaType]: {
        schema: { type: 'string', ...(format ? { format } : {}) },
        ...(example === undefined ? {} : { example }),
      },
    },
  });
}

/** An operation that needs the session token (`api_key`). */
export const SIGNED_IN_ROUTE = { security: [{ api_key: [] }] };

/** An operation anyone may call. */
export const PUBLIC_ROUTE = { security: [] };

export const FORM_BODY = { consumes: ['application/x-www-form-urlencoded'] };

export const MULTIPART_BODY = { consumes: ['multipart/form-data'] };

/** A body sent as a form, or as multipart when a file goes along (fields first, then the file). */
export function formOrMultipart<P extends TProperties, F extends TProperties>(
  properties: P,
  files: F,
) {
  return {
    content: {
      'application/x-www-form-urlencoded': { schema: fields(properties) },
      'multipart/form-data': { schema: fields({ ...properties, ...files }) },
    },
  };
}
