// Sign-in, sign-up and Google sign-in: /auth/*.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import {
  fieldsOf,
  findUser,
  invalid,
  requireUser,
  text,
  unauthorized,
  userColumns,
  type Fields,
  type UserRow,
} from '../http';
import { hashPassword, newSessionToken, tokenHash, verifyPassword } from '../security';
import { demoGoogleAccount } from '../seed/data';
import { AttemptCounter, addressKey, tooMany } from '../throttle';

import { accountJson } from './account';
import { authSchemas } from './authSchemas';

const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;
// A phone number as people type it: an optional "+", digits, and spaces, dashes, dots,
// slashes or brackets between them.
const PHONE_AS_TYPED = /^\+?[0-9 ()./-]+$/;
const PHONE_DIGITS = { min: 5, max: 15 };
// The app's sign-up form names the username field so.
const LOGIN_NAME_LABEL = 'Mobile Number';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

function createSession(ctx: Ctx, userId: number): string {
  const token = newSessionToken();
  const now = ctx.now();
  // Sessions that ran out are dropped here, so the table holds only live ones.
  ctx.db
    .prepare('DELETE FROM sessions WHERE last_used_at <= ?')
    .run(now - ctx.limits.sessionIdleMs);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    )
    .run(tokenHash(token), userId, now, now);
  return token;
}

function signedIn(ctx: Ctx, user: UserRow, msg: string) {
  return { msg, token: createSession(ctx, user.id), data: accountJson(ctx, user) };
}

function taken(ctx: Ctx, column: 'username' | 'email', value: string): boolean {
  return ctx.db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(value) !== undefined;
}

function refuseTaken(ctx: Ctx, username: string, email: string): void {
  if (taken(ctx, 'username', username)) {
    throw invalid(`The ${LOGIN_NAME_LABEL} has already been taken.`);
  }
  if (taken(ctx, 'email', email)) throw invalid('The e-mail address has already been taken.');
}

/**
 * The one stored form of a phone number ("+49 170 1234567" and "+49-170-123 45 67" are both
 * "+491701234567"), so a number is matched at sign-in however it was typed; null for a text that is
 * no phone number (a username).
 */
function phoneNumberForm(typed: string): string | null {
  if (!PHONE_AS_TYPED.test(typed)) return null;
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length < PHONE_DIGITS.min || digits.length > PHONE_DIGITS.max) return null;
  return (typed.startsWith('+') ? '+' : '') + digits;
}

/** A password field: required, and taken exactly as typed. */
function passwordField(fields: Fields, key: string, label: string): string {
  return text(fields, key, { label, required: true, max: 200, trim: false });
}

/** A free username made from a Google e-mail address: "gia.romano", then "gia.romano2", ... */
function usernameFor(ctx: Ctx, email: string): string {
  const base = (email.split('@')[0].replace(/[^A-Za-z0-9_.-]/g, '') || 'user').slice(0, 26);
  const stem = base.length >= 3 ? base : `${base}user`;
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? stem : `${stem}${n}`;
    if (!taken(ctx, 'username', candidate)) return candidate;
  }
}

/**
 * Failed sign-ins per account, per client address and on the whole server (guesses spread
 * over many addresses). An attempt counts from before its password is checked, so a burst
 * sent at once is limited too; a successful one is taken back and clears the account's count.
 */
class SignInAttempts {
  private readonly accounts: AttemptCounter;
  private readonly addresses: AttemptCounter;
  private readonly server: AttemptCounter;

  constructor(ctx: Ctx) {
    const { signInFailuresPerAccount, signInFailuresPerAddress, signInWindowMs } = ctx.limits;
    this.accounts = new AttemptCounter(ctx.now, signInFailuresPerAccount, signInWindowMs);
    this.addresses = new AttemptCounter(ctx.now, signInFailuresPerAddress, signInWindowMs);
    this.server = new AttemptCounter(ctx.now, ctx.limits.signInFailuresPerServer, signInWindowMs);
  }

  /** Counts an attempt, or refuses it with 429 while the account, address or server is blocked. */
  begin(account: string, address: string): void {
    const wait = Math.max(this.accounts.blockedFor(account), this.addresses.blockedFor(address));
    if (wait > 0) throw tooMany(wait, 'Too many failed sign-in attempts.');
    refuseWhileBlocked(
      this.server,
      SERVER,
      'The server is receiving too many failed sign-ins right now.',
    );
    this.accounts.add(account);
    this.addresses.add(address);
    this.server.add(SERVER);
  }

  succeeded(account: string, address: string): void {
    this.accounts.clear(account);
    this.addresses.remove(address);
    this.server.remove(SERVER);
  }
}

/** The one key of the counters that count the whole server. */
const SERVER = '';

/** Refuses with 429 while `counter` blocks `key`, saying what was tried too often. */
function refuseWhileBlocked(counter: AttemptCounter, key: string, what: string): void {
  const wait = counter.blockedFor(key);
  if (wait > 0) throw tooMany(wait, what);
}

