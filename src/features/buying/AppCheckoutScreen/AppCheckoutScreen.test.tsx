/*
 * Drives the checkout page against a fake backend and fake platform links, then checks the
 * requests sent, the addresses opened and the texts shown. A test enters through openCheckout,
 * which renders the route directly, or through openFromOpener when the value the page closes with
 * matters. Both answer the summary request with summary() unless the test's own routes replace it.
 * Where the moment between request and answer matters, the answer is held in a deferred and
 * resolved later; settle() comes before the outcome of a press or a resolved answer is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { pushForResult, useAppNavigation } from '../../../navigation/navigation';
import {
  fakeBackend,
  pressBack,
  renderPage,
  renderRoute,
  settle,
  TEST_TOKEN,
  type FakeAnswer,
  type FakeBackend,
  type FakeRoute,
} from '../../../testing';
import { deferred } from '../../../testing/fakePlatform';

import { BEING_PROCESSED_MESSAGE, NOT_STARTED_MESSAGE, PAID_MESSAGE } from './useContinuePayment';

// Switched on before the page renders, so that waits inside it, such as the pause before a retry,
// run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The entry's own balance differs from the account's USD 150.00, so a row that read the wrong one
 * would show USD 1.00.
 */
const WALLET = {
  name: 'Wallet balance',
  alias: 'wallet',
  balance: 'USD 1.00',
  is_account_balance: true,
};
/**
 * Has no is_account_balance flag, so its row is expected to show its own balance.
 */
const CARD = { name: 'Card (web payment)', alias: 'card', balance: 'USD 5.00' };

/**
 * The amounts add up: 20% of 29.25 is 5.85, 2.9% of the resulting 35.10 is 1.02, and the total is
 * 36.12. Overrides are spread last and replace whole fields of the checkout, so an override of
 * undefined removes the default instead of keeping it.
 */
function summary(overrides: Record<string, unknown> = {}) {
  return {
    checkout: {
      id: 'c1',
      items: [
        {
          name: 'ShopPilot',
          image: '',
          license: 'Regular License',
          quantity: '3',
          total_formatted: 'USD 29.25',
        },
      ],
      subtotal_formatted: 'USD 29.25',
      tax: { name: 'VAT', rate: '20', fees: '0', formatted: 'USD 5.85' },
      gateway: { name: 'Card', rate: '0', fees: '2.9', formatted: 'USD 1.02' },
      total_formatted: 'USD 36.12',
      account_balance: '150.00',
      account_balance_formatted: 'USD 150.00',
      payment_methods: [WALLET, CARD],
      ...overrides,
    },
  };
}

/**
 * Lists the method of each summary request in the order sent. "(none)" appears only when the field
 * is missing; an empty text would show up as '' and fail the comparison.
 */
const summaries = (backend: FakeBackend) =>
  backend.of('GET', '/checkout/summary').map((r) => r.fields.payment_method ?? '(none)');
const processes = (backend: FakeBackend) => backend.of('POST', '/checkout/process');

/**
 * Matches both labels, so the button is found while it is busy too. Tests that care about the
 * state look it up by its exact label.
 */
const confirmButton = () => screen.getByRole('button', { name: /Confirm payment|Processing/ });
const radio = (name: string) => screen.getByRole('radio', { name });

/**
 * Returns once the page has settled, which does not mean the payment was answered: with a deferred
 * answer the request is still open afterwards.
 */
async function pressConfirm() {
  await fireEvent.press(confirmButton());
  await settle();
}

/**
 * The test's routes are spread after the default, so its own 'GET /checkout/summary' wins over the
 * standard one.
 */
async function openCheckout(routes: Record<string, FakeRoute>, checkoutId = 'c1') {
  const backend = fakeBackend({ 'GET /checkout/summary': { body: summary() }, ...routes });
  const rendered = await renderRoute('Checkout', { checkoutId }, { backend });
  return rendered;
}

