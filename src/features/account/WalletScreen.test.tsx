/*
 * Drives the wallet page through balance loads and coupon redemptions against a fake backend.
 * Tests that do not depend on timing give fixed answers and call `settle`; the others use
 * `steeredBackend`, which holds each request open until the test answers it. Rendering already
 * starts one account load, and a successful redemption starts another, so steered tests usually
 * answer the first load before they act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  deferred,
  fakeBackend,
  renderPage,
  settle,
  TEST_TOKEN,
  type Deferred,
  type FakeAnswer,
  type FakeBackend,
} from '../../testing';

import { WalletScreen } from './WalletScreen';

/**
 * `balance` is JSON source, not a value: '12.5' makes a number, while '"150.00"' carries its own
 * quotes and makes text.
 */
const account = (balance: string): FakeAnswer => ({
  raw: `{"data": {"currency": "USD", "balance": ${balance}}}`,
});

/**
 * A backend whose answers the test hands out one by one: every request waits
 * for its turn in `pending` until the test settles it.
 */
function steeredBackend() {
  // Holds only open requests, in the order they started. The test of overlapping loads relies on
  // that order and reads the list directly.
  const pending: { path: string; answer: Deferred<FakeAnswer> }[] = [];
  const backend = fakeBackend({
    'GET /account/details': () => next('/account/details'),
    'POST /wallet/coupon/redeem': () => next('/wallet/coupon/redeem'),
  });
  function next(path: string) {
    const answer = deferred<FakeAnswer>();
    pending.push({ path, answer });
    return answer.promise;
  }
  /** Settles the oldest open request to `path`. */
  async function answer(path: string, with_: FakeAnswer) {
    const index = pending.findIndex((p) => p.path === path);
    // Fails at once with the path when the page has not sent the expected request, instead of
    // leaving a later check to fail without a clue.
    if (index < 0) throw new Error(`no open request to ${path}`);
    // Taken out before it is resolved, so a request that starts in reaction to this answer is not
    // mixed up with the settled one.
    const [{ answer: open }] = pending.splice(index, 1);
    // `act` applies the state changes the answer causes, and `settle` lets the work that follows
    // finish before the test looks at the screen.
    await act(async () => open.resolve(with_));
    await settle();
  }
  return { backend, answer, pending };
}

async function renderWallet(backend: FakeBackend) {
  return renderPage((inputs) => <WalletScreen {...inputs} />, { backend, pageIndex: 5 });
}

const field = () => screen.getByLabelText('Coupon code');
const applyButton = () => screen.getByRole('button', { name: 'Apply coupon' });
/**
 * A query rather than a get, so that tests can also check that there is no banner.
 */
const banner = () => screen.queryByRole('alert');
/**
 * Leaves out the account loads, so tests can count redemptions and compare their fields alone.
 */
const redeemed = (backend: FakeBackend) =>
  backend.of('POST', '/wallet/coupon/redeem').map((r) => r.fields);

/**
 * Returns without waiting for the redemption's answer: the caller follows with `settle` for fixed
 * answers or `answer` for steered ones.
 */
async function typeAndApply(code: string) {
  await fireEvent.changeText(field(), code);
  await fireEvent.press(applyButton());
}

