/*
 * Renders the account page against a fake backend and checks what appears for different account
 * answers, presses and failures. `ADA` is a full answer and `withAccount` lays single fields over
 * it, while `renderAccount` takes a whole answer, for raw JSON or an error. Each test renders its
 * own page with its own backend, so the recorded requests and events start afresh.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, renderPage, settle, TEST_TOKEN, type FakeAnswer } from '../../testing';

import { AccountScreen } from './AccountScreen';

/**
 * The avatar is empty here, so tests that do not replace `profile` draw initials and need no
 * picture.
 */
const ADA = {
  name: { full_name: 'Ada Lindqvist' },
  username: 'ada',
  email: 'ada@dudezar.test',
  balance: '150.00',
  currency: 'USD',
  profile: { media: { avatar: '' } },
  registered_at: '2025-10-25',
};

async function renderAccount(answer: FakeAnswer) {
  const backend = fakeBackend({ 'GET /account/details': answer });
  const rendered = await renderPage((inputs) => <AccountScreen {...inputs} />, { backend });
  return rendered;
}

/**
 * The spread is shallow: overriding `name` or `profile` replaces the whole nested object, not one
 * key inside it.
 */
const withAccount = (data: object) => renderAccount({ body: { data: { ...ADA, ...data } } });

describe('AccountScreen', () => {
  test('shows who is signed in from one account load, the details in their order', async () => {
    const { backend } = await withAccount({});
    // Comparing the whole list also fails on a second load or an extra parameter.
    expect(backend.requests).toEqual([
      { method: 'GET', path: '/account/details', fields: { api_key: TEST_TOKEN } },
    ]);
    expect(screen.getByText('Ada Lindqvist')).toBeOnTheScreen();
    expect(screen.getByText('@ada')).toBeOnTheScreen();
    expect(screen.getByText('Wallet balance')).toBeOnTheScreen();
    expect(screen.getByText('USD 150.00')).toBeOnTheScreen();
    expect(screen.getByText('Account details')).toBeOnTheScreen();
    expect(screen.getByText('ada@dudezar.test')).toBeOnTheScreen();
    expect(screen.getByText('2025-10-25')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });

  // The flag may arrive as text, number or boolean. The text "no" has to count as false although a
  // non-empty string is truthy in JavaScript, so a plain truth test on the value would show the
  // button.
  test.each([
    ['the text "yes"', 'yes', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['the text "no"', 'no', false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('"can_manage_products" %s: "My Products" shown %p', async (_, flag, shown) => {
    await withAccount({ can_manage_products: flag });
    // `queryByRole` gives null instead of throwing, so one comparison serves both the shown and
    // the hidden rows.
    expect(screen.queryByRole('button', { name: 'My Products' }) !== null).toBe(shown);
  });

  test('"My Products" opens the author\'s product list above the page', async () => {
    const { currentRoute } = await withAccount({ can_manage_products: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'My Products' }));
    expect(currentRoute()?.name).toBe('MyProducts');
  });

  test('"Logout" runs the shell\'s logout', async () => {
    const { events } = await withAccount({});
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(events).toEqual(['logout']);
  });

  // The second column is JSON source, pasted into the body as it stands, so the text 12.50 brings
  // its own quotes. The unquoted 10.0 must keep its last digit: an ordinary JavaScript number
  // would print as "10".
  test.each([
    ['the number 12.5', '12.5', 'USD 12.5'],
    ['the text 12.50', '"12.50"', 'USD 12.50'],
    ['a whole 10.0', '10.0', 'USD 10.0'],
    ['null', 'null', 'USD null'],
  ])('a balance of %s shows %p', async (_, balance, text) => {
    // The body is written as text because building it from an object would turn 10.0 into 10
    // before the page received it.
    await renderAccount({ raw: `{"data": {"currency": "USD", "balance": ${balance}}}` });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a missing balance shows "USD null"', async () => {
    await renderAccount({ raw: '{"data": {"currency": "USD"}}' });
    expect(screen.getByText('USD null')).toBeOnTheScreen();
  });

  test('empty e-mail and registration date show "-"', async () => {
    await withAccount({ email: '', registered_at: '' });
    // The username is still filled from `ADA`, so the two dashes can only belong to the e-mail and
    // the registration date.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('the username is copyable', async () => {
    const { platform, backend } = await withAccount({});
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Username' }));
    await settle();
    expect(platform.clipboard.text).toBe('ada');
    expect(screen.getByText('Username copied')).toBeOnTheScreen();
    // Redrawing the page for the message starts no new load.
    expect(backend.requests).toHaveLength(1);
  });

  describe('the avatar', () => {
    test('without a picture it shows the initials of the full name', async () => {
      await withAccount({ name: { full_name: 'omega sigma' } });
      // The first letters of "omega" and "sigma", in capitals, give "OS".
      expect(screen.getByTestId('profile-avatar')).toHaveTextContent('OS');
      expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
    });

    test('an empty name stands in as "QZ"', async () => {
      // A text where an object belongs leaves no `full_name` to read, so the name ends up empty.
      await withAccount({ name: 'not an object' });
      expect(screen.getByTestId('profile-avatar')).toHaveTextContent('QZ');
    });

    test('a picture that fails to load leaves the circle plain, without initials', async () => {
      await withAccount({ profile: { media: { avatar: 'https://cdn.test/ada.png' } } });
      // No initials show even before the failure: they depend on the address being empty, not on
      // whether the picture has loaded.
      expect(screen.getByTestId('profile-avatar')).toHaveTextContent('');
      await fireEvent(screen.getByTestId('profile-avatar-picture'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      });
      expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
      expect(screen.getByTestId('profile-avatar')).toHaveTextContent('');
    });
  });

  // The first row fails through its status, the second through its content. Both have to end in
  // the same error view.
  test.each([
    [
      'an error answer',
      { status: 500, body: { msg: 'Request failed (500)' } },
      'Request failed (500)',
    ],
    [
      'an answer without "data"',
      { body: {} },
      'Exception: Account details are missing from the answer',
    ],
  ])('%s shows its text in the page, with no retry control', async (_, answer, text) => {
    await renderAccount(answer);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The title belongs to the panel and stays, while "Logout" belongs to the body, which is built
    // only from a loaded account.
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});
