/*
 * Drives the signed-in shell through a fake backend and checks what each hardware Back press does:
 * `pressBack` answers 'handled' when something inside the app took the press and 'left app' when
 * nothing did. The tests open a page, drawer, sheet or dialog, press Back, let the fake timers
 * settle and then read the page title. Where reloading matters, they note the length of the
 * backend's request list as a mark beforehand and compare what was added after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeBackend, pressBack, renderShell, settle, type FakeBackend } from '../testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ALICE = { id: 7, username: 'alice', name: 'Alice Moss' };
const ITEM = {
  id: 1,
  name: 'Shop Script',
  category: 'PHP',
  currency: 'USD',
  price: { regular: '29.25', extended: '189.00' },
};

const ADA = { name: { full_name: 'Ada' }, username: 'ada', can_manage_products: 1 };

/**
 * The caller's `routes` are spread last, so a reply given by a test replaces the default under the
 * same "METHOD /path" key, or adds one such as 'GET /app/update'.
 */
function shop(routes: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    'GET /items/all': { body: { items: [ITEM] } },
    'GET /items/item': { body: { item: ITEM } },
    'GET /account/details': { body: { data: ADA } },
    'GET /author/items': { body: { items: [] } },
    'GET /chat/conversations': {
      body: { conversations: [{ user: ALICE, last_message: { message: 'hey' }, unread_count: 2 }] },
    },
    'GET /chat/messages': { body: { messages: [{ message: 'first', mine: false }] } },
    ...routes,
  });
}

/** The app comes back to the foreground: the shell checks for a required update. */
async function returnToForeground() {
  // `addEventListener` is a jest mock here, so its recorded calls are [type, listener] pairs. The
  // last 'change' registration is taken as the live one, and `[1]` is its listener. With no such
  // registration `.at(-1)` is undefined and the helper throws.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const onChange: (state: AppStateStatus) => void = calls
    .filter(([type]) => type === 'change')
    .at(-1)[1];
  await act(async () => {
    // Both states are sent in order, so the listener sees a real return from the background and
    // not just a repeated 'active'.
    onChange('background');
    onChange('active');
  });
  await settle(1000);
}

/**
 * Relies on the page's title being the first header in the tree. `getAllByRole` throws when there
 * is no header at all, so a blank screen fails the test.
 */
const pageTitle = () => screen.getAllByRole('header')[0];
/**
 * Wallet is reached through the drawer, so its button stands for the drawer being open. The query
 * gives null instead of throwing, which lets the tests assert the closed state too.
 */
const drawerEntry = () => screen.queryByRole('button', { name: 'Wallet' });

/** The requests `backend` received since `mark`, as "METHOD /path". */
const since = (backend: FakeBackend, mark: number) =>
  backend.requests.slice(mark).map((r) => `${r.method} ${r.path}`);

async function press(role: 'tab' | 'button', name: string | RegExp) {
  // The drawer's entry "Notifications" comes after the app bar's action of that name.
  await fireEvent.press(screen.getAllByRole(role, { name }).at(-1)!);
  await settle(1000);
}

/** Opens a frame page from the bar, or from the drawer for the pages the bar has not. */
async function openPage(page: string) {
  if (screen.queryByRole('tab', { name: page })) return press('tab', page);
  await press('button', 'Open navigation menu');
  await press('button', page);
}

