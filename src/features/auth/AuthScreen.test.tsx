/*
 * Drives the whole sign-in screen through its labels and roles, with a fake backend and a fake
 * platform in place of the network and the Google chooser. The tests follow one pattern: render,
 * type, press, then check the requests sent, the sessions handed over and the texts shown. Time is
 * fake as well, so `settle` has to run after an action before its result can be expected.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, settle, type FakeAnswer, type FakeBackend } from '../../testing';
import { renderWithProviders } from '../../testing';
import { createFakePlatform, deferred } from '../../testing/fakePlatform';

import { AuthScreen, NO_SESSION_MESSAGE } from './AuthScreen';
import type { AuthSession } from './AuthSession';

// The tab and height animations take 200 ms; with fake timers a test can stop halfway through one,
// as the banner test does.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sessions are collected in an array that is returned at once and filled later, so a test reads it
 * after its presses. `createApi` gives the same fake client to each attempt, which keeps all
 * requests in one record.
 */
async function renderAuth(
  backend: FakeBackend = fakeBackend(),
  platform = createFakePlatform<object>(),
) {
  const sessions: AuthSession[] = [];
  await renderWithProviders(
    <AuthScreen
      onAuthenticated={async (session) => {
        sessions.push(session);
      }}
      createApi={() => backend.api}
      googleServerClientId="server-client-id"
    />,
    platform,
  );
  return { sessions, backend, platform };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Settles after the press, so the request and the state changes that follow it are done when the
 * helper returns.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const banner = () => screen.queryByRole('alert');
/**
 * Searches inside the alert only: the same text elsewhere on the screen does not count, and a
 * missing banner fails the test.
 */
const expectBanner = (text: string) => expect(within(banner()!).getByText(text)).toBeTruthy();

/**
 * Waits the 200 ms of the tab animation, so the change has settled and its callback has run.
 */
async function switchTab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle(200);
}

