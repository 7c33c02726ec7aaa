/*
 * Checks how sign-in and account answers become objects, and what the endpoint calls send. The
 * parsing tests hand JSON straight to the two `fromJson` methods. The call tests give
 * `fakeBackend` an answer for each method and path, pass its `api` to the function under test,
 * then read `requests` to see what went out. Together they pin two levels of strictness: a sign-in
 * answer without "data" still gives a session, while `fetchAccount` rejects.
 */
import { JsonFloat, type JsonObject } from '../../api/jsonValue';
import { fakeBackend } from '../../testing';
import { Account } from '../account/Account';

import { fetchAccount, googleLogin, login, logout, register } from './authApi';
import { AuthSession } from './AuthSession';

describe('Account.fromJson', () => {
  test('reads the nested name, avatar and the raw balance', () => {
    const account = Account.fromJson({
      name: { full_name: 'Jane Doe' },
      username: 'jane',
      email: 'jane@example.com',
      balance: new JsonFloat(12.5),
      currency: 'USD',
      profile: { media: { avatar: 'https://cdn.example/a.png' } },
      registered_at: '2024-01-02',
      can_manage_products: 1,
    });
    expect(account).toMatchObject({
      fullName: 'Jane Doe',
      username: 'jane',
      avatar: 'https://cdn.example/a.png',
      currency: 'USD',
      registeredAt: '2024-01-02',
      canManageProducts: true,
    });
    // The balance stays wrapped in `JsonFloat` instead of becoming a plain number, so it is
    // compared with an equal wrapper.
    expect(account.balance).toEqual(new JsonFloat(12.5));
  });

  test('a plain-text name gives an empty full name; a missing balance stays null', () => {
    // The full name is looked up inside a `name` object, so a bare string there is not taken as
    // the name.
    const account = Account.fromJson({ name: 'Jane Doe' });
    expect(account.fullName).toBe('');
    expect(account.balance).toBeNull();
  });

  test.each([
    [1, true],
    ['1', true],
    ['yes', true],
    [true, true],
    [0, false],
    ['0', false],
    ['no', false],
    [false, false],
    [undefined, false],
  ])('can_manage_products %p gives %p', (value, expected) => {
    // JSON has no undefined, so that row stands for an answer without the key.
    const json: JsonObject = value === undefined ? {} : { can_manage_products: value };
    expect(Account.fromJson(json).canManageProducts).toBe(expected);
  });
});

test('AuthSession reads the token and the account under "data", leniently', () => {
  const session = AuthSession.fromJson({ token: 'abc', data: { username: 'jane' } });
  expect([session.token, session.account.username]).toEqual(['abc', 'jane']);
  // A "data" that is no object reads like an empty one: the account exists and its texts are
  // empty.
  expect(AuthSession.fromJson({ data: 'oops' }).account.username).toBe('');
  expect(AuthSession.fromJson({}).token).toBe('');
});

describe('endpoint calls', () => {
  test('the sign-in calls post their fields unchanged and send no api_key', async () => {
    const backend = fakeBackend({
      'POST /auth/login': { body: { token: 't1' } },
      'POST /auth/register': { body: { token: 't2' } },
      'POST /auth/google': { body: { token: 't3' } },
    });
    const sessions = [
      await login(backend.api, ' jane ', ' pw '),
      await register(backend.api, 'Jane', 'Doe', '0123456789', 'j@x', 'pw', 'pw'),
      await googleLogin(backend.api, 'id-token'),
    ];
    expect(sessions.map((s) => s.token)).toEqual(['t1', 't2', 't3']);
    // Joining the keys pins their order as well as their names, and an added `api_key` would show
    // up here.
    expect(backend.requests.map((r) => [r.path, Object.keys(r.fields).join(',')])).toEqual([
      ['/auth/login', 'email_or_username,password'],
      ['/auth/register', 'firstname,lastname,username,email,password,password_confirmation'],
      ['/auth/google', 'id_token'],
    ]);
    // The spaces around both values survive: `login` does no trimming, so a caller that wants it
    // must do it first.
    expect(backend.requests[0].fields).toEqual({ email_or_username: ' jane ', password: ' pw ' });
  });

  test('a sign-in answer without "data" still gives a session', async () => {
    const backend = fakeBackend({ 'POST /auth/login': { body: { token: 't' } } });
    expect((await login(backend.api, 'a', 'b')).account.username).toBe('');
  });

  test('fetchAccount sends the token and reads "data"', async () => {
    const backend = fakeBackend({
      'GET /account/details': { body: { data: { username: 'jane' } } },
    });
    expect((await fetchAccount(backend.api, 'tok')).username).toBe('jane');
    // The whole field object is compared, so the token is the only thing sent.
    expect(backend.requests[0].fields).toEqual({ api_key: 'tok' });
  });

  test('logout posts the token to end its session', async () => {
    const backend = fakeBackend({ 'POST /auth/logout': { body: { msg: 'Signed out.' } } });
    await logout(backend.api, 'tok');
    expect(backend.requests.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['POST', '/auth/logout', { api_key: 'tok' }],
    ]);
  });

  // The rows are complete answer bodies: "data" absent, a text, a list and a number. None holds an
  // object, so `requiredObject` fails with the message `fetchAccount` gives it.
  test.each([['{}'], ['{"data":"jane"}'], ['{"data":[1]}'], ['{"data":1.5}']])(
    'fetchAccount fails when the answer is %s',
    async (raw) => {
      const backend = fakeBackend({ 'GET /account/details': { raw } });
      await expect(fetchAccount(backend.api, 'tok')).rejects.toThrow(
        'Account details are missing from the answer',
      );
    },
  );
});