/** A home page that opens the checkout and shows what it closed with (its button title is in capitals on Android). */
function Opener() {
  const navigation = useAppNavigation();
  // Differs from "undefined", which String(value) gives when the page closes without a result, so
  // a page still open cannot pass for one that was left.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Button
        title="Open checkout"
        onPress={() =>
          void pushForResult(navigation, 'Checkout', { checkoutId: 'c1' }).then((value) =>
            setResult(String(value)),
          )
        }
      />
      <Text>{`Closed with: ${result}`}</Text>
    </>
  );
}

/**
 * Reaches the checkout by a press on the opener, so there is a page beneath it to return to and
 * the closing value can be read there.
 */
async function openFromOpener(routes: Record<string, FakeRoute>) {
  const backend = fakeBackend({ 'GET /checkout/summary': { body: summary() }, ...routes });
  const rendered = await renderPage(<Opener />, { backend });
  await fireEvent.press(screen.getByRole('button', { name: /open checkout/i }));
  await settle();
  return rendered;
}

describe('loading', () => {
  test('asks without a method, then priced for the first one, and shows that order', async () => {
    // The total depends on whether a method was sent: 35.10 is the order and tax without the
    // gateway fee, 36.12 includes it. Seeing 36.12 below shows that the second answer is the one
    // displayed.
    const { backend } = await openCheckout({
      'GET /checkout/summary': (r) => ({
        body: summary(
          r.fields.payment_method
            ? { total_formatted: 'USD 36.12' }
            : { total_formatted: 'USD 35.10' },
        ),
      }),
    });
    expect(summaries(backend)).toEqual(['(none)', 'wallet']);
    // Compares the whole set of fields, so an extra one would fail as well.
    expect(backend.of('GET', '/checkout/summary')[1].fields).toEqual({
      api_key: TEST_TOKEN,
      checkout_id: 'c1',
      payment_method: 'wallet',
    });
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.getByText('Order summary')).toBeTruthy();
    expect(screen.getByText('ShopPilot')).toBeTruthy();
    expect(screen.getByText('Regular License x 3')).toBeTruthy();
    // The item's image is an empty text, which has to give a placeholder.
    expect(screen.getByTestId('checkout-item-placeholder')).toBeTruthy();
    // The percentage comes from a different field in each line: the tax has rate 20 and fees 0,
    // the gateway has rate 0 and fees 2.9.
    expect(screen.getByText('VAT (20%)')).toBeTruthy();
    expect(screen.getByText('USD 5.85')).toBeTruthy();
    expect(screen.getByText('Card fees (2.9%)')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('USD 36.12');
    expect(radio('Wallet balance')).toBeChecked();
    expect(radio('Card (web payment)')).not.toBeChecked();
    // The wallet row shows the account balance, the card its own.
    expect(within(radio('Wallet balance')).getByText('Balance: USD 150.00')).toBeTruthy();
    expect(within(radio('Card (web payment)')).getByText('Balance: USD 5.00')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
  });

  test('without methods: one request, no rows, and "Confirm payment" sends nothing', async () => {
    // Three kinds of unusable value at once: a missing list, a text where an object belongs, and
    // null. The page has to leave those parts out and still render.
    const { backend } = await openCheckout({
      'GET /checkout/summary': {
        body: summary({ payment_methods: undefined, tax: 'VAT 20%', gateway: null }),
      },
    });
    expect(summaries(backend)).toEqual(['(none)']);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText(/VAT/)).toBeNull();
    expect(screen.queryByText(/fees/)).toBeNull();
    // With no method offered the chosen alias stays empty, and pay returns before it starts a
    // request. The second press shows that the first left nothing behind.
    await pressConfirm();
    await pressConfirm();
    expect(processes(backend)).toHaveLength(0);
  });

  test('the alias "balance" shows the account balance; an empty formatted balance falls back', async () => {
    // This method is recognised by its alias alone, as it carries no is_account_balance flag; its
    // own balance text must not appear.
    await openCheckout({
      'GET /checkout/summary': {
        body: summary({
          account_balance_formatted: '',
          account_balance: '12.00',
          payment_methods: [{ name: 'Balance', alias: 'balance', balance: 'ignored' }],
        }),
      },
    });
    expect(screen.getByText('Balance: 12.00')).toBeTruthy();
    expect(screen.getByText('Account balance')).toBeTruthy();
    // A text query matches the whole string, so "Balance: 12.00" in the method row is not counted
    // and the one match is the amount on its own.
    expect(screen.getAllByText('12.00')).toHaveLength(1);
  });

  test('a failed load shows the banner; pulling down retries with the method already chosen', async () => {
    let calls = 0;
    const { backend } = await openCheckout({
      'GET /checkout/summary': () => {
        // Call 1 is the load without a method, call 2 the priced one that fails, and call 3 the
        // retry.
        calls += 1;
        return calls === 2
          ? { status: 500, body: { msg: 'Pricing is down.' } }
          : { body: summary() };
      },
    });
    expect(within(screen.getByRole('alert')).getByText('Pricing is down.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm payment' })).toBeNull();
    const list = screen.getByTestId('checkout-failure');
    // The refresh handler is called directly in place of a pull gesture; act lets React apply the
    // state changes it causes.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    // The wallet was chosen before the priced request failed, so the retry asks for it at once and
    // does not begin again without a method.
    expect(summaries(backend)).toEqual(['(none)', 'wallet', 'wallet']);
    expect(confirmButton()).toBeEnabled();
  });

  test('a tap on a row reloads priced for it, also on the row already chosen', async () => {
    // Holds back only the request for the card: the two opening loads and the tap on the wallet
    // row are answered while hold is still false.
    const gate = deferred<FakeAnswer>();
    let hold = false;
    const { backend } = await openCheckout({
      'GET /checkout/summary': () => (hold ? gate.promise : { body: summary() }),
    });
    await fireEvent.press(radio('Wallet balance'));
    await settle();
    hold = true;
    await fireEvent.press(radio('Card (web payment)'));
    await settle();
    // The previous content is not kept while the new summary is on its way.
    expect(screen.queryByText('Order summary')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    gate.resolve({ body: summary({ total_formatted: 'USD 37.14' }) });
    await settle();
    expect(summaries(backend)).toEqual(['(none)', 'wallet', 'wallet', 'card']);
    expect(radio('Card (web payment)')).toBeChecked();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('USD 37.14');
  });
});

