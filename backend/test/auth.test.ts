/*
 * Checks accounts end to end: sign-up, sign-in by name, e-mail, mobile number or Google, the
 * api_key, session expiry, and the limits on failed sign-ins and sign-ups. Most of the early tests
 * share one server and build on each other: the first one registers rosa, whom later ones sign in
 * or try to register again, and the Google tests create gia.romano in the same way. Tests that
 * depend on time, limits or settings start their own server, often with a clock variable they move
 * forward themselves, so no test has to wait.
 */
import { DEFAULT_DEMO_PASSWORD } from '../src/seed/data';
import { buildServer } from '../src/server';

import { count, requestFrom, signIn, startStandIn, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Sends a valid sign-up in which the given fields replace the defaults. Called twice with the
 * defaults on the same server it is refused, as rosa is taken by then. The cast is needed because
 * Partial allows undefined values.
 */
const signUp = (fields: Partial<Record<string, string>> = {}) =>
  server.api.post('/auth/register', {
    firstname: 'Rosa',
    lastname: 'Parks',
    username: 'rosa',
    email: 'rosa@example.com',
    password: 'long enough pw',
    password_confirmation: 'long enough pw',
    ...fields,
  } as Record<string, string>);

describe('sign-up and sign-in', () => {
  test('sign-up answers a working token and the account; the secrets are stored hashed', async () => {
    const answer = await signUp();
    expect(answer.status).toBe(201);
    // The characters are those of base64url. 32 random bytes take 43 of them (256 bits at 6 bits
    // each, rounded up), which is the least the test accepts.
    expect(answer.body.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(answer.body.data).toMatchObject({
      name: { full_name: 'Rosa Parks' },
      username: 'rosa',
      email: 'rosa@example.com',
      balance: '0.00',
      currency: 'USD',
      can_manage_products: false,
    });

    const account = await server.api.get('/account/details', { api_key: answer.body.token });
    expect(account.body.data.username).toBe('rosa');

    const row = server.ctx.db
      .prepare("SELECT password_hash FROM users WHERE username = 'rosa'")
      .get() as { password_hash: string };
    // The prefix names the hash function in the stored value. The next check makes sure the
    // password is not kept beside the hash.
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('long enough pw');
    const tokens = server.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // The table holds a hash of each token, so reading the database does not yield a token that
    // could be sent as api_key.
    expect(tokens.map((t) => t.token_hash)).not.toContain(answer.body.token);
  });

  // These rows need the account rosa from the test above. The last one shows that letter case does
  // not matter in a username.
  test.each([
    ['username', 'rosa'],
    ['e-mail', 'rosa@example.com'],
    ['upper-case username', 'ROSA'],
  ])('signs in by %s', async (_, login) => {
    const answer = await server.api.post('/auth/login', {
      email_or_username: login,
      password: 'long enough pw',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.email).toBe('rosa@example.com');
    expect(answer.body.token).toEqual(expect.any(String));
  });

  // Both rows expect exactly the same status and text. A different answer for an unknown user
  // would tell a caller which names have an account.
  test.each([
    ['a wrong password', 'rosa', 'wrong password'],
    ['an unknown user', 'nobody', 'long enough pw'],
  ])('refuses %s with 401 and a message', async (_, login, password) => {
    const answer = await server.api.post('/auth/login', { email_or_username: login, password });
    expect(answer.status).toBe(401);
    expect(answer.body.msg).toBe('The username/e-mail or password is incorrect.');
    expect(answer.body.token).toBeUndefined();
  });

  test.each([
    [
      'a taken username',
      { username: 'ROSA', email: 'other@example.com' },
      /^The Mobile Number has already/,
    ],
    [
      'a taken e-mail',
      { username: 'rosa2', email: 'Rosa@Example.com' },
      /e-mail address has already/,
    ],
    [
      'a mismatched confirmation',
      { username: 'x1y2z3', password_confirmation: 'other pw!' },
      /confirmation/,
    ],
    [
      'a short password',
      { username: 'x1y2z3', password: 'short', password_confirmation: 'short' },
      /at least 8/,
    ],
    [
      'a bad e-mail',
      { username: 'x1y2z3', email: 'not-an-address' },
      /e-mail address is not valid/,
    ],
    ['a username with spaces', { username: 'two words' }, /^The Mobile Number must be/],
    ['a number too short', { username: '+49 17' }, /^The Mobile Number must be/],
    ['a number too long', { username: '+49 170 1234567 8901 23' }, /^The Mobile Number must be/],
    ['a missing first name', { username: 'x1y2z3', firstname: '  ' }, /first name is required/],
  ])('sign-up with %s is refused with 422 and creates nothing', async (_, fields, msg) => {
    // The count before and after catches a user row that was written and then left behind by a
    // refused sign-up.
    const users = count(server, 'users');
    const answer = await signUp(fields);
    expect(answer.status).toBe(422);
    expect(answer.body.msg).toMatch(msg);
    expect(count(server, 'users')).toBe(users);
  });
});

describe('a mobile number as the login name', () => {
  // Spaces, hyphens and parentheses are dropped before storing and before comparing, so '+49 170
  // 1234567' becomes '+491701234567'. Sign-up and sign-in must use the same form, or a user could
  // register a number and then not get in with it.
  test('is stored in one form and matched at sign-in however it is typed', async () => {
    const answer = await signUp({ username: '+49 170 1234567', email: 'mobile@example.com' });
    expect(answer.status).toBe(201);
    expect(answer.body.data.username).toBe('+491701234567');
    for (const login of ['+49 170 1234567', '+49-170-123 45 67', '+491701234567']) {
      const signedIn = await server.api.post('/auth/login', {
        email_or_username: login,
        password: 'long enough pw',
      });
      // The spelling is compared along with the status, so that a failure in the loop names the
      // spelling that caused it.
      expect([login, signedIn.status]).toEqual([login, 200]);
      expect(signedIn.body.data.email).toBe('mobile@example.com');
    }
    // The e-mail address is a new one, which leaves the number as the only possible conflict.
    const again = await signUp({ username: '+49 (170) 123-4567', email: 'other2@example.com' });
    expect(again.status).toBe(422);
    expect(again.body.msg).toBe('The Mobile Number has already been taken.');
  });
});

describe('the api_key', () => {
  // The calls carry nothing but the key. A 401 for the POST routes thus means that the token is
  // checked before the other fields, and for DELETE the refusal does not depend on whether item 1
  // exists.
  test.each([
    ['GET', '/account/details'],
    ['GET', '/items/all'],
    ['GET', '/purchases/all'],
    ['GET', '/chat/conversations'],
    ['GET', '/author/items'],
    ['POST', '/items/buy'],
    ['POST', '/wallet/coupon/redeem'],
    ['POST', '/checkout/process'],
    ['DELETE', '/author/items/1'],
  ])('%s %s answers 401 for an unknown or missing token', async (method, path) => {
    for (const key of ['not-a-real-token', '']) {
      const answer =
        method === 'GET'
          ? await server.api.get(path, { api_key: key })
          : method === 'DELETE'
            ? await server.api.delete(path, { api_key: key })
            : await server.api.post(path, { api_key: key });
      expect(answer.status).toBe(401);
      expect(answer.body.msg).toEqual(expect.any(String));
    }
  });

  // The token is valid but stands in the query string of a POST, where it is not read. Addresses
  // tend to end up in logs and histories, so a token there must not work.
  test('a token given in the wrong place does not count', async () => {
    const token = await signIn(server.api, 'ada');
    const answer = await server.api.post(`/wallet/coupon/redeem?api_key=${token}`, {
      code: 'WELCOME10',
    });
    expect(answer.status).toBe(401);
  });
});

describe('Google sign-in', () => {
  // The development route plays the part of Google and signs an id token for one of its demo
  // accounts.
  const googleToken = async (email: string) =>
    (await server.http.post('/dev/google-token', { email })).body.id_token as string;

  test('a demo account linked by e-mail signs into the existing user', async () => {
    const accounts = await server.http.get('/dev/google-accounts');
    expect(accounts.body.accounts).toContainEqual({
      email: 'ada@dudezar.test',
      name: 'Ada Lindqvist',
    });
    const answer = await server.api.post('/auth/google', {
      id_token: await googleToken('ada@dudezar.test'),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.username).toBe('ada');
  });

  test('a new demo account is created once and then reused', async () => {
    const first = await server.api.post('/auth/google', {
      id_token: await googleToken('gia.romano@dudezar.test'),
    });
    const second = await server.api.post('/auth/google', {
      id_token: await googleToken('gia.romano@dudezar.test'),
    });
    // The username comes from the part of the e-mail address before the @, here gia.romano.
    expect(first.body.data).toMatchObject({
      username: 'gia.romano',
      name: { full_name: 'Gia Romano' },
    });
    // The same user but a new token: each sign-in opens a session of its own and leaves the
    // earlier one alone.
    expect(second.body.data.id).toBe(first.body.data.id);
    expect(second.body.token).not.toBe(first.body.token);
  });

  test('tokens that this start did not sign are refused with 401', async () => {
    const genuine = await googleToken('ada@dudezar.test');
    // An id token has three parts joined by dots, and the signature covers the first two.
    // Replacing the payload while keeping the signature must therefore be noticed.
    const [header, payload, signature] = genuine.split('.');
    const otherPayload = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(payload, 'base64url').toString()),
        email: 'kai@dudezar.test',
      }),
    ).toString('base64url');
    // A second server signs the same e-mail and name. Its token is well formed and differs only in
    // who signed it, so the refusal shows that servers do not share a signing key. Port 0 lets the
    // system pick a free port.
    const other = await buildServer({ port: 0 });
    const foreign = other.ctx.google.sign({ email: 'ada@dudezar.test', name: 'Ada Lindqvist' });
    await other.close();

    for (const idToken of ['garbage', `${header}.${otherPayload}.${signature}`, foreign]) {
      const answer = await server.api.post('/auth/google', { id_token: idToken });
      expect(answer.status).toBe(401);
      expect(answer.body.msg).toMatch(/Google sign-in failed/);
    }
    // The route signs only for the accounts on its own list. kai is a user of the app but has no
    // demo Google account, so no token is issued for him.
    const unknown = await server.http.post('/dev/google-token', { email: 'kai@dudezar.test' });
    expect(unknown.status).toBe(404);
  });

  test('an account registered with a password is not handed to a Google sign-in of its e-mail', async () => {
    // A new server is needed, because on the shared one gia.romano already exists through Google
    // sign-in.
    const fresh = await startStandIn();
    try {
      // The address is registered with capitals and later arrives from Google in lower case, so
      // the conflict is found only if case is ignored. Sign-up does not prove that the mailbox
      // belongs to the person who typed it, which is why the Google sign-in may not take over this
      // account.
      const squatter = await fresh.api.post('/auth/register', {
        firstname: 'Not',
        lastname: 'Gia',
        username: 'notgia',
        email: 'Gia.Romano@dudezar.test',
        password: 'squatter pw',
        password_confirmation: 'squatter pw',
      });
      expect(squatter.status).toBe(201);
      // Counted after the sign-up, which opens a session itself, so any increase later could only
      // come from the refused Google sign-in.
      const sessions = count(fresh, 'sessions');
      const token = (
        await fresh.http.post('/dev/google-token', { email: 'gia.romano@dudezar.test' })
      ).body.id_token;
      const answer = await fresh.api.post('/auth/google', { id_token: token });
      expect(answer.status).toBe(422);
      expect(answer.body.msg).toBe(
        'An account with this e-mail address was created with a password. Sign in with its username or e-mail and password.',
      );
      expect(answer.body.token).toBeUndefined();
      expect(count(fresh, 'sessions')).toBe(sessions);
      expect(count(fresh, 'google_identities')).toBe(1); // ada's, from the demo content
    } finally {
      await fresh.close();
    }
  });

  test('an account made by Google sign-in cannot be registered again with a password', async () => {
    // This relies on the earlier test that created gia.romano on the shared server. The username
    // is new, so only the e-mail address can be the reason for the refusal.
    const answer = await signUp({ username: 'gia2', email: 'gia.romano@dudezar.test' });
    expect(answer.status).toBe(422);
    expect(answer.body.msg).toMatch(/e-mail address has already been taken/);
  });

  test('without the development routes there is no token route', async () => {
    const bare = await startStandIn({ dev: false });
    try {
      expect(
        (await bare.http.post('/dev/google-token', { email: 'ada@dudezar.test' })).status,
      ).toBe(404);
      // The health route still answers, so the 404 above means that the route is absent and not
      // that the server is failing.
      expect((await bare.http.get('/health')).body).toEqual({ ok: true });
    } finally {
      await bare.close();
    }
  });
});

