// Passwords, session tokens and the stand-in's own Google ID tokens.
import {
  createHash,
  createHmac,
  randomBytes,
  scrypt as scryptCallback,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encodeHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scrypt(password, salt, SCRYPT));
}

/** The blocking form, for the seed at first start. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, { N, r, p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A new session token: 32 random bytes, URL-safe. Only its hash is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** An unguessable identifier, for checkouts and purchase codes. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export type GoogleIdentity = { email: string; name: string };

const ISSUER = 'du-dezar-stand-in';
const AUDIENCE = 'du-dezar-app';
const TOKEN_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Signs and checks the ID tokens of the demo Google accounts. The stand-in
 * cannot ask Google, so it trusts only tokens it made itself, with a secret
 * drawn at every start (tokens do not survive a restart).
 */
export class GoogleTokens {
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  private signature(body: string): Buffer {
    return createHmac('sha256', this.secret).update(body).digest();
  }

  sign(identity: GoogleIdentity): string {
    const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const issued = Math.floor(this.now() / 1000);
    const payload = Buffer.from(
      JSON.stringify({
        iss: ISSUER,
        aud: AUDIENCE,
        email: identity.email,
        name: identity.name,
        iat: issued,
        exp: issued + TOKEN_LIFETIME_MS / 1000,
      }),
    ).toString('base64url');
    const body = `${header}.${payload}`;
    return `${body}.${this.signature(body).toString('base64url')}`;
  }

  /** The identity in a token this server signed and that has not expired; null otherwise. */
  verify(token: string): GoogleIdentity | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const given = Buffer.from(parts[2], 'base64url');
    const expected = this.signature(`${parts[0]}.${parts[1]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: Record<string, unknown>;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (claims.iss !== ISSUER || claims.aud !== AUDIENCE) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return null;
    if (typeof claims.email !== 'string' || typeof claims.name !== 'string') return null;
    return { email: claims.email, name: claims.name };
  }
}