describe('WalletScreen', () => {
  test.each([
    ['the number 12.5', '12.5', 'USD 12.5'],
    ['the text 12.50', '"12.50"', 'USD 12.50'],
    ['a null balance', 'null', 'USD null'],
  ])('a balance of %s shows %p', async (_, balance, text) => {
    const backend = fakeBackend({ 'GET /account/details': account(balance) });
    await renderWallet(backend);
    expect(screen.getByText('Wallet balance')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(backend.requests).toEqual([
      { method: 'GET', path: '/account/details', fields: { api_key: TEST_TOKEN } },
    ]);
  });

  test('a failed balance load shows its text and leaves the coupon card usable', async () => {
    const backend = fakeBackend({
      'GET /account/details': { status: 500, body: { msg: 'Request failed (500)' } },
      'POST /wallet/coupon/redeem': { body: { msg: 'Coupon applied' } },
    });
    await renderWallet(backend);
    // Looking inside the banner makes sure that the text is shown as an alert and not merely
    // somewhere on the page.
    expect(within(banner()!).getByText('Request failed (500)')).toBeOnTheScreen();
    await typeAndApply('WELCOME10');
    await settle();
    expect(screen.getByText('Coupon applied')).toBeOnTheScreen();

    // The header's refresh retries.
    backend.routes['GET /account/details'] = account('"160.00"');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('USD 160.00')).toBeOnTheScreen();
  });

  test('a code typed with blanks around it is sent without them; success reloads the balance', async () => {
    const { backend, answer } = steeredBackend();
    await renderWallet(backend);
    await answer('/account/details', account('"150.00"'));

    await typeAndApply('  WELCOME10 ');
    // The two blanks before the code and the one after it are gone from the request.
    expect(redeemed(backend)).toEqual([{ api_key: TEST_TOKEN, code: 'WELCOME10' }]);
    await answer('/wallet/coupon/redeem', { body: { msg: 'USD 10.00 was added.' } });

    expect(screen.getByText('USD 10.00 was added.')).toBeOnTheScreen();
    // A success empties the field, whereas a refusal keeps the code for another try.
    expect(field()).toHaveDisplayValue('');
    // The redemption's answer has started a second account load that is still open, so the loading
    // sign must show until the next line answers it.
    expect(screen.getByLabelText('Loading balance')).toBeOnTheScreen();
    await answer('/account/details', account('"160.00"'));
    expect(screen.getByText('USD 160.00')).toBeOnTheScreen();
    // One load from opening the page and one from the redemption.
    expect(backend.of('GET', '/account/details')).toHaveLength(2);
  });

  test('a success without "msg" shows an empty line and still reloads the balance', async () => {
    const backend = fakeBackend({
      'GET /account/details': account('"150.00"'),
      'POST /wallet/coupon/redeem': { body: { balance: '160.00' } },
    });
    await renderWallet(backend);
    await typeAndApply('WELCOME10');
    await settle();
    // Found by its test id, as an empty line has no text to search for. The exact match rules out
    // any substitute wording.
    expect(screen.getByTestId('coupon-success')).toHaveTextContent('', { exact: true });
    expect(backend.of('GET', '/account/details')).toHaveLength(2);
  });

  test.each([
    ['an empty code', ''],
    ['a blank code', ' \t  '],
  ])('%s sends nothing and shows nothing', async (_, code) => {
    const backend = fakeBackend({ 'GET /account/details': account('"150.00"') });
    await renderWallet(backend);
    await typeAndApply(code);
    // A code can be submitted with the button or from the keyboard, and both ways have to ignore a
    // blank one.
    await fireEvent(field(), 'submitEditing');
    await settle();
    expect(redeemed(backend)).toEqual([]);
    expect(screen.queryByTestId('coupon-success')).toBeNull();
    expect(banner()).toBeNull();
  });

  test('while a redemption is pending the button is disabled and a second submit sends nothing', async () => {
    const { backend, answer } = steeredBackend();
    await renderWallet(backend);
    await answer('/account/details', account('"150.00"'));

    await fireEvent.changeText(field(), 'WELCOME10');
    await fireEvent(field(), 'submitEditing');
    expect(applyButton()).toBeDisabled();
    // A disabled button does not stop the keyboard's submit, so a second run has to be refused on
    // this way too.
    await fireEvent(field(), 'submitEditing');
    await fireEvent.press(applyButton());
    expect(redeemed(backend)).toHaveLength(1);

    await answer('/wallet/coupon/redeem', { body: { msg: 'Done' } });
    // Enabled again although the balance reload is still open and the field has been emptied:
    // neither of them holds the button back.
    expect(applyButton()).toBeEnabled();
    // The success reloads the balance; answered, so that no request outlives the test.
    await answer('/account/details', account('"160.00"'));
  });

  test('a refusal shows the backend text in the banner, keeps the code, and goes at the next attempt', async () => {
    const { backend, answer } = steeredBackend();
    await renderWallet(backend);
    await answer('/account/details', account('"150.00"'));

    await typeAndApply('WELCOME10');
    await answer('/wallet/coupon/redeem', {
      status: 422,
      body: { msg: 'You have already used this coupon.' },
    });
    expect(within(banner()!).getByText('You have already used this coupon.')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('WELCOME10');
    // A failure reloads nothing.
    expect(backend.of('GET', '/account/details')).toHaveLength(1);

    // The banner goes as soon as the next attempt starts, before its answer.
    await fireEvent.press(applyButton());
    expect(banner()).toBeNull();
    await answer('/wallet/coupon/redeem', { status: 422, body: { msg: 'Invalid coupon code.' } });
    expect(within(banner()!).getByText('Invalid coupon code.')).toBeOnTheScreen();
  });

  test('a balance refresh keeps the messages', async () => {
    const backend = fakeBackend({
      'GET /account/details': account('"150.00"'),
      'POST /wallet/coupon/redeem': { status: 422, body: { msg: 'Invalid coupon code.' } },
    });
    await renderWallet(backend);
    await typeAndApply('NOPE');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // The refresh renews the balance only, so the coupon's refusal has to outlast it.
    expect(within(banner()!).getByText('Invalid coupon code.')).toBeOnTheScreen();
  });

  // The load that started last must win, whichever answer arrives last. In the first row the
  // redemption's reload starts, then the refresh: the refresh answers 175.00, the older reload
  // then brings 999.00, and 175.00 has to stay. The second row swaps the two starts and expects
  // 160.00.
  test.each([
    ['the refresh started after the redemption', ['redeem', 'refresh'], 'USD 175.00'],
    ['the reload after the redemption started last', ['refresh', 'redeem'], 'USD 160.00'],
  ])('overlapping loads: %s wins', async (_, order, shown) => {
    const { backend, answer, pending } = steeredBackend();
    await renderWallet(backend);
    await answer('/account/details', account('"150.00"'));
    await typeAndApply('WELCOME10');

    const refresh = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    const redeem = () => answer('/wallet/coupon/redeem', { body: { msg: 'Added' } });
    // Each step only starts its account load and leaves it open, so the second load begins while
    // the first is still waiting.
    for (const step of order) await (step === 'redeem' ? redeem() : refresh());
    // The coupon request is settled by now, which leaves exactly the two account loads, the
    // earlier one first.
    expect(pending.map((p) => p.path)).toEqual(['/account/details', '/account/details']);

    // The later load answers first, then the earlier one arrives late with other data.
    const [earlier, later] = pending.splice(0, 2);
    // The amount tells which action started the later load: 175.00 for the refresh, 160.00 for the
    // redemption.
    const laterBalance = order[1] === 'refresh' ? '"175.00"' : '"160.00"';
    await act(async () => later.answer.resolve(account(laterBalance)));
    await act(async () => earlier.answer.resolve(account('"999.00"')));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('USD 999.00')).toBeNull();
  });

  test('pull-to-refresh lasts until the new balance has loaded', async () => {
    const { backend, answer } = steeredBackend();
    await renderWallet(backend);
    await answer('/account/details', account('"150.00"'));
    // A function, so that each check reads the control as last drawn; a stored one would keep its
    // old `refreshing` value.
    const control = () => screen.getByTestId('wallet-scroll').props.refreshControl;

    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await answer('/account/details', account('"160.00"'));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('USD 160.00')).toBeOnTheScreen();
  });

  test('an answer that arrives after the page is gone is dropped', async () => {
    const { backend, answer } = steeredBackend();
    const { unmount } = await renderWallet(backend);
    await answer('/account/details', account('"150.00"'));
    await typeAndApply('WELCOME10');
    await unmount();
    await answer('/wallet/coupon/redeem', { body: { msg: 'Added' } });
    // A success would normally reload the balance. The count staying at the first load shows that
    // the answer set nothing going once the page was gone.
    expect(backend.of('GET', '/account/details')).toHaveLength(1);
  });

  test("the header's notifications button opens the notifications page", async () => {
    const backend = fakeBackend({ 'GET /account/details': account('"150.00"') });
    const { events } = await renderWallet(backend);
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // The page only reports the press to the shell, which the test harness records as an event.
    expect(events).toEqual(['openNotifications']);
  });
});