export function authRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    const schemas = authSchemas(ctx.limits);
    const attempts = new SignInAttempts(ctx);
    // Each sign-up costs a password hash and makes an account, so one address gets only a few,
    // and all addresses together only so many.
    const { signUpsPerAddress, signUpsPerServer, signUpWindowMs } = ctx.limits;
    const signUps = new AttemptCounter(ctx.now, signUpsPerAddress, signUpWindowMs);
    const serverSignUps = new AttemptCounter(ctx.now, signUpsPerServer, signUpWindowMs);

    app.post('/auth/login', { schema: schemas.login }, async (req) => {
      const fields = fieldsOf(req);
      const login = text(fields, 'email_or_username', {
        label: 'username or e-mail',
        required: true,
        max: 120,
      });
      const password = passwordField(fields, 'password', 'password');
      const loginName = phoneNumberForm(login) ?? login;
      const row = ctx.db
        .prepare(
          `SELECT ${userColumns()}, password_hash FROM users WHERE username = ? OR email = ?`,
        )
        .get(loginName, login) as (UserRow & { password_hash: string | null }) | undefined;
      const account = row ? `account:${row.id}` : `login:${loginName.toLowerCase()}`;
      const address = addressKey(req.socket.remoteAddress);
      attempts.begin(account, address);
      // The same work and the same answer whether or not the account exists.
      const ok = await verifyPassword(password, row?.password_hash ?? DUMMY_HASH);
      if (!row || !ok) throw unauthorized('The username/e-mail or password is incorrect.');
      attempts.succeeded(account, address);
      return signedIn(ctx, row, 'Signed in successfully.');
    });

    app.post('/auth/register', { schema: schemas.register }, async (req, reply) => {
      const address = addressKey(req.socket.remoteAddress);
      refuseWhileBlocked(signUps, address, 'Too many sign-ups from this address.');
      refuseWhileBlocked(
        serverSignUps,
        SERVER,
        'The server is receiving too many sign-ups right now.',
      );
      const fields = fieldsOf(req);
      const firstName = text(fields, 'firstname', { label: 'first name', required: true, max: 60 });
      const lastName = text(fields, 'lastname', { label: 'last name', required: true, max: 60 });
      const typedName = text(fields, 'username', {
        label: LOGIN_NAME_LABEL,
        required: true,
        max: 40,
      });
      const phone = phoneNumberForm(typedName);
      const username = phone ?? typedName;
      const email = text(fields, 'email', { label: 'e-mail address', required: true, max: 120 });
      const password = passwordField(fields, 'password', 'password');
      const confirmation = passwordField(fields, 'password_confirmation', 'password confirmation');
      if (phone === null && !USERNAME.test(username)) {
        throw invalid(
          `The ${LOGIN_NAME_LABEL} must be a phone number of ${PHONE_DIGITS.min} to ${PHONE_DIGITS.max} digits, or 3 to 30 letters, digits, dots, dashes or underscores.`,
        );
      }
      if (!EMAIL.test(email)) throw invalid('The e-mail address is not valid.');
      if (password.length < MIN_PASSWORD) {
        throw invalid(`The password must be at least ${MIN_PASSWORD} characters long.`);
      }
      if (password !== confirmation) throw invalid('The password confirmation does not match.');
      refuseTaken(ctx, username, email);
      signUps.add(address);
      serverSignUps.add(SERVER);
      const hash = await hashPassword(password);
      // Checked again after the wait: another sign-up may have taken the name meanwhile.
      refuseTaken(ctx, username, email);
      const user = ctx.db
        .prepare(
          `INSERT INTO users (username, email, password_hash, first_name, last_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING ${userColumns()}`,
        )
        .get(username, email, hash, firstName, lastName, ctx.now()) as UserRow;
      reply.status(201);
      return signedIn(ctx, user, 'Account created successfully.');
    });

    // Ends the session of the given token; the token stops working at once.
    app.post('/auth/logout', { schema: schemas.logout }, async (req) => {
      const fields = fieldsOf(req);
      requireUser(ctx, fields);
      ctx.db
        .prepare('DELETE FROM sessions WHERE token_hash = ?')
        .run(tokenHash(String(fields.api_key)));
      return { msg: 'Signed out.' };
    });

    app.post('/auth/google', { schema: schemas.google }, async (req) => {
      const idToken = text(fieldsOf(req), 'id_token', {
        label: 'Google ID token',
        required: true,
        max: 4000,
      });
      const identity = ctx.google.verify(idToken);
      if (!identity || !demoGoogleAccount(identity.email)) {
        throw unauthorized('Google sign-in failed: the ID token is not valid.');
      }
      const userId = ctx.db.transaction(() => {
        const linked = ctx.db
          .prepare('SELECT user_id FROM google_identities WHERE email = ?')
          .get(identity.email) as { user_id: number } | undefined;
        if (linked) return linked.user_id;
        // Sign-up never checks that an e-mail address belongs to whoever typed it, so an
        // account made with a password is not handed to a Google sign-in of the same address.
        if (taken(ctx, 'email', identity.email)) {
          throw invalid(
            'An account with this e-mail address was created with a password. Sign in with its username or e-mail and password.',
          );
        }
        const [first, ...rest] = identity.name.trim().split(/\s+/);
        const id = Number(
          ctx.db
            .prepare(
              'INSERT INTO users (username, email, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(
              usernameFor(ctx, identity.email),
              identity.email,
              first ?? '',
              rest.join(' '),
              ctx.now(),
            ).lastInsertRowid,
        );
        ctx.db
          .prepare('INSERT INTO google_identities (email, user_id) VALUES (?, ?)')
          .run(identity.email, id);
        return id;
      })();
      return signedIn(ctx, findUser(ctx, userId)!, 'Signed in with Google.');
    });
  };
}

// A well-formed hash of a random password, checked when the login name is unknown.
const DUMMY_HASH =
  'scrypt$16384$8$1$c3RhbmQtaW4tZHVtbXktc2FsdA==$7Y4lxzbqvEo2DPRj3B0lfQ8JQ/2mH7n5lV5p0m5dC9w=';