describe('sign in', () => {
  test('both fields are required', async () => {
    const { backend } = await renderAuth();
    // Eight spaces count as an empty password. The login field is left untouched, which makes the
    // second of the two messages expected below.
    await type('Password', '        ');
    await press('Sign In');
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(backend.requests).toHaveLength(0);
  });

  test('sends the login trimmed and the password as typed, then hands over the session', async () => {
    const backend = fakeBackend({
      'POST /auth/login': { body: { token: 'tok-9', data: { username: 'jane' } } },
    });
    const { sessions } = await renderAuth(backend);
    await type('Email or Mobile Number', '  jane@example.com ');
    // The inner and outer spaces are part of the password and must reach the backend, while those
    // around the login must not.
    await type('Password', ' pass word ');
    await press('Sign In');

    expect(backend.of('POST', '/auth/login')[0].fields).toEqual({
      email_or_username: 'jane@example.com',
      password: ' pass word ',
    });
    expect(sessions.map((s) => [s.token, s.account.username])).toEqual([['tok-9', 'jane']]);
  });

  test('the keyboard submit of the password field signs in', async () => {
    const backend = fakeBackend({ 'POST /auth/login': { body: { token: 't' } } });
    const { sessions } = await renderAuth(backend);
    await type('Email or Mobile Number', 'jane');
    await type('Password', 'secret');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(sessions).toHaveLength(1);
  });

  // When an answer carries both keys, `msg` is the one shown; `message` is ignored here.
  test('a backend "msg" shows in the banner and the form is usable again', async () => {
    const backend = fakeBackend({
      'POST /auth/login': { status: 401, body: { msg: 'Invalid credentials', message: 'x' } },
    });
    const { sessions } = await renderAuth(backend);
    await type('Email or Mobile Number', 'jane');
    await type('Password', 'wrong');
    await press('Sign In');

    expectBanner('Invalid credentials');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(sessions).toHaveLength(0);
  });

  // The request itself succeeds here, so it is the screen's own check of the token that has to
  // turn it into a failure.
  test('an answer without a token is a failure: nothing is handed over', async () => {
    const backend = fakeBackend({ 'POST /auth/login': { body: { data: {} } } });
    const { sessions } = await renderAuth(backend);
    await type('Email or Mobile Number', 'jane');
    await type('Password', 'secret');
    await press('Sign In');
    expectBanner(NO_SESSION_MESSAGE);
    expect(sessions).toHaveLength(0);
  });

  test('while busy the actions are disabled and a second submit does nothing', async () => {
    // Left unresolved, this promise holds the request open, so the busy state can be examined for
    // as long as the test needs.
    const answer = deferred<FakeAnswer>();
    const backend = fakeBackend({ 'POST /auth/login': () => answer.promise });
    await renderAuth(backend);
    await type('Email or Mobile Number', 'jane');
    await type('Password', 'secret');
    await press('Sign In');

    for (const name of ['Sign In', 'Continue with Google', 'Forgot Password']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByLabelText('Remember Me')).toBeDisabled();
    // The password field stays enabled while busy, so its keyboard submit can still fire; the
    // count of one request shows that the submit is swallowed.
    expect(screen.getByLabelText('Password')).toBeEnabled();
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(backend.of('POST', '/auth/login')).toHaveLength(1);

    // Lets the pending attempt finish before the test ends.
    answer.resolve({ body: { msg: 'Too many attempts' } });
    await settle();
  });

  test('the banner goes when a tab change has settled and stays gone', async () => {
    const backend = fakeBackend({ 'POST /auth/login': { status: 401, body: { msg: 'Nope' } } });
    await renderAuth(backend);
    await type('Email or Mobile Number', 'jane');
    await type('Password', 'wrong');
    await press('Sign In');
    expect(banner()).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
    // The form and its heading change with the press; only the removal of the banner waits for the
    // animation.
    expect(screen.getByText('Create account')).toBeTruthy();
    // Two steps of 100 ms make up the 200 ms animation: the banner is still there after the first
    // and gone after the second.
    await settle(100);
    expect(banner()).toBeTruthy(); // still animating
    await settle(100);
    expect(banner()).toBeNull();
    await switchTab('Sign In');
    expect(banner()).toBeNull();
    // What was typed survives the tab changes.
    expect(screen.getByLabelText('Email or Mobile Number')).toHaveDisplayValue('jane');
  });
});