describe('the demo password setting', () => {
  test('a new database seeds the demo accounts with the configured password', async () => {
    const other = await startStandIn({ demoPassword: 'another demo pass' });
    try {
      await expect(signIn(other.api, 'ada', 'another demo pass')).resolves.toEqual(
        expect.any(String),
      );
      // The usual demo password must stop working once another is configured; otherwise the
      // setting would only add a second way in.
      expect(
        (await other.api.post('/auth/login', { email_or_username: 'ada', password: 'demo1234' }))
          .status,
      ).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('sessions', () => {
  const DAY = 24 * 60 * 60 * 1000;

  test('a token stays valid while used at least every 30 days, then ends', async () => {
    // The server reads the time through this closure, so adding to clock moves its time forward
    // without any waiting.
    let clock = Date.now();
    const other = await startStandIn({ now: () => clock });
    try {
      const token = await signIn(other.api, 'ben');
      const details = () => other.api.get('/account/details', { api_key: token });
      // Three steps of 29 days make 87 days since the sign-in, far beyond 30. The token survives
      // only because every use starts the idle period again.
      for (const days of [29, 29, 29]) {
        clock += days * DAY;
        expect((await details()).status).toBe(200);
      }
      // Exactly 30 days without use is already too long: the limit itself counts as expired.
      clock += 30 * DAY;
      const expired = await details();
      expect(expired.status).toBe(401);
      expect(expired.body.msg).toBe('Your session has expired. Please sign in again.');
      // The expired session is deleted when it is found, not merely refused. The request after it
      // then meets a token without a row and must still get a 401.
      expect(count(other, 'sessions')).toBe(0);
      expect((await details()).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  test('the idle limit is a setting', async () => {
    let clock = Date.now();
    const other = await startStandIn({ now: () => clock, limits: { sessionIdleMs: 1000 } });
    try {
      const token = await signIn(other.api, 'ben');
      // As with the 30 days, reaching the limit exactly is enough to end the session.
      clock += 1000;
      expect((await other.api.get('/account/details', { api_key: token })).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  test('logout ends only the session of its token', async () => {
    // Two sign-ins of one user stand for two devices, which is what makes it visible if logout
    // ended all sessions of the user.
    const phone = await signIn(server.api, 'kai');
    const tablet = await signIn(server.api, 'kai');
    const out = await server.api.post('/auth/logout', { api_key: phone });
    expect(out.status).toBe(200);
    expect(out.body.msg).toBe('Signed out.');
    expect((await server.api.get('/account/details', { api_key: phone })).status).toBe(401);
    expect((await server.api.get('/account/details', { api_key: tablet })).status).toBe(200);
    // The token that was just signed out is in the list too, so a second logout with it is a 401
    // and not another success.
    for (const key of [phone, 'not-a-real-token', '']) {
      expect((await server.api.post('/auth/logout', { api_key: key })).status).toBe(401);
    }
  });
});

describe('failed sign-ins are limited', () => {
  const MINUTE = 60 * 1000;
  // The tests below share this clock and this server. Failures are still counted when a test ends,
  // so those that leave some behind move the clock on by 15 minutes to let the windows run out for
  // the next one.
  let clock = Date.now();
  let limited: Running;
  beforeAll(async () => {
    limited = await startStandIn({ now: () => clock });
  });
  afterAll(() => limited.close());

  const attempt = (login: string, password: string) =>
    limited.api.post('/auth/login', { email_or_username: login, password });

  test('per account: after 5 failures even the right password waits for the window', async () => {
    // The first five failures are still answered with 401. Only the attempt after them meets the
    // block, because the count is compared before the attempt is made.
    for (let i = 0; i < 5; i++) expect((await attempt('ben', 'guess ' + i)).status).toBe(401);
    // The e-mail address names the same account.
    const refused = await attempt('BEN@dudezar.test', DEFAULT_DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toBe(
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    );
    // The clock has not moved since the first failure, so the full window remains: 900,000 ms
    // gives 900 seconds in the header and 15 minutes in the text.
    expect(Number(refused.headers.get('retry-after'))).toBe(15 * 60);
    // Another account can still sign in from the same place, so the block belongs to the account
    // and has not reached the limit per address.
    expect((await attempt('nora', DEFAULT_DEMO_PASSWORD)).status).toBe(200);

    // After exactly 15 minutes the window is over, since a window ends at its endsAt and not one
    // moment later.
    clock += 15 * MINUTE;
    expect((await attempt('ben', DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  test("a successful sign-in clears the account's count", async () => {
    // Four failures stay one below the limit. With four more after the success there are eight in
    // one window, so the second round gets its 401 answers only if the success set the count back
    // to zero.
    for (let i = 0; i < 4; i++) expect((await attempt('kai', 'guess ' + i)).status).toBe(401);
    expect((await attempt('kai', DEFAULT_DEMO_PASSWORD)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await attempt('kai', 'guess ' + i)).status).toBe(401);
    clock += 15 * MINUTE;
  });

  test('a burst sent at once is limited like one after another', async () => {
    // An attempt has to be counted before its slow password check and taken back if it succeeds.
    // If failures were counted only afterwards, all ten would pass the limit while the first was
    // still being checked.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => attempt('milo', 'guess ' + i)),
    );
    // The answers are counted by status and not by position, as it is not fixed which five of the
    // ten get through.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(5);
    clock += 15 * MINUTE;
  });

  test('per client address: failures on any names block that address only', async () => {
    // A small per-address limit: every attempt costs a full password hash.
    const perAddress = await startStandIn({ limits: { signInFailuresPerAddress: 4 } });
    try {
      const from = (address: string, login: string, password: string) =>
        requestFrom(perAddress, address, 'POST', '/api/auth/login', {
          email_or_username: login,
          password,
        });
      // Each guess uses another name, so no account comes near its own limit and only the address
      // can collect the four failures.
      for (let i = 0; i < 4; i++) {
        expect((await from('10.0.0.9', `nobody${i}`, 'guess')).status).toBe(401);
      }
      const blocked = await from('10.0.0.9', 'ada', DEFAULT_DEMO_PASSWORD);
      expect(blocked.status).toBe(429);
      expect(blocked.body.msg).toMatch(/Too many failed sign-in attempts/);
      // The same account with the same password works from another address, which shows that the
      // refusal before was not about ada.
      expect((await from('10.0.0.10', 'ada', DEFAULT_DEMO_PASSWORD)).status).toBe(200);
    } finally {
      await perAddress.close();
    }
  });
});

/** A sign-up of a new user `name` from a client at `address`. */
const signUpFrom = (target: Running, address: string, name: string) =>
  requestFrom(target, address, 'POST', '/api/auth/register', {
    firstname: 'New',
    lastname: 'User',
    username: name,
    email: `${name}@example.com`,
    password: 'long enough pw',
    password_confirmation: 'long enough pw',
  });

describe('sign-ups are limited per client address', () => {
  test('a few per window from one address, a burst included; other addresses go on', async () => {
    const HOUR = 60 * 60 * 1000;
    let clock = Date.now();
    // A small limit: every sign-up costs a full password hash.
    const limited = await startStandIn({ now: () => clock, limits: { signUpsPerAddress: 3 } });
    try {
      const from = (address: string, name: string) => signUpFrom(limited, address, name);
      const users = count(limited, 'users');
      // The five sign-ups run at the same time, so each must take its place in the count before
      // its password is hashed. The statuses are sorted because the order in which they succeed is
      // open.
      const burst = await Promise.all(
        ['user1', 'user2', 'user3', 'user4', 'user5'].map((name) => from('10.0.0.9', name)),
      );
      expect(burst.map((a) => a.status).sort()).toEqual([201, 201, 201, 429, 429]);
      expect(burst.find((a) => a.status === 429)!.body.msg).toBe(
        'Too many sign-ups from this address. Please try again in 60 minutes.',
      );
      // Exactly three new users: a refused sign-up must not leave a row behind.
      expect(count(limited, 'users')).toBe(users + 3);
      expect((await from('10.0.0.10', 'user6')).status).toBe(201);
      // The window lasts one hour, and reaching its end exactly frees the address again.
      clock += HOUR;
      expect((await from('10.0.0.9', 'user7')).status).toBe(201);
    } finally {
      await limited.close();
    }
  });
});

describe('limits by address reach a whole IPv6 /64, and the server has ceilings', () => {
  // One /64, spelled three ways, and addresses of other /64s.
  const SAME_64 = ['2001:db8:0:1::a', '2001:0DB8:0000:0001:ffff::1', '2001:db8:0:1:0:0:0:9'];
  // The IPv6 addresses differ from the ones above in the fourth group, the last that addressKey
  // keeps, so each has a key of its own. The IPv4 address is used as it is.
  const OTHERS = ['2001:db8:0:2::1', '2001:db8:0:3::1', '2001:db8:0:4::1', '10.0.0.9'];

  const signInFrom = (target: Running, address: string, login: string, password: string) =>
    requestFrom(target, address, 'POST', '/api/auth/login', { email_or_username: login, password });

  test('sign-ups: per /64, then server-wide', async () => {
    // Small limits: every sign-up costs a full password hash.
    const limited = await startStandIn({ limits: { signUpsPerAddress: 2, signUpsPerServer: 4 } });
    try {
      // addressKey turns all three spellings into "2001:db8:0:1::/64". In the second, for example,
      // the letters are lowered and leading zeros dropped, so 0DB8 becomes db8, 0000 becomes 0 and
      // 0001 becomes 1.
      const same = [];
      for (const [i, address] of SAME_64.entries()) {
        same.push(await signUpFrom(limited, address, `six${i}`));
      }
      // The third sign-up is stopped by the limit of 2 for the shared /64, although its exact
      // address has not been seen before.
      expect(same.map((a) => a.status)).toEqual([201, 201, 429]);
      expect(same[2].body.msg).toBe(
        'Too many sign-ups from this address. Please try again in 60 minutes.',
      );
      const others = [];
      for (const [i, address] of OTHERS.entries()) {
        others.push(await signUpFrom(limited, address, `other${i}`));
      }
      // The first two bring the server's total to 2 + 2 = 4, and the rest meet the ceiling. The
      // sign-up refused above must not have used up a place, or only one of these would succeed.
      expect(others.map((a) => a.status)).toEqual([201, 201, 429, 429]);
      expect(others[2].body.msg).toBe(
        'The server is receiving too many sign-ups right now. Please try again in 60 minutes.',
      );
    } finally {
      await limited.close();
    }
  });

  test('failed sign-ins: per /64, then server-wide, when even the right password waits', async () => {
    const limited = await startStandIn({
      limits: { signInFailuresPerAddress: 2, signInFailuresPerServer: 4 },
    });
    try {
      const same = [];
      for (const [i, address] of SAME_64.entries()) {
        same.push(await signInFrom(limited, address, `nobody${i}`, 'guess'));
      }
      // The names differ again, so the third refusal comes from the /64 and not from an account.
      expect(same.map((a) => a.status)).toEqual([401, 401, 429]);
      // This server runs on the real clock, so a little less than 15 minutes is left by now.
      // Rounding up keeps the text steady: 899,200 ms, for instance, still gives 15.
      expect(same[2].body.msg).toBe(
        'Too many failed sign-in attempts. Please try again in 15 minutes.',
      );
      // A correct sign-in from a fresh address goes through and must not stay in the server's
      // count, which remains at 2.
      expect((await signInFrom(limited, OTHERS[0], 'ada', DEFAULT_DEMO_PASSWORD)).status).toBe(200);
      // Two more failures from two different addresses raise the server's count from 2 to 4. Each
      // address has only one, and the name nobody has two, so neither of the smaller limits is
      // reached.
      for (const address of OTHERS.slice(1, 3)) {
        expect((await signInFrom(limited, address, 'nobody', 'guess')).status).toBe(401);
      }
      // This address has made no attempt yet and the password is right, so only the server-wide
      // ceiling can refuse it. Its message differs from the one per address, which tells the two
      // limits apart.
      const ceiling = await signInFrom(limited, OTHERS[3], 'ada', DEFAULT_DEMO_PASSWORD);
      expect([ceiling.status, ceiling.body.msg]).toEqual([
        429,
        'The server is receiving too many failed sign-ins right now. Please try again in 15 minutes.',
      ]);
    } finally {
      await limited.close();
    }
  });
});
