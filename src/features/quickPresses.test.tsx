// Five quick presses of an action button, all before the page re-renders, send one request:
// the guard is the shared busy action, not the button's disabled look (that comes a frame later).
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  createFakePlatform,
  deferred,
  fakeBackend,
  renderPage,
  renderRoute,
  renderWithProviders,
  settle,
  type FakeAnswer,
  type FakeBackend,
} from '../testing';

import { WalletScreen } from './account/WalletScreen';
import { AuthScreen } from './auth/AuthScreen';
import { AuthorItem } from './author/AuthorItem';
import { ChatScreen } from './chat/ChatScreen';

// Raises the limit for one test to 20 seconds, as these tests render whole pages and step through
// several screens.
jest.setTimeout(20_000);

/**
 * The part of a rendered element that pressQuickly needs: its props, and the parent to climb to.
 */
type HostNode = { props: Record<string, unknown>; parent: HostNode | null };

/** Clicks `button` `times` times inside one act, so no press sees a re-render of the last. */
async function pressQuickly(button: object, times = 5): Promise<void> {
  // The element found by role need not hold the click handler itself, so the search climbs until a
  // node has an onClick. Reaching the top without one throws, since a silent return would leave
  // the request count at 0 for a misleading reason.
  let node = button as HostNode | null;
  while (node && typeof node.props.onClick !== 'function') node = node.parent;
  if (!node) throw new Error('the button takes no clicks');
  // The handler is read once, before the loop, so all the calls run the function of the same
  // render. A guard that relies on state captured by that render would let each of them through.
  const click = node.props.onClick as (event: object) => void;
  // A minimal event with the methods a press handler may call; they do nothing.
  const event = { nativeEvent: {}, preventDefault() {}, stopPropagation() {}, persist() {} };
  await act(async () => {
    for (let i = 0; i < times; i++) click(event);
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns the promise of changeText, which callers await so that the new text is in place before
 * the next step.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Every request to `route` waits until the test is done with it. */
function waiting(route: string, routes: Record<string, unknown> = {}) {
  // One deferred answer serves all requests to the route, so a second request would hang just like
  // the first and still be counted.
  const answer = deferred<FakeAnswer>();
  // The waiting route is spread in last and therefore replaces an entry with the same key in
  // `routes`.
  const backend = fakeBackend({ ...routes, [route]: () => answer.promise } as never);
  // Route keys have the form "METHOD /path": 'POST /auth/login' splits into 'POST' and
  // '/auth/login', which the backend's request log is searched by.
  const [method, path] = route.split(' ');
  return { backend, answer, sent: () => backend.of(method, path).length };
}

async function renderAuth(backend: FakeBackend) {
  await renderWithProviders(
    <AuthScreen
      onAuthenticated={async () => undefined}
      createApi={() => backend.api}
      googleServerClientId="server-client-id"
    />,
    createFakePlatform<object>(),
  );
}

/**
 * One conversation, with alice, and an empty thread that allows sending, so the message controls
 * can be used once the chat is open.
 */
const CHAT = {
  'GET /chat/conversations': {
    body: {
      conversations: [
        {
          user: { id: 7, username: 'alice', name: 'Alice Moss' },
          last_message: { message: 'hey' },
        },
      ],
    },
  },
  'GET /chat/messages': { body: { messages: [], can_send_messages: true } },
};

/**
 * A test that needs its own platform, for instance with a picked picture, passes it in; otherwise
 * each call gets a fresh one.
 */
async function openAliceChat(backend: FakeBackend, platform = createFakePlatform<object>()) {
  await renderPage((inputs) => <ChatScreen {...inputs} />, { backend, platform });
  // The tile's accessible name joins the user's name and the last message, so the pattern matches
  // across both.
  await fireEvent.press(screen.getByRole('button', { name: /Alice Moss.*hey/ }));
  await settle();
}

/**
 * The id 42 is the one in the update and delete routes below. The category slug and the price of
 * 15 fit CONFIG, whose range is 1 to 999999.
 */
const STORED = {
  id: 42,
  name: 'Invoice Bot',
  description: '<p>Sends invoices</p>',
  category: { name: 'Scripts', slug: 'scripts' },
  version: '1.0',
  demo_link: 'https://demo.example',
  tags: 'python, invoices',
  main_file: 'https://files.example/bot.zip',
  preview_image: 'https://cdn.example/bot.png',
  regular_price: 15,
  extended_price: 60,
  status_name: 'Approved',
};
const CONFIG = {
  settings: { minimum_price: 1, maximum_price: 999999 },
  categories: [{ name: 'Scripts', slug: 'scripts', sub_categories: [] }],
};

// Faked before each test because settle is used to move pending work along; the real timers come
// back afterwards so nothing leaks into later tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Guards the other tests: if the helper delivered just one click, a request count of 1 would prove
// nothing. Adding an emoji has no busy guard, so five clicks must leave five of them in the field.
test('the helper does press five times: five quick taps on an emoji add five emoji', async () => {
  await openAliceChat(fakeBackend(CHAT));
  await pressQuickly(button('Add 👍'));
  expect(screen.getByLabelText('Message').props.value).toBe('👍'.repeat(5));
});

describe('five quick presses send one request', () => {
  test('sign in', async () => {
    const { backend, answer, sent } = waiting('POST /auth/login');
    await renderAuth(backend);
    await type('Email or Mobile Number', 'jane');
    await type('Password', 'secret');
    await pressQuickly(button('Sign In'));
    // Counted while the answer is still outstanding, because the busy action lasts until then. The
    // answer is resolved afterwards so that no request stays open when the test ends.
    expect(sent()).toBe(1);
    answer.resolve({ status: 401, body: { msg: 'No' } });
    await settle();
  });

  test('sign up', async () => {
    const { backend, answer, sent } = waiting('POST /auth/register');
    await renderAuth(backend);
    // The sign-up fields are looked up only after the tab switch has settled.
    await fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
    await settle(300);
    await type('First name', 'Jane');
    await type('Last Name', 'Doe');
    await type('Mobile Number', '0123456789');
    await type('Email address', 'jane@example.com');
    await type('Password', 'secret12');
    await type('Confirm password', 'secret12');
    await pressQuickly(button('Sign Up'));
    expect(sent()).toBe(1);
    answer.resolve({ status: 422, body: { msg: 'Taken' } });
    await settle();
  });

  test('redeem a coupon', async () => {
    const { backend, answer, sent } = waiting('POST /wallet/coupon/redeem', {
      'GET /account/details': { body: { data: { currency: 'USD', balance: '1.00' } } },
    });
    await renderPage((inputs) => <WalletScreen {...inputs} />, { backend, pageIndex: 5 });
    await settle();
    await type('Coupon code', 'WELCOME10');
    await pressQuickly(button('Apply coupon'));
    expect(sent()).toBe(1);
    // A refusal is enough to end the request, and it spares the test the data a successful answer
    // would need.
    answer.resolve({ status: 422, body: { msg: 'Used' } });
    await settle();
  });

  // Both buttons post to the same route. The picker result is null for the plain message and a
  // file path for the photo.
  test.each([
    ['send a message', 'Send', null],
    ['send a photo', 'Send photo', '/cache/p.png'],
  ])('%s', async (_, name, picture) => {
    const { backend, answer, sent } = waiting('POST /chat/send', CHAT);
    const platform = createFakePlatform<object>();
    platform.imagePicker.result = picture;
    await openAliceChat(backend, platform);
    await type('Message', 'Hello');
    await pressQuickly(button(name));
    // Sending a photo has to go through the picker first, so the count is read after the pending
    // steps have run. Any further request would have shown up by then as well.
    await settle();
    expect(sent()).toBe(1);
    answer.resolve({ status: 422, body: { msg: 'No' } });
    await settle();
  });

  test('save a product', async () => {
    const { backend, answer, sent } = waiting('POST /author/items/42/update', {
      'GET /author/items/config': { body: CONFIG },
    });
    // The JSON round trip makes a deep copy, so the form's item shares no nested object with
    // STORED, which the delete test uses too.
    const item = AuthorItem.fromJson(JSON.parse(JSON.stringify(STORED))).snapshot();
    await renderRoute('ProductForm', { item }, { backend });
    await settle();
    await pressQuickly(button('Save Product'));
    await settle();
    expect(sent()).toBe(1);
    answer.resolve({ status: 422, body: { msg: 'No' } });
    await settle();
  });

  test('delete a product', async () => {
    const { backend, answer, sent } = waiting('DELETE /author/items/42', {
      'GET /author/items': { body: { items: [STORED] } },
    });
    await renderRoute('MyProducts', undefined, { backend });
    await settle();
    // This press opens the confirmation; the quick presses then go to the confirming "Delete"
    // button, where the request starts.
    await fireEvent.press(button('Delete Invoice Bot'));
    await pressQuickly(button('Delete'));
    await settle();
    expect(sent()).toBe(1);
    answer.resolve({ status: 403, body: { msg: 'No' } });
    await settle();
  });
});