describe('form accessibility', () => {
  // Goes there and back in both directions, since leaving either form must clear its messages, not
  // only leaving the first one.
  test('field messages do not survive a tab change', async () => {
    await renderAuth();
    await press('Sign In');
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    await switchTab('Sign Up');
    await press('Sign Up');
    expect(screen.getAllByText('This field is required').length).toBeGreaterThan(0);
    await switchTab('Sign In');
    expect(screen.queryByText('This field is required')).toBeNull();
    await switchTab('Sign Up');
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  // The sign-up form offers the mobile number as the `username`, matching what registration sends,
  // and both of its password fields ask for a new password, so a saved one is not offered.
  test.each([
    ['Sign In', 'Email or Mobile Number', 'username'],
    ['Sign In', 'Password', 'current-password'],
    ['Sign Up', 'Mobile Number', 'username'],
    ['Sign Up', 'Email address', 'email'],
    ['Sign Up', 'Password', 'new-password'],
    ['Sign Up', 'Confirm password', 'new-password'],
  ])('on %s, "%s" offers autofill of %s', async (tabName, label, hint) => {
    await renderAuth();
    if (tabName === 'Sign Up') await switchTab('Sign Up');
    expect(screen.getByLabelText(label).props.autoComplete).toBe(hint);
  });

  test('"Remember Me" is one checkbox that toggles; the field icons are no controls', async () => {
    await renderAuth();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The full list in screen order: an icon of a field that became a button would add an entry
    // and fail this.
    expect(buttons).toEqual(['Forgot Password', 'Sign In', 'Continue with Google']);
  });
});

describe('sign up', () => {
  // A complete, valid form. The values are padded with spaces, so the same set shows which fields
  // are trimmed before sending and which are not.
  const valid: Record<string, string> = {
    'First name': ' Jane ',
    'Last Name': ' Doe ',
    'Mobile Number': ' 0123456789 ',
    'Email address': ' jane@example.com ',
    Password: ' secret 1 ',
    'Confirm password': ' secret 1 ',
  };

  // `changes` overrides single entries of `valid`, so a test names only the field it is about and
  // the rest of the form stays valid.
  async function submitSignup(changes: Record<string, string>, backend = fakeBackend()) {
    const result = await renderAuth(backend);
    await switchTab('Sign Up');
    for (const [label, text] of Object.entries({ ...valid, ...changes })) await type(label, text);
    await press('Sign Up');
    return result;
  }

  // A null message means that the form accepts the value and sends one request. For the mobile
  // number nine characters fail, while the rows with ten, eleven and twelve pass.
  test.each([
    ['Mobile Number', '012345678', 'Mobile number must be 10 digits'],
    ['Mobile Number', '01234 56789', null],
    ['Mobile Number', '012345678901', null],
    ['Mobile Number', 'abcdefghij', null],
    ['Email address', 'a@', null],
    ['Email address', 'jane.example.com', 'Enter a valid email'],
    ['Password', '        ', 'This field is required'],
    ['Password', 'short', 'Password must be 8+ characters'],
    ['Confirm password', ' secret 2 ', 'Passwords do not match'],
    ['First name', '  ', 'This field is required'],
  ])('%s "%s" gives %s', async (label, text, message) => {
    // A changed password is repeated in the confirmation; otherwise the two would differ and a
    // second message would join the one under test.
    const extra: Record<string, string> = label === 'Password' ? { 'Confirm password': text } : {};
    const { backend } = await submitSignup({ [label]: text, ...extra });
    const sent = backend.of('POST', '/auth/register');
    if (message === null) {
      expect(sent).toHaveLength(1);
    } else {
      // A blank password puts the same message under both password fields, so more than one match
      // is allowed.
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(sent).toHaveLength(0);
    }
  });

  // The mobile number goes out as `username`; the form has no separate field for it.
  test('sends the trimmed names, mobile as username and e-mail, and both passwords as typed', async () => {
    const backend = fakeBackend({ 'POST /auth/register': { body: { token: 'new-token' } } });
    const { sessions } = await submitSignup({}, backend);
    expect(backend.of('POST', '/auth/register')[0].fields).toEqual({
      firstname: 'Jane',
      lastname: 'Doe',
      username: '0123456789',
      email: 'jane@example.com',
      password: ' secret 1 ',
      password_confirmation: ' secret 1 ',
    });
    expect(sessions.map((s) => s.token)).toEqual(['new-token']);
  });
});

describe('Google', () => {
  // Null stands for a chooser that was closed, an empty text for one that gave no token, and an
  // `Error` for one that failed. In none of these cases may a request reach the backend.
  test.each([
    [null, 'Exception: Google login cancelled'],
    ['', 'Exception: Google login token not received'],
    [new Error('Play services missing'), 'Exception: Play services missing'],
  ])('the chooser answering %p shows "%s"', async (result, text) => {
    const platform = createFakePlatform<object>();
    platform.googleSignIn.result = result;
    const { backend } = await renderAuth(fakeBackend(), platform);
    await press('Continue with Google');
    expectBanner(text);
    expect(backend.requests).toHaveLength(0);
  });

  test('an ID token signs in through the backend', async () => {
    const backend = fakeBackend({ 'POST /auth/google': { body: { token: 'g-session' } } });
    const platform = createFakePlatform<object>();
    platform.googleSignIn.result = 'id-token-1';
    const { sessions } = await renderAuth(backend, platform);
    await press('Continue with Google');
    // The chooser gets the client ID that was passed to the screen as a prop, not the build's
    // default.
    expect(platform.googleSignIn.calls).toEqual([
      { serverClientId: 'server-client-id', scopes: ['email', 'profile'] },
    ]);
    expect(backend.of('POST', '/auth/google')[0].fields).toEqual({ id_token: 'id-token-1' });
    expect(sessions.map((s) => s.token)).toEqual(['g-session']);
  });
});
