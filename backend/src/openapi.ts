// The OpenAPI description of the backend, made from the routes' schemas: served at
// /openapi.json and committed as backend/openapi.json (`npm run openapi` writes it).
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import type { Limits } from './limits';
import { duration, per } from './schemas';

/**
 * Binary megabyte, 1,048,576 bytes. The rows below divide byte limits by it and print the quotient
 * without rounding, so a limit of 1,572,864 bytes would read "1.5 MB"; whole multiples keep the
 * text short.
 */
const MB = 1024 * 1024;
/**
 * 1,073,741,824 bytes, used for the data file's row alone; a cap of 2,147,483,648 bytes prints as
 * "2 GiB".
 */
const GIB = 1024 * MB;

/** The stand-in's limits in the words of the README's table, from the values it runs with. */
export function limitsTable(l: Limits): { what: string; limit: string }[] {
  // The array's order is the order in which the rows are published. Most numbers come from `l`,
  // but the status codes and the 64 KiB per multipart field are written out here; the latter
  // repeats `fieldSize` in server.ts, so the two have to change together. `duration` and `per`
  // word the same time differently: 3,600,000 ms gives "60 minutes" from the first and "an hour"
  // from the second, and 60,000 ms gives "60 s" and "a minute". The fixed 'en-US' locale groups
  // digits alike on every machine, such as 100000 as "100,000".
  const row = (what: string, limit: string) => ({ what, limit });
  return [
    row(
      "a request's headers to arrive, from connecting or the previous answer",
      `${duration(l.headersMs)}; then 408, or closed unanswered if nothing was sent`,
    ),
    row(
      'a whole request to arrive, body included (not uploads)',
      `${duration(l.requestMs)}, then the connection is closed`,
    ),
    row(
      "an upload's fields up to `api_key`",
      `${duration(l.uploadFieldsMs)}; it holds no reading turn meanwhile`,
    ),
    row('the rest of an upload, once its key was checked', duration(l.uploadReadMs)),
    row(
      'uploads read at once',
      `${l.concurrentUploads}, at most ${l.uploadsPerClient} per client address and ${l.uploadsPerAccount} per account (503)`,
    ),
    row(
      'the transfer rate of an upload with its turn, below which it is cut',
      `${l.uploadFloorBytesPerSecond / 1024} KiB a second over any ${duration(l.uploadFloorWindowMs)}`,
    ),
    row(
      'a body without a file (URL-encoded form, or anything but multipart)',
      `${l.formBytes / 1024} KiB, ${l.formFields} fields (413)`,
    ),
    row(
      'the text fields of a multipart upload',
      `${l.formFields} fields of at most 64 KiB each (413)`,
    ),
    row(
      'sign-ups per client address (an IPv6 client by its /64)',
      `${l.signUpsPerAddress} ${per(l.signUpWindowMs)} (429)`,
    ),
    row('sign-ups on the whole server', `${l.signUpsPerServer} ${per(l.signUpWindowMs)} (429)`),
    row(
      'pictures one user uploads (every upload that takes a turn counts)',
      `${l.storagePerUserBytes / MB} MB together (422), ${l.uploadsPerUser} ${per(l.uploadWindowMs)} (429)`,
    ),
    row(
      "free space on the data file's disk, below which no picture is taken",
      `${l.minFreeDiskBytes / MB} MB (507)`,
    ),
    row(
      'the data file (`max_page_count`), beyond which no write is made',
      `${l.maxDataBytes / GIB} GiB (507)`,
    ),
    row(
      'chat messages one user sends',
      `${l.messagesPerUser} ${per(l.messageWindowMs)} (429), ${l.messageStoragePerUserBytes / MB} MB together (422)`,
    ),
    row(
      'install reports per client address (an IPv6 client by its /64)',
      `${l.installReportsPerAddress} ${per(l.installWindowMs)} (429)`,
    ),
    row(
      'installs recorded',
      `${l.maxInstalls.toLocaleString('en-US')}; a new one beyond gets 507, a known one is updated`,
    ),
    row(
      'failed sign-ins (an IPv6 client counts by its /64)',
      `${l.signInFailuresPerAccount} per account, ${l.signInFailuresPerAddress} per client address, within ${duration(l.signInWindowMs)} (429)`,
    ),
    row(
      'failed sign-ins on the whole server',
      `${l.signInFailuresPerServer} within ${duration(l.signInWindowMs)} (429)`,
    ),
    row('a connection waiting for its next request', duration(l.keepAliveMs)),
    row('a connection with nothing moving on it', duration(l.idleMs)),
    row(
      'an answer its receiver takes nothing of (pictures are sent in pieces)',
      `${duration(l.sendStallMs)}, then the connection is closed`,
    ),
    row('connections open at once', `${l.maxConnections}; further ones are closed as they come`),
    row(
      'connections open at once from one client address (IPv6: its /64)',
      `${l.connectionsPerClient}; further ones are closed as they come`,
    ),
  ];
}

