/*
 * Runs the whole shell on a fake backend and presses the hardware Back button in each state the
 * user can be in. `pressBack` tells whether the app took the press ('handled') or let it through
 * ('left app'). Where something is open, the tests check that one press closes that layer alone,
 * then look at the page beneath and at the requests sent. The clock is faked, so `settle` decides
 * how much time passes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, pressBack, renderShell, settle } from '../testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ITEM = {
  id: 1,
  name: 'Shop Script',
  category: 'PHP',
  currency: 'USD',
  price: { regular: '29.25', extended: '189.00' },
};

/**
 * The caller's routes are spread last, so a test can add a route or replace one of the two
 * defaults.
 */
function shop(routes: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    'GET /items/all': { body: { items: [ITEM] } },
    'GET /items/item': { body: { item: ITEM } },
    ...routes,
  });
}

const pageTitle = () => screen.getAllByRole('header')[0];
/**
 * Wallet has no entry in the bottom bar, so a button of that name serves as the sign that the
 * drawer is open.
 */
const drawerEntry = () => screen.queryByRole('button', { name: 'Wallet' });

describe('hardware Back', () => {
  test('on the frame it leaves the app, whatever page is shown', async () => {
    await renderShell({ token: 't', backend: shop() });
    expect(await pressBack()).toBe('left app');
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await settle();
    expect(await pressBack()).toBe('left app');
  });

  test('on the sign-in screen it leaves the app', async () => {
    await renderShell();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(await pressBack()).toBe('left app');
  });

  test('closes the open drawer and goes no further; then it leaves the app', async () => {
    await renderShell({ token: 't', backend: shop() });
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(drawerEntry()).toBeTruthy();
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(drawerEntry()).toBeNull();
    expect(pageTitle()).toHaveTextContent('Items');
    expect(await pressBack()).toBe('left app');
  });

  test('closes a pushed page to its opener, which is not loaded again', async () => {
    const backend = shop();
    await renderShell({ token: 't', backend });
    await fireEvent.press(screen.getByRole('button', { name: 'Details of Shop Script' }));
    await settle();
    expect(screen.getByText('Item details')).toBeTruthy();
    expect(await pressBack()).toBe('handled');
    await settle();
    expect(screen.queryByText('Item details')).toBeNull();
    expect(pageTitle()).toHaveTextContent('Items');
    // The count stays at the one request of the first load: closing the pushed page must not make
    // the list fetch again.
    expect(backend.of('GET', '/items/all')).toHaveLength(1);
    expect(await pressBack()).toBe('left app');
  });

  test('dismisses the license sheet without a choice: nothing is bought', async () => {
    const backend = shop();
    await renderShell({ token: 't', backend });
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now: Shop Script' }));
    expect(screen.getByText('Select license')).toBeTruthy();
    expect(await pressBack()).toBe('handled');
    await settle();
    expect(screen.queryByText('Select license')).toBeNull();
    expect(pageTitle()).toHaveTextContent('Items');
    // Back must not count as picking a license, so no purchase request may have gone out.
    expect(backend.of('POST', '/items/buy')).toHaveLength(0);
  });

  test('leaves the required-update dialog up, and the app where it is', async () => {
    const backend = shop({ 'GET /app/update': { body: { update: { version_code: 39 } } } });
    await renderShell({ token: 't', backend });
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(await pressBack()).toBe('handled');
    // The wait gives the dialog time to close, so finding it afterwards means that Back left it
    // up, not that it was still on its way out.
    await settle(1000);
    expect(screen.getByText('Update required')).toBeTruthy();
    // The dialog never ended: an ended one would have checked again.
    expect(backend.of('GET', '/app/update')).toHaveLength(1);
  });
});
