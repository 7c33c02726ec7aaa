// The schemas of the installation report and the announced app version.
import type { Limits } from '../limits';
import {
  ApiKey,
  DateTimeText,
  FORM_BODY,
  Link,
  Msg,
  PUBLIC_ROUTE,
  Type,
  answers,
  field,
  fields,
  per,
} from '../schemas';

/**
 * Describes the /app routes and the development route that changes the release. Release is the
 * shape releaseJson builds, and the two routes that answer with it share it and RELEASE_EXAMPLE.
 * The install schema is built from the server's limits, while the other two are constants. The
 * handlers in appInfo.ts settle what an empty value means and refuse bad ones with messages of
 * their own.
 */
export const Release = Type.Object({
  version_name: Type.String(),
  version_code: Type.Integer({
    minimum: 0,
    description: "Above the app's own version code, the app asks to update.",
  }),
  download_url: Link,
  release_notes: Type.String(),
  force_update: Type.Boolean(),
  updated_at: DateTimeText,
});

/**
 * download_url is absolute here, as releaseJson answers it when the row holds the path
 * /app/download.
 */
export const RELEASE_EXAMPLE = {
  version_name: '1.0.38',
  version_code: 38,
  download_url: 'http://127.0.0.1:4010/app/download',
  release_notes: 'Faster checkout, chat photos and author tools.',
  force_update: false,
  updated_at: '2025-12-12 22:11',
};

/**
 * Zero digits are allowed because an empty field means no code; versionCode turns it into null
 * before its own check for one to nine digits.
 */
const VersionCode = Type.String({ pattern: '^\\d{0,9}$', maxLength: 9 });

/**
 * A function, so the numbers in the texts follow the configured limits. With maxInstalls at 5000
 * the limit line reads 5,000 and the 507 text 5000. Spreading ApiKey keeps its other settings and
 * replaces the description.
 */
export const installSchema = (l: Limits) => ({
  summary: 'Report an installation (at every start and sign-in)',
  description:
    'Repeated reports of one device update one record. The app ignores the answer and every failure.',
  tags: ['app'],
  'x-limits': [
    `${l.installReportsPerAddress} reports per client address (an IPv6 client by its /64) ${per(l.installWindowMs)} (429).`,
    `${l.maxInstalls.toLocaleString('en-US')} installations recorded; a new device beyond gets 507, a known one is updated.`,
  ],
  ...PUBLIC_ROUTE,
  ...FORM_BODY,
  body: fields({
    device_id: field("The install's UUID.", 64),
    api_key: Type.Optional(
      Type.String({ ...ApiKey, description: 'The session token; empty when signed out.' }),
    ),
    platform: Type.Optional(field('"android".', 20)),
    version_name: Type.Optional(field('"1.0.38".', 30)),
    version_code: Type.Optional(VersionCode),
  }),
  response: answers(
    Msg,
    { msg: 'Installation recorded.' },
    {
      401: 'A non-empty `api_key` that is not a valid session.',
      422: 'The device id missing, or a version code that is not a whole number.',
      429: `More than ${l.installReportsPerAddress} reports from a client address (an IPv6 client by its /64) ${per(l.installWindowMs)}.`,
      507: `A new device beyond the ${l.maxInstalls} installations recorded ("The server records no more new installations. Please try again later."), or the data file is full.`,
    },
    { form: true, writes: true },
  ),
});

export const updateSchema = {
  summary: 'The announced app version',
  tags: ['app'],
  ...PUBLIC_ROUTE,
  response: answers(Type.Object({ update: Release }), { update: RELEASE_EXAMPLE }, {}, {}),
};

/**
 * Every field is optional, since changeRelease keeps what is not given. In the example the spread
 * comes first, so 39 and 1.0.39 replace the copied 38 and 1.0.38.
 */
export const devAppUpdateSchema = {
  summary: 'Change the announced version (development)',
  tags: ['dev'],
  ...PUBLIC_ROUTE,
  ...FORM_BODY,
  body: fields({
    version_code: Type.Optional(VersionCode),
    version_name: Type.Optional(field('', 30)),
    download_url: Type.Optional(field('Empty, a path of this server or an http(s) address.', 500)),
    release_notes: Type.Optional(field('Several lines.', 2000)),
    force_update: Type.Optional(
      Type.String({
        maxLength: 5,
        description: 'In any case: 1, true, yes or on; 0, false, no or off.',
      }),
    ),
  }),
  response: answers(
    Type.Object({ update: Release }),
    { update: { ...RELEASE_EXAMPLE, version_code: 39, version_name: '1.0.39' } },
    {
      403: 'Not a client on this machine, or not a page of the web build.',
      422: 'A version code that is not whole, a bad download address or force flag.',
    },
    { form: true, writes: true },
  ),
};