describe('paying', () => {
  test('"paid" shows the message and closes the page with true', async () => {
    const { backend } = await openFromOpener({
      'POST /checkout/process': { body: { payment: { method: 'paid' } } },
    });
    await pressConfirm();
    // Comparing the full list proves two things together: one request was sent, and it named the
    // method chosen by default.
    expect(processes(backend).map((r) => r.fields)).toEqual([
      { api_key: TEST_TOKEN, checkout_id: 'c1', payment_method: 'wallet' },
    ]);
    // The message is still on screen although the checkout has closed.
    expect(screen.getByText(PAID_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Closed with: true')).toBeTruthy();
    expect(screen.queryByText('Order summary')).toBeNull();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware Back', pressBack],
  ])('%s closes the page without a result', async (_how, back) => {
    // No process route is needed, because these cases leave without paying.
    await openFromOpener({});
    await back();
    await settle();
    expect(screen.getByText('Closed with: undefined')).toBeTruthy();
  });

  // Each row gives a title, the payment object the backend answers with, and the address that
  // should open, or null when none should. In the "pending" row both addresses are present and
  // checkout_url opens, since redirect_url counts only for "redirect".
  test.each<[string, Record<string, string>, string | null]>([
    [
      '"redirect" opens redirect_url',
      { method: 'redirect', redirect_url: 'https://pay/r', checkout_url: 'https://pay/c' },
      'https://pay/r',
    ],
    [
      '"redirect" without redirect_url falls back to checkout_url',
      { method: 'redirect', redirect_url: '', checkout_url: 'https://pay/c' },
      'https://pay/c',
    ],
    [
      'another method with checkout_url opens it',
      { method: 'pending', redirect_url: 'https://pay/r', checkout_url: 'https://pay/c' },
      'https://pay/c',
    ],
    [
      '"redirect" without any address cannot start',
      { method: 'redirect', redirect_url: '', checkout_url: '' },
      null,
    ],
    ['an empty answer cannot start', {}, null],
  ])('%s', async (_case, payment, opened) => {
    const { backend, platform } = await openCheckout({
      'POST /checkout/process': { body: { payment } },
    });
    await pressConfirm();
    expect(platform.links.inApp).toEqual(opened === null ? [] : [opened]);
    expect(platform.links.external).toEqual([]);
    if (opened === null) expect(screen.getByText(NOT_STARTED_MESSAGE)).toBeTruthy();
    // The page stays, ready to confirm again; the summary is not reloaded.
    expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeEnabled();
    expect(summaries(backend)).toEqual(['(none)', 'wallet']);
  });

  test('a refused payment shows its text and lets the user confirm again', async () => {
    // The route reads this variable at each request, so assigning a new answer changes what the
    // next press receives.
    let answer: FakeAnswer = { status: 422, body: { msg: 'Insufficient wallet balance.' } };
    const { backend } = await openCheckout({ 'POST /checkout/process': () => answer });
    await pressConfirm();
    expect(screen.getByText('Insufficient wallet balance.')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
    answer = { body: { payment: { method: 'redirect', redirect_url: '', checkout_url: '' } } };
    await pressConfirm();
    // The second answer carries no address and opens nothing; what counts is that the refusal did
    // not block another request.
    expect(processes(backend)).toHaveLength(2);
  });

  test('a browser view that fails to open is reported with its text', async () => {
    const { platform } = await openCheckout({
      'POST /checkout/process': {
        body: { payment: { method: 'redirect', redirect_url: 'https://pay/r' } },
      },
    });
    // Set after the page has loaded and before the press, so the backend's answer arrives normally
    // and the opening of the address is what fails.
    platform.links.error = new Error('No browser');
    await pressConfirm();
    expect(screen.getByText('Exception: No browser')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
  });
});

describe('one process request at a time', () => {
  test('nothing can be confirmed while the priced summary is on its way', async () => {
    // Only the priced request waits. By then the wallet is already chosen, so it is the absent
    // button that keeps a payment from starting.
    const priced = deferred<FakeAnswer>();
    const { backend } = await openCheckout({
      'GET /checkout/summary': (r) =>
        r.fields.payment_method ? priced.promise : { body: summary() },
    });
    expect(summaries(backend)).toEqual(['(none)', 'wallet']);
    expect(screen.queryByRole('button', { name: /Confirm payment|Processing/ })).toBeNull();
    priced.resolve({ body: summary() });
    await settle();
    await pressConfirm();
    expect(processes(backend)).toHaveLength(1);
  });

  test('a lost answer lets the user try again; the backend then reports the payment', async () => {
    // A flag and not a call counter, because the transport sends the request again by itself and
    // that attempt has to fail too.
    let lost = true;
    const { backend } = await openFromOpener({
      'POST /checkout/process': () => {
        if (lost) throw new TypeError('Failed to fetch');
        return { body: { payment: { method: 'paid' } } };
      },
    });
    await pressConfirm();
    await settle(2_000); // the transport's one retry after a lost connection
    expect(
      screen.getByText('No connection to the server. Check your network and try again.'),
    ).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
    lost = false;
    await pressConfirm();
    expect(screen.getByText('Closed with: true')).toBeTruthy();
    // Checks the method of each request and not their number, which includes the transport's own
    // retry.
    expect(processes(backend).every((r) => r.fields.payment_method === 'wallet')).toBe(true);
  });

  test('a payment address that is not a web address opens nothing and says so', async () => {
    const { platform } = await openCheckout({
      'POST /checkout/process': {
        body: { payment: { method: 'redirect', redirect_url: 'intent://pay#Intent;end' } },
      },
    });
    await pressConfirm();
    // The refused address counts as a failed opening: nothing is recorded as opened, the error
    // text is shown and the button becomes usable again.
    expect(platform.links.inApp).toEqual([]);
    expect(screen.getByText('Exception: Only web addresses can be opened.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeEnabled();
  });

  test('five quick presses send one request; the button shows "Processing..." until the answer', async () => {
    const answer = deferred<FakeAnswer>();
    const { backend, platform } = await openCheckout({
      'POST /checkout/process': () => answer.promise,
    });
    // Looked up once, because the label changes after the first press while the loop goes on
    // pressing the same element.
    const button = confirmButton();
    // There is no settle() between the presses, so the later ones arrive while the first request
    // is still unanswered.
    for (let i = 0; i < 5; i++) await fireEvent.press(button);
    await settle();
    expect(processes(backend)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    await pressConfirm();
    expect(processes(backend)).toHaveLength(1);
    answer.resolve({ body: { payment: { method: 'redirect', redirect_url: 'https://pay/r' } } });
    await settle();
    expect(platform.links.inApp).toEqual(['https://pay/r']);
    expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeEnabled();
  });

  test('a method tap while paying reloads the summary but never sends a second payment', async () => {
    const answer = deferred<FakeAnswer>();
    const { backend } = await openCheckout({ 'POST /checkout/process': () => answer.promise });
    await pressConfirm();
    await fireEvent.press(radio('Card (web payment)'));
    await settle();
    expect(summaries(backend)).toEqual(['(none)', 'wallet', 'card']);
    // The reloaded page still knows a payment is under way.
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    await pressConfirm();
    // The card is chosen by now, but the alias was read when the payment started, so the request
    // under way remains the wallet's and the new press adds none.
    expect(processes(backend).map((r) => r.fields.payment_method)).toEqual(['wallet']);
    answer.resolve({ status: 500, body: { msg: 'Lost.' } });
    await settle();
    expect(screen.getByText('Lost.')).toBeTruthy();
    await pressConfirm();
    // The failed answer ended the busy state, and the next press reads the alias afresh, which now
    // gives the card.
    expect(processes(backend).map((r) => r.fields.payment_method)).toEqual(['wallet', 'card']);
  });

  // The second entry wraps pressBack so that its result is dropped and both entries fit the
  // Promise<void> type.
  test.each<[string, () => Promise<void>]>([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware Back', async () => void (await pressBack())],
  ])(
    '%s while "Processing..." says why the page stays until the answer is shown',
    async (_case, back) => {
      const answer = deferred<FakeAnswer>();
      await openFromOpener({ 'POST /checkout/process': () => answer.promise });
      await pressConfirm();
      // Back is pressed while the answer is outstanding, so the page has to stay and explain
      // itself with a message.
      await back();
      await settle();
      expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
      expect(screen.getByText(BEING_PROCESSED_MESSAGE)).toBeTruthy();
      // A refusal, unlike "paid", does not close the page, which leaves it open to test Back a
      // second time.
      answer.resolve({ status: 422, body: { msg: 'Insufficient wallet balance.' } });
      await settle();
      expect(screen.getByText('Insufficient wallet balance.')).toBeTruthy();
      // Once the answer is shown, Back leaves as usual.
      await back();
      await settle();
      // The page closed through Back and not through a payment, so the opener receives no value.
      expect(screen.getByText('Closed with: undefined')).toBeTruthy();
    },
  );
});
