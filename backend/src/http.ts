// Request plumbing shared by every route: errors, field readers, the
// signed-in user, and form bodies that may carry one picture.
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { REQUEST_TOO_SLOW, arrivalDeadline } from './deadlines';
import {
  HttpError,
  PLAIN_ANSWER_HEADERS,
  invalid,
  notFound,
  refuseConnection,
  unauthorized,
} from './errors';
import { sniffPicture, type UploadedPicture } from './media/files';
import { takeUploadTurn } from './media/turns';
import { tokenHash } from './security';

export { HttpError, forbidden, invalid, notFound, unauthorized } from './errors';

export type Fields = Record<string, unknown>;

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The fields of a request: the query for GET and DELETE, the form body otherwise. */
export function fieldsOf(req: FastifyRequest): Fields {
  const source = req.method === 'GET' || req.method === 'DELETE' ? req.query : req.body;
  return source !== null && typeof source === 'object' ? (source as Fields) : {};
}

type TextRule = {
  label: string;
  required?: boolean;
  max?: number;
  trim?: boolean;
  /** A text of several lines: line breaks and tabs are allowed in it. */
  multiline?: boolean;
};

// Control characters end or bend what reads a text (a NUL ends an SQLite LIKE pattern, so
// "a\0\0" would pass as three characters and match every name ending in "a").
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\n\r\t]/u;

/**
 * A text field, trimmed unless `trim` is false; "" when absent. Refuses
 * repeated fields, then control characters left after trimming (a multi-line
 * text may hold line breaks and tabs), then blanks where required and overlong
 * texts.
 */
export function text(fields: Fields, key: string, rule: TextRule): string {
  const raw = fields[key];
  if (raw !== undefined && typeof raw !== 'string') {
    throw invalid(`The ${rule.label} must be given once, as text.`);
  }
  const value = rule.trim === false ? (raw ?? '') : (raw ?? '').trim();
  if ((rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(value)) {
    throw invalid(
      rule.multiline
        ? `The ${rule.label} may not contain control characters other than line breaks and tabs.`
        : `The ${rule.label} may not contain control characters such as line breaks or tabs.`,
    );
  }
  if (rule.required && value.trim() === '') throw invalid(`The ${rule.label} is required.`);
  if (rule.max !== undefined && value.length > rule.max) {
    throw invalid(`The ${rule.label} may be at most ${rule.max} characters long.`);
  }
  return value;
}

/** A row id written as at most 15 decimal digits, at least 1; null for anything else. */
export function parseId(value: string): number | null {
  return /^\d{1,15}$/.test(value) && Number(value) >= 1 ? Number(value) : null;
}

/** A positive whole number given as decimal digits. */
export function positiveId(fields: Fields, key: string, label: string): number {
  const id = parseId(text(fields, key, { label, required: true, max: 15 }));
  if (id === null) throw invalid(`The ${label} must be a positive whole number.`);
  return id;
}

/** An id taken from the path; anything that is not one names nothing. */
export function pathId(value: string, what: string): number {
  const id = parseId(value);
  if (id === null) throw notFound(`${what} not found.`);
  return id;
}

export type UserRow = {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  heading: string;
  avatar: string | null;
  balance_cents: number;
  can_manage_products: number;
  can_send_messages: number;
  created_at: number;
};

const USER_FIELDS = [
  'id',
  'username',
  'email',
  'first_name',
  'last_name',
  'heading',
  'avatar',
  'balance_cents',
  'can_manage_products',
  'can_send_messages',
  'created_at',
];

/** The columns of a `UserRow`, optionally prefixed with a table alias. */
export function userColumns(alias = ''): string {
  return USER_FIELDS.map((field) => (alias ? `${alias}.${field}` : field)).join(', ');
}

export function findUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${userColumns()} FROM users WHERE id = ?`).get(id) as
    UserRow | undefined;
}

/**
 * The user whose session token is the "api_key" field; 401 when it is missing,
 * unknown, signed out or unused for longer than the session limit.
 */
export function requireUser(ctx: Ctx, fields: Fields): UserRow {
  const apiKey = fields.api_key;
  if (typeof apiKey !== 'string' || apiKey === '') {
    throw unauthorized('Missing api_key. Please sign in.');
  }
  const hash = tokenHash(apiKey);
  const row = ctx.db
    .prepare(
      `SELECT s.last_used_at AS session_used_at, ${userColumns('u')}
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hash) as (UserRow & { session_used_at: number }) | undefined;
  if (!row) throw unauthorized('Your session is not valid. Please sign in again.');
  const now = ctx.now();
  if (now - row.session_used_at >= ctx.limits.sessionIdleMs) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    throw unauthorized('Your session has expired. Please sign in again.');
  }
  ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  const { session_used_at: _, ...user } = row;
  return user;
}

export type Form = { fields: Fields; picture: UploadedPicture | null; user: UserRow };

