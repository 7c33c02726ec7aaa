// The schemas of sign-in, sign-up, sign-out and Google sign-in.
import type { Limits } from '../limits';
import {
  ApiKey,
  FORM_BODY,
  PUBLIC_ROUTE,
  SIGNED_IN_ROUTE,
  Msg,
  Type,
  answers,
  field,
  fields,
  duration,
} from '../schemas';

import { ACCOUNT_EXAMPLE, Account } from './accountSchemas';

/**
 * Builds the schemas that describe the sign-in, sign-up, sign-out and Google routes. authRoutes
 * calls authSchemas once with the server's limits and hands one entry to each route, so the limits
 * quoted in the texts are the values its attempt counters enforce. Each entry spreads shared route
 * and body settings, then adds its own body fields and passes its possible answers to answers().
 * The three routes that open a session share SignedIn and signedInExample, which have to keep the
 * msg, token and data keys that signedIn in auth.ts returns.
 */
const SignedIn = Type.Object({
  msg: Type.String(),
  token: Type.String({ description: 'The session token: `api_key` of every signed-in call.' }),
  data: Account,
});

/**
 * Only msg differs between the three sign-in answers, so each caller passes the text its handler
 * really sends; a message changed in auth.ts has to be changed here too.
 */
const signedInExample = (msg: string) => ({
  msg,
  token: 'PYYQseaX7okBtEM5aK8oCgqsG_6MImtNnnxGgYgxKG8',
  data: ACCOUNT_EXAMPLE,
});

/**
 * Serves as the 422 text of login alone; register and google word their own, because they also
 * refuse for reasons such as a taken name or an existing password account.
 */
const FIELD_REFUSED = 'A field missing, too long or holding a control character.';

/**
 * The maximum lengths repeat the max values the handlers give to text() (120 for the login name,
 * 200 for passwords, 4000 for the ID token), and the minimum of 8 repeats MIN_PASSWORD, so each
 * pair has to change together. Register passes 201 to answers() because its handler sets that
 * status.
 */
export function authSchemas(l: Limits) {
  // Sign-in and sign-up count over separate windows, so each text needs its own duration; swapping
  // them would announce the wrong waiting time.
  const window = duration(l.signInWindowMs);
  const signUpWindow = duration(l.signUpWindowMs);
  return {
    login: {
      summary: 'Sign in with a username, e-mail address or phone number and a password',
      tags: ['auth'],
      ...PUBLIC_ROUTE,
      ...FORM_BODY,
      body: fields({
        email_or_username: field(
          'A username or e-mail address (case-insensitive), or a phone number however it is typed.',
          120,
        ),
        password: field('Taken exactly as typed (not trimmed).', 200),
      }),
      'x-limits': [
        `${l.signInFailuresPerAccount} failed sign-ins per account and ${l.signInFailuresPerAddress} per client address within ${window} (an IPv6 client counts by its /64); then 429 until the window ends, even for the right password.`,
        `${l.signInFailuresPerServer} failed sign-ins on the whole server within ${window}; then every sign-in waits (429).`,
      ],
      response: answers(
        SignedIn,
        signedInExample('Signed in successfully.'),
        {
          401: 'Wrong login name or password (one message for both).',
          422: FIELD_REFUSED,
          429: 'Too many failed sign-ins for this account, address or the server.',
        },
        { form: true, writes: true },
      ),
    },
    register: {
      summary: 'Create an account and sign in',
      description:
        '`username` is what the app calls "Mobile Number": a phone number as people type it (an optional `+`, 5-15 digits, and spaces, `-`, `.`, `/`, brackets between them), stored in one form, or else 3-30 letters, digits, `.`, `-`, `_`. Usernames and e-mail addresses are compared case-insensitively.',
      tags: ['auth'],
      ...PUBLIC_ROUTE,
      ...FORM_BODY,
      body: fields({
        firstname: field('First name.', 60),
        lastname: field('Last name.', 60),
        username: field('A phone number or a username (the "Mobile Number").', 40),
        email: Type.String({ maxLength: 120, format: 'email' }),
        password: Type.String({ minLength: 8, maxLength: 200 }),
        password_confirmation: Type.String({ maxLength: 200, description: 'Equal to password.' }),
      }),
      'x-limits': [
        `${l.signUpsPerAddress} sign-ups per client address (an IPv6 client by its /64) within ${signUpWindow}, ${l.signUpsPerServer} on the whole server (429).`,
      ],
      response: answers(
        SignedIn,
        signedInExample('Account created successfully.'),
        {
          422: 'A field missing or invalid, the confirmation differs, the Mobile Number or the e-mail address is taken.',
          429: 'Too many sign-ups from this address or on the server.',
        },
        { form: true, writes: true },
        201,
      ),
    },
    logout: {
      summary: 'End the session of this token',
      description: 'Other sessions of the account stay. From then on the token answers 401.',
      tags: ['auth'],
      ...SIGNED_IN_ROUTE,
      ...FORM_BODY,
      body: fields({ api_key: ApiKey }),
      response: answers(Msg, { msg: 'Signed out.' }, {}, { form: true, auth: true }),
    },
    google: {
      summary: 'Sign in with a Google ID token',
      description:
        'A Google identity signs into the account it is linked to; its first sign-in creates an account. It is never linked to an existing account by e-mail address (422).',
      tags: ['auth'],
      ...PUBLIC_ROUTE,
      ...FORM_BODY,
      body: fields({
        id_token: field('The Google ID token of the account the user picked.', 4000),
      }),
      response: answers(
        SignedIn,
        signedInExample('Signed in with Google.'),
        {
          401: 'The token does not verify.',
          422: 'The token is missing, or an account with that e-mail was created with a password.',
        },
        { form: true, writes: true },
      ),
    },
  };
}