describe('hardware Back', () => {
  test.each(['Purchases', 'Search', 'Chat', 'Account', 'Wallet', 'Settings', 'Notifications'])(
    'on %s it goes to Items, loaded as when chosen from the bar; on Items it leaves the app',
    async (page) => {
      const backend = shop();
      await renderShell({ token: 't', backend });
      await openPage(page);
      // The first visit to Items, made through the bar, records the reference list of requests. If
      // 12 requests were made before it, the mark is 12 and `since` returns those from index 12
      // on.
      let mark = backend.requests.length;
      await press('tab', 'Items');
      const byBar = since(backend, mark);
      // Keeps the later comparison meaningful: without a known request in the reference, two empty
      // lists would also be equal.
      expect(byBar).toContain('GET /items/all');

      // The same page is opened a second time so that Back starts from where the bar press did,
      // and the two request lists can be compared in content and order.
      await openPage(page);
      expect(pageTitle()).not.toHaveTextContent('Items');
      mark = backend.requests.length;
      expect(await pressBack()).toBe('handled');
      await settle(1000);
      expect(pageTitle()).toHaveTextContent('Items');
      expect(screen.getByRole('tab', { name: 'Items' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Details of Shop Script' })).toBeTruthy();
      expect(since(backend, mark)).toEqual(byBar);
      // Items is the end of the way back: the second press is not taken by the frame, so no
      // history of visited pages is walked through.
      expect(await pressBack()).toBe('left app');
    },
  );

  // Both ways of closing run through the same body. Each entry is a function, so the arrow is
  // looked up only when it is pressed, after the chat has been opened.
  test.each<[string, () => Promise<unknown>]>([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware Back', pressBack],
  ])('%s closes an open chat, reloading the recent chats only', async (_how, back) => {
    const backend = shop();
    await renderShell({ token: 't', backend });
    await openPage('Chat');
    await press('button', /Alice Moss.*hey/);
    expect(screen.getByText('@alice')).toBeTruthy();
    // Taken after the chat is open, so the requests made while opening it do not count. The exact
    // list below then also rules out a reload of Items or of the messages.
    const mark = backend.requests.length;
    await back();
    await settle(1000);
    expect(since(backend, mark)).toEqual(['GET /chat/conversations']);
    expect(screen.queryByText('@alice')).toBeNull();
    expect(pageTitle()).toHaveTextContent('Chat');
    // Then the chat page is left like any other page but Items.
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(pageTitle()).toHaveTextContent('Items');
    expect(await pressBack()).toBe('left app');
  });

  test('the drawer and pushed pages take Back before the frame goes to Items', async () => {
    const backend = shop();
    await renderShell({ token: 't', backend });
    await openPage('Account');
    await press('button', 'Open navigation menu');
    expect(drawerEntry()).toBeTruthy();
    // The first press is spent on the drawer alone: the entry disappears while the title is still
    // Account.
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(drawerEntry()).toBeNull();
    expect(pageTitle()).toHaveTextContent('Account');

    // From here two more layers are peeled off, one per press: My Products gives way to Account,
    // Account to Items, and only then does a press leave the app.
    await press('button', 'My Products');
    expect(pageTitle()).toHaveTextContent('My Products');
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(pageTitle()).toHaveTextContent('Account');
    // The page under a closed pushed page takes Back as before it was pushed.
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(pageTitle()).toHaveTextContent('Items');
    expect(await pressBack()).toBe('left app');
  });

  test('a sheet over a page other than Items takes Back first, then the page goes to Items', async () => {
    await renderShell({ token: 't', backend: shop() });
    await openPage('Search');
    await press('button', 'Buy Now: Shop Script');
    expect(screen.getByText('Select license')).toBeTruthy();
    // The sheet lies over Search, so one press must close just the sheet. The title staying Search
    // shows that the frame's own step to Items did not run as well.
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(screen.queryByText('Select license')).toBeNull();
    expect(pageTitle()).toHaveTextContent('Search');
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(pageTitle()).toHaveTextContent('Items');
  });

  test('the required-update dialog over a page other than Items keeps Back', async () => {
    const backend = shop();
    await renderShell({ token: 't', backend });
    await openPage('Account');
    // The route is added only after the shell has started and Account is open, so the dialog comes
    // up over a page other than Items. The next check, set off by the return to the foreground,
    // meets the new reply.
    backend.routes['GET /app/update'] = { body: { update: { version_code: 39 } } };
    await returnToForeground();
    expect(screen.getByText('Update required')).toBeTruthy();
    // 'handled' here means swallowed: the press neither closes the dialog nor reaches the frame,
    // which would have changed the title to Items.
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(pageTitle()).toHaveTextContent('Account');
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
    // Counts from the start of the shell: the one request is the first load, so closing the
    // details added none.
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
    expect(backend.of('POST', '/items/buy')).toHaveLength(0);
  });

  test('leaves the required-update dialog up, and the app where it is', async () => {
    // The update reply is there from the start, so the dialog shows without a trip to the
    // background.
    const backend = shop({ 'GET /app/update': { body: { update: { version_code: 39 } } } });
    await renderShell({ token: 't', backend });
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(await pressBack()).toBe('handled');
    await settle(1000);
    expect(screen.getByText('Update required')).toBeTruthy();
    // The dialog never ended: an ended one would have checked again.
    expect(backend.of('GET', '/app/update')).toHaveLength(1);
  });
});