/**
 * The fields of a form POST, URL-encoded or multipart, and the user `authorize`
 * accepts for them (it throws to refuse). A multipart body may carry one picture
 * under `fileField` (checked by its first bytes, at most 5 MB); any other file
 * part is refused. The token is checked as soon as the "api_key" field arrives
 * and before any file is read, so an unknown sender cannot make the server read
 * a file; the fields must therefore come before the file. The fields up to the
 * key have a short time to arrive; only then does the upload take one of the few
 * turns (see takeUploadTurn), and a sender that stalls loses its turn.
 */
export async function readForm(
  ctx: Ctx,
  req: FastifyRequest,
  fileField: string,
  authorize: (fields: Fields) => UserRow,
): Promise<Form> {
  if (!req.isMultipart()) {
    const fields = fieldsOf(req);
    return { fields, picture: null, user: authorize(fields) };
  }
  arrivalDeadline(req, ctx.limits.uploadFieldsMs);
  const turn: { giveBack?: () => void } = {};
  try {
    return await readMultipart(ctx, req, fileField, (fields) => {
      const user = authorize(fields);
      turn.giveBack = takeUploadTurn(ctx, req, user.id);
      return user;
    });
  } finally {
    turn.giveBack?.();
  }
}

async function readMultipart(
  ctx: Ctx,
  req: FastifyRequest,
  fileField: string,
  authorize: (fields: Fields) => UserRow,
): Promise<Form> {
  const fields: Fields = {};
  let user: UserRow | null = null;
  let file: { field: string; bytes: Buffer } | null = null;
  let extraFile = false;
  let truncated = false;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        user ??= authorize(fields);
        if (part.fieldname !== fileField)
          throw invalid(`Unexpected file field "${part.fieldname}".`);
        ctx.admission.admitPicture(user.id);
        const bytes = await part.toBuffer();
        if (file === null) file = { field: part.fieldname, bytes };
        else extraFile = true;
      } else {
        if (part.valueTruncated) truncated = true;
        const previous = fields[part.fieldname];
        fields[part.fieldname] =
          previous === undefined ? part.value : ([] as unknown[]).concat(previous, part.value);
        if (part.fieldname === 'api_key') user ??= authorize(fields);
      }
    }
  } catch (error) {
    // Refusals and the size limits answer with their own messages; a broken body is the sender's fault.
    if (error instanceof HttpError || (error as FastifyError).code?.startsWith('FST_')) throw error;
    throw new HttpError(400, 'The form data could not be read.');
  }
  if (truncated) throw new HttpError(413, 'A form field is too long.');
  user ??= authorize(fields);
  if (extraFile) throw invalid('Send at most one picture.');
  if (file === null || file.bytes.length === 0) return { fields, picture: null, user };
  const picture = sniffPicture(file.bytes);
  if (!picture) throw invalid('The file must be a PNG, JPEG, GIF or WebP picture.');
  return { fields, picture: { bytes: file.bytes, picture }, user };
}

const OUT_OF_SPACE = 'The server has run out of storage space. Please try again later.';

const UNREADABLE = 'The request could not be read.';

const LIMIT_MESSAGES: Record<string, [number, string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, `The picture may be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB.`],
  FST_FILES_LIMIT: [422, 'Send at most one picture.'],
  FST_FIELDS_LIMIT: [413, 'Too many form fields.'],
  FST_PARTS_LIMIT: [413, 'Too many form parts.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The form is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request must be sent as a form.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, UNREADABLE],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, UNREADABLE],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, UNREADABLE],
  FST_ERR_BAD_URL: [400, 'The address of the request could not be read.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'The address of the request is too long.'],
};

/** What Node's parser refuses before any route sees the request; anything else is a 400. */
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, "The request's headers are too large."],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'The request is too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, REQUEST_TOO_SLOW],
};

/**
 * A request Node could not read (it never reaches the routes) is answered on its connection,
 * unless an answer to an earlier request on it is under way (it would be garbled).
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (error.code === 'ECONNRESET' || answering?.headersSent) return void socket.destroy();
  const [status, msg] = (error.code && CLIENT_ERRORS[error.code]) || [400, UNREADABLE];
  refuseConnection(socket, status, msg);
}

/** An address the router cannot read; answered like a route's refusal. */
export function answerFrameworkError(
  error: FastifyError,
  _req: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, msg] = LIMIT_MESSAGES[error.code] ?? [400, UNREADABLE];
  reply.status(status).headers(PLAIN_ANSWER_HEADERS).send({ msg });
}

/** Every failure answers JSON {"msg": ...}; unexpected ones are logged and stay vague. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).headers(error.headers).send({ msg: error.message });
    }
    if ((error as { code?: string }).code === 'SQLITE_FULL') {
      return reply.status(507).send({ msg: OUT_OF_SPACE });
    }
    const limit = error.code ? LIMIT_MESSAGES[error.code] : undefined;
    if (limit) return reply.status(limit[0]).send({ msg: limit[1] });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ msg: error.message });
    }
    console.error(`Unexpected failure in ${req.method} ${req.routeOptions.url ?? ''}:`, error);
    return reply.status(500).send({ msg: 'Internal server error.' });
  });
  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send({ msg: `Not found: ${req.method} ${req.url.split('?')[0]}` });
  });
}