/**
 * Published word for word as the document's description, where blank lines separate Markdown
 * paragraphs and the escaped backticks mark code. Nothing is interpolated, so figures that depend
 * on the running limits belong in `limitsTable` instead. The refusal shape and the money format
 * described here are also expressed as `Msg` and `Amount` in schemas.ts; a change to either has to
 * be made in both places.
 */
const DESCRIPTION = `The contract the DU Dezar app speaks, as the local stand-in backend serves it.

Requests carry \`Accept: application/json\`. GET and DELETE send their parameters in the query; POST sends an \`application/x-www-form-urlencoded; charset=utf-8\` form, or \`multipart/form-data\` where a picture may go along (text fields first, then the file part). Every value arrives as text; a text field is trimmed before its length is counted, and one holding a control character is refused with 422 (line breaks and tabs are allowed in multi-line texts).

Every answer is a JSON object (pages and files excepted). A refusal has a 4xx or 5xx status and \`{"msg": ...}\`, the text the app shows unchanged. Members not described may be added; the app ignores them. Money is text with two decimals ("12.50"), dates are texts the app shows as received, pictures are absolute addresses ("" for none). A refused request changes nothing.

backend/README.md gives what a schema cannot say: orderings, side effects and limits per address.`;

/** Registers the plugin that collects the routes' schemas; register it before the routes. */
export async function registerOpenapi(app: FastifyInstance, limits: Limits): Promise<void> {
  // The limits go along as an extension of the info, which the plugin's types do not name.
  const info = {
    title: 'DU Dezar backend',
    version: '1.0',
    description: DESCRIPTION,
    'x-limits': limitsTable(limits),
  };
  // The plugin learns of routes through a hook that sees only those added after it, so
  // `buildServer` awaits this call before registering any; a route added earlier would be absent
  // from the document. `info` is passed as a variable because TypeScript rejects unknown members
  // such as `x-limits` only in a literal written in place. The scheme's key `api_key` must equal
  // the one in `SIGNED_IN_ROUTE`, which refers to it by name, and the tag names must match those
  // the routes use, as /health does with 'pages'.
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info,
      components: {
        securitySchemes: {
          api_key: {
            type: 'apiKey',
            in: 'query',
            name: 'api_key',
            description: `The session token that sign-in answers as \`token\`. GET and DELETE send it in the query; POST sends it as the form field \`api_key\` (listed in each form). A session ends when it is unused for ${duration(limits.sessionIdleMs)} or signed out.`,
          },
        },
      },
      tags: [
        { name: 'auth', description: 'Sign-in, sign-up and sessions.' },
        { name: 'account', description: "The user's account and wallet." },
        { name: 'app', description: 'Installs and the announced app version.' },
        { name: 'catalog', description: 'The products on sale.' },
        { name: 'buying', description: 'Checkouts, payments and purchases.' },
        { name: 'chat', description: 'One-to-one messages.' },
        { name: 'author', description: "An author's own products." },
        { name: 'pages', description: 'Web pages and files outside /api.' },
        { name: 'dev', description: 'Development routes of the stand-in (loopback only).' },
      ],
    },
  });
}

/** The document as committed: two-space JSON and a final line break. */
export function openapiText(app: FastifyInstance): string {
  // `app.swagger()` exists once `registerOpenapi` has run, and the app should be ready first so
  // that every route has been collected. The text depends on the limits the app was built with:
  // other limits change `x-limits` and so the output. The /openapi.json route sends the same
  // document without the indentation and the final line break.
  return `${JSON.stringify(app.swagger(), null, 2)}\n`;
}
