/*
 * Drives the chat tab as a user would, through labels, roles and visible texts, against a fake
 * backend that records the requests it gets. Most tests mount the screen alone; the last one
 * mounts the app shell, because it switches tabs. Time is faked, so a test moves the lookup delay
 * and pending answers along itself with `settle`, and deferred answers let it pick the moment and
 * order in which requests end. The groups follow the screen's two modes: lookup and recent chats
 * with no chat open, then the open thread and its composer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../../api/client';
import {
  createFakePlatform,
  deferred,
  fakeBackend,
  renderPage,
  renderShell,
  settle,
  type FakeBackend,
  type FakeRequest,
  type FakeRoute,
} from '../../../testing';
import { colors } from '../../../ui/theme';

import { ChatScreen } from '.';

// The lookup delay and the copy confirmation are checked to within fractions of a second, which
// real timers could not do reliably.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ALICE = { id: 7, username: 'alice', name: 'Alice Moss' };
/**
 * Oldest first, and without `can_send_messages`, so a chat that loads this thread keeps its
 * composer.
 */
const THREAD = {
  messages: [
    { message: 'first', mine: false, created_at: '2025-01-05 10:00' },
    { message: 'second', mine: true, created_at: '2025-01-05 10:01' },
  ],
};

/**
 * `routes` is spread last, so a test's route replaces the default with the same key. The default
 * user search echoes the searched text: for "alice" it answers "alice2" first and then Alice as
 * "alice", so a lookup succeeds only by skipping the longer name.
 */
function chatBackend(routes: Record<string, FakeRoute> = {}): FakeBackend {
  return fakeBackend({
    'GET /chat/conversations': {
      body: { conversations: [{ user: ALICE, last_message: { message: 'hey' }, unread_count: 2 }] },
    },
    'GET /chat/users': ({ fields }) => ({
      body: {
        users: [
          { id: 8, username: `${fields.search}2` },
          { ...ALICE, username: fields.search },
        ],
      },
    }),
    'GET /chat/messages': { body: THREAD },
    'POST /chat/send': { status: 201, body: { message: { message: 'ok', mine: true } } },
    ...routes,
  });
}

/**
 * The defaults are built anew on each call, so request logs and clipboards are not shared between
 * tests. A test that has to prepare or inspect the platform passes its own.
 */
async function renderChat(backend = chatBackend(), platform = createFakePlatform<object>()) {
  return renderPage((inputs) => <ChatScreen {...inputs} />, { backend, platform });
}

/**
 * The searched texts in the order they were sent; comparing the whole array checks the number of
 * lookups as well as their texts.
 */
const lookups = (backend: FakeBackend) =>
  backend.of('GET', '/chat/users').map((r) => r.fields.search);
/**
 * These are functions because each use has to query the current tree; an element kept from before
 * a mode switch would be out of date.
 */
const usernameField = () => screen.getByLabelText('Username');
const composerField = () => screen.getByLabelText('Message');
/**
 * The button's name changes with the found user, so the pattern takes both "Chat" and "Chat with
 * alice". The anchors keep out names that merely contain the word.
 */
const chatButton = () => screen.getByRole('button', { name: /^Chat( with .*)?$/ });

/**
 * Sets the whole text in one change, so going from "ab" to "alice" is a single edit.
 */
async function type(text: string) {
  await fireEvent.changeText(usernameField(), text);
}

async function openAliceFromRecentChats() {
  await fireEvent.press(screen.getByRole('button', { name: /Alice Moss.*hey/ }));
  await settle();
}

describe('the username lookup', () => {
  test('typing letter by letter looks up once, 450 ms after the last letter', async () => {
    const { backend } = await renderChat();
    for (const text of ['a', 'al', 'ali', 'alic', 'alice']) {
      await type(text);
      await settle(200);
    }
    // 1000 ms have passed since the first letter. "ali" was typed at 400 ms and would have been
    // looked up at 850 ms if the later letters had not restarted the wait.
    expect(lookups(backend)).toEqual([]);
    // The loop already waited 200 ms after the last letter, so this reaches 449 ms and the next
    // step of 1 ms reaches exactly 450.
    await settle(249);
    expect(lookups(backend)).toEqual([]);
    await settle(1);
    expect(lookups(backend)).toEqual(['alice']);
    await settle(2000);
    expect(lookups(backend)).toEqual(['alice']);
    expect(chatButton()).toHaveAccessibleName('Chat with alice');
    expect(chatButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: /Alice Moss.*@alice/ })).toBeTruthy();
  });

  test('"done" looks up at once and the pending timer never fires', async () => {
    const { backend } = await renderChat();
    // The surrounding spaces must be gone from the request: the lookup below is for "alice".
    await type('  alice ');
    await fireEvent(usernameField(), 'submitEditing');
    await settle();
    expect(lookups(backend)).toEqual(['alice']);
    // Longer than the 450 ms delay, so a timer left running after "done" would show up as a second
    // lookup.
    await settle(1000);
    expect(lookups(backend)).toEqual(['alice']);
  });

  test('"done" on fewer than 3 characters does nothing', async () => {
    const { backend } = await renderChat();
    await type('ab');
    // Submitting skips the wait but not the minimum length.
    await fireEvent(usernameField(), 'submitEditing');
    await settle(1000);
    expect(lookups(backend)).toEqual([]);
  });

  test('a short text complains at once without a lookup; clearing removes the complaint and the found user', async () => {
    const { backend } = await renderChat();
    await type('ab');
    // Checked before any time passes: the complaint must not wait for the lookup delay.
    expect(screen.getByText('Enter a valid username.')).toBeTruthy();
    await settle(1000);
    expect(lookups(backend)).toEqual([]);

    // A user has to be found first, or clearing the field would have nothing to remove.
    await type('alice');
    await settle(450);
    expect(chatButton()).toHaveAccessibleName('Chat with alice');
    await type('');
    await settle(1000);
    // An empty field is not treated as a short username, so neither the complaint nor the earlier
    // result may remain.
    expect(screen.queryByText('Enter a valid username.')).toBeNull();
    expect(chatButton()).toHaveAccessibleName('Chat');
    expect(chatButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Alice Moss.*@alice/ })).toBeNull();
  });

  test.each([
    [
      'finds the exact match after a longer one',
      [{ username: 'alice2' }, { username: 'Alice' }],
      'Chat with Alice',
      null,
    ],
    [
      'does not count users that merely contain the text',
      [{ username: 'alice2' }],
      'Chat',
      'Username not found.',
    ],
  ])('"ALICE" %s', async (_, users, button, message) => {
    // A fixed answer replaces the echoing default, so the stored spelling can differ from the
    // typed one. `exactUser` lowercases both sides: "Alice" equals "ALICE", while "alice2" does
    // not.
    const backend = chatBackend({ 'GET /chat/users': { body: { users } } });
    await renderChat(backend);
    await type('ALICE');
    await settle(450);
    // The text goes out as typed; case is ignored only when the answer is compared. The button
    // then shows the user's own spelling, "Alice".
    expect(lookups(backend)).toEqual(['ALICE']);
    expect(chatButton()).toHaveAccessibleName(button);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Username not found.')).toBeNull();
  });

  test('a failed lookup shows its text under the support card', async () => {
    const backend = chatBackend({
      'GET /chat/users': { status: 500, body: { msg: 'Search is down' } },
    });
    await renderChat(backend);
    await type('alice');
    await settle(450);
    expect(screen.getByText('Search is down')).toBeTruthy();
    expect(chatButton()).toBeDisabled();
  });

  test.each([
    [
      'an answer',
      (answer: ReturnType<typeof deferred<{ body: unknown }>>) =>
        answer.resolve({ body: { users: [ALICE] } }),
    ],
    [
      'a failure',
      (answer: ReturnType<typeof deferred<{ body: unknown }>>) =>
        answer.reject(new ApiException('late failure')),
    ],
  ])('%s for an older text is ignored', async (_, settleAnswer) => {
    const answer = deferred<{ body: unknown }>();
    const backend = chatBackend({ 'GET /chat/users': () => answer.promise });
    await renderChat(backend);
    await type('alice');
    await settle(450);
    expect(chatButton()).toHaveAccessibleName('Chat');
    // Edits the text while the request for "alice" is still open, which makes its coming answer
    // stale.
    await type('alicex');
    // Inside `act`, the state changes that follow from the settled promise are applied before the
    // checks.
    await act(async () => settleAnswer(answer));
    await settle();
    expect(chatButton()).toHaveAccessibleName('Chat');
    expect(screen.queryByText('late failure')).toBeNull();
    // A stale answer could also do harm by being compared with the new text: "alice" does not
    // match "alicex", which would report a missing user before anyone had asked for that name.
    expect(screen.queryByText('Username not found.')).toBeNull();
    expect(screen.queryByRole('button', { name: /Alice Moss.*@alice/ })).toBeNull();
  });

  test('a second "done" looks up again and only its answer counts', async () => {
    const answers = [deferred<{ body: unknown }>(), deferred<{ body: unknown }>()];
    let asked = 0;
    // Gives the nth request the nth answer, so the test can settle them in any order. A third
    // lookup would find no entry and throw.
    const backend = chatBackend({ 'GET /chat/users': () => answers[asked++].promise });
    await renderChat(backend);
    await type('alice');
    await fireEvent(usernameField(), 'submitEditing');
    await fireEvent(usernameField(), 'submitEditing');
    await settle();
    expect(lookups(backend)).toEqual(['alice', 'alice']);
    // The newer request is answered first, then the older one with no users. If the last arrival
    // won, Alice would be replaced by "Username not found."
    await act(async () => answers[1].resolve({ body: { users: [ALICE] } }));
    await act(async () => answers[0].resolve({ body: { users: [] } }));
    await settle();
    expect(chatButton()).toHaveAccessibleName('Chat with alice');
    expect(screen.queryByText('Username not found.')).toBeNull();
  });

  test('the button shows a spinner while a lookup is under way', async () => {
    const answer = deferred<{ body: unknown }>();
    await renderChat(chatBackend({ 'GET /chat/users': () => answer.promise }));
    await type('alice');
    // The spinner stands for the request, not for the delay before it.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await settle(450);
    expect(within(chatButton()).getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer.resolve({ body: { users: [ALICE] } }));
    await settle();
    expect(within(chatButton()).queryByLabelText('Loading')).toBeNull();
  });
});

describe('list mode', () => {
  test('the recent chats load once; refresh loads them again', async () => {
    const { backend } = await renderChat();
    // Compares the whole log, so an extra request of any kind on opening the tab fails the test.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /chat/conversations',
    ]);
    expect(screen.getByText('hey')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(backend.of('GET', '/chat/conversations')).toHaveLength(2);
    // Pulling the list down is imitated by calling the handler of its refresh control directly.
    const { refreshControl } = screen.getByTestId('chat-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    expect(backend.of('GET', '/chat/conversations')).toHaveLength(3);
    // Queried again because the control taken above belongs to an earlier render and would still
    // hold that render's `refreshing`.
    expect(screen.getByTestId('chat-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test.each<[string, FakeRoute, string]>([
    ['empty', { body: { conversations: [] } }, 'Enter a valid username to start chatting.'],
    ['failed', { status: 500, body: { msg: 'Chats are down' } }, 'Chats are down'],
  ])('recent chats that are %s say so', async (_, route, text) => {
    await renderChat(chatBackend({ 'GET /chat/conversations': route }));
    expect(screen.getByText(text)).toBeTruthy();
    // The lookup must stay usable when there are no recent chats to pick from.
    expect(usernameField()).toBeTruthy();
  });

  test('the support username copies and the confirmation shows for 4 seconds', async () => {
    const platform = createFakePlatform<object>();
    await renderChat(chatBackend(), platform);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy support username' }));
    await settle();
    expect(platform.clipboard.text).toBe('QZ BAZARO');
    expect(screen.getByText('Support username copied')).toBeTruthy();
    await settle(3900);
    expect(screen.getByText('Support username copied')).toBeTruthy();
    // Together with the 3900 ms above this reaches 4900 ms, past the four seconds. Going in steps
    // of 100 ms lets renders and timers that follow from one another take their turn.
    for (let i = 0; i < 10; i++) await settle(100);
    expect(screen.queryByText('Support username copied')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Support username.*QZ BAZARO/ }));
    await settle();
    // The card itself is a second way to copy. The list of calls proves that the second press
    // worked, since the clipboard's text would be the same without it.
    expect(platform.clipboard.calls).toEqual(['QZ BAZARO', 'QZ BAZARO']);
  });
});

describe('chat mode', () => {
  test('opening a chat shows its title, its messages newest lowest, and back returns to the lookup', async () => {
    const { backend } = await renderChat();
    await type('alice');
    await settle(450);
    await fireEvent.press(chatButton());
    await settle();
    expect(backend.of('GET', '/chat/messages').map((r) => r.fields)).toEqual([
      { api_key: 'test-token', user_id: '7' },
    ]);
    expect(screen.getByRole('header', { name: 'Alice Moss' })).toBeTruthy();
    expect(screen.getByText('@alice')).toBeTruthy();
    const list = screen.getByTestId('chat-messages');
    // An inverted list draws its first item at the bottom, so the messages have to be handed over
    // newest first. `THREAD` is oldest first, hence "second" before "first" below.
    expect(list.props.inverted).toBe(true);
    expect(
      within(list)
        .getAllByText(/first|second/)
        .map((t) => t.props.children),
    ).toEqual(['second', 'first']);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // One load from opening the tab and one from closing the chat, so that the list reflects what
    // happened in the thread.
    expect(backend.of('GET', '/chat/conversations')).toHaveLength(2);
    // The lookup's state is held by `ChatScreen`, above both modes, so opening a chat does not
    // discard it.
    expect(usernameField().props.value).toBe('alice');
    expect(chatButton()).toHaveAccessibleName('Chat with alice');
  });

  test('a thread that forbids sending shows the lock card instead of the composer', async () => {
    // The permission arrives here as the number 0, while another test sends `false`.
    await renderChat(
      chatBackend({ 'GET /chat/messages': { body: { messages: [], can_send_messages: 0 } } }),
    );
    await openAliceFromRecentChats();
    expect(screen.getByText('Messaging is disabled. You can read messages only.')).toBeTruthy();
    expect(screen.getByText('Messaging disabled')).toBeTruthy();
    expect(screen.getByText('You can read old messages only.')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  test('an empty thread that allows sending invites the first message', async () => {
    // Leaving out `can_send_messages` counts as permission to send.
    await renderChat(chatBackend({ 'GET /chat/messages': { body: { messages: [] } } }));
    await openAliceFromRecentChats();
    expect(screen.getByText('Send the first message to start chatting.')).toBeTruthy();
    expect(composerField()).toBeTruthy();
  });

  test('messages that fail to load show the failure and keep the chat open', async () => {
    await renderChat(
      chatBackend({ 'GET /chat/messages': { status: 404, body: { msg: 'User not found.' } } }),
    );
    await openAliceFromRecentChats();
    expect(screen.getByText('User not found.')).toBeTruthy();
    // The permission is read only from a thread that has loaded; while loading or after a failure
    // `_canSend` is true, so the composer stays.
    expect(composerField()).toBeTruthy();
  });

  test('a late thread of a chat that was closed does not lock the chat opened since', async () => {
    const first = deferred<{ body: unknown }>();
    let calls = 0;
    await renderChat(
      chatBackend({
        'GET /chat/messages': () => (++calls === 1 ? first.promise : { body: THREAD }),
        'GET /chat/users': { body: { users: [{ id: 9, username: 'bob' }] } },
      }),
    );
    await openAliceFromRecentChats();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await type('bob');
    await settle(450);
    await fireEvent.press(chatButton());
    await settle();
    // Alice's thread arrives while Bob's is on screen. Were it accepted, its empty, locked thread
    // would remove both the composer and "second".
    await act(async () => first.resolve({ body: { messages: [], can_send_messages: false } }));
    await settle();
    expect(composerField()).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('the composer', () => {
  async function openChat(backend = chatBackend(), platform = createFakePlatform<object>()) {
    await renderChat(backend, platform);
    await openAliceFromRecentChats();
    return { backend, platform };
  }
  const sends = (backend: FakeBackend) => backend.of('POST', '/chat/send');
  const requestLine = (r: FakeRequest) => `${r.method} ${r.path}`;

  // Carets count UTF-16 units, and 👍 takes two: inserted at 1 it leaves the caret at 3, over the
  // selection 0 to 5 at 2, and after "Hi" at 4.
  test.each([
    ['after the caret', 'Hi', { start: 1, end: 1 }, 'H👍i', 3],
    ['over a whole selection', 'Hello', { start: 0, end: 5 }, '👍', 2],
    ['at the end when the field has no caret yet', 'Hi', null, 'Hi👍', 4],
  ])(
    'an emoji goes in %s and the caret lands after it',
    async (_, text, selection, expected, caret) => {
      await openChat();
      await fireEvent.changeText(composerField(), text);
      // Without this event the field has reported no caret. `insertAtSelection` takes a negative
      // position as the end of the text.
      if (selection)
        await fireEvent(composerField(), 'selectionChange', { nativeEvent: { selection } });
      await fireEvent.press(screen.getByRole('button', { name: 'Add 👍' }));
      expect(composerField().props.value).toBe(expected);
      expect(composerField().props.selection).toEqual({ start: caret, end: caret });
    },
  );

  test('focused, the field wears the primary outline of the other text fields', async () => {
    await openChat();
    expect(composerField()).toHaveStyle({ borderColor: colors.border, borderWidth: 1 });
    await fireEvent(composerField(), 'focus');
    expect(composerField()).toHaveStyle({ borderColor: colors.primary, borderWidth: 1.4 });
    await fireEvent(composerField(), 'blur');
    expect(composerField()).toHaveStyle({ borderColor: colors.border, borderWidth: 1 });
  });

  test('the heart counts two units, so a second emoji lands after it', async () => {
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Add ❤️' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add 🔥' }));
    expect(composerField().props.value).toBe('❤️🔥');
    // The heart is a symbol plus a variation selector, two units, and the flame is a surrogate
    // pair, two more. Counting the heart as one would put the flame inside it.
    expect(composerField().props.selection).toEqual({ start: 4, end: 4 });
  });

  test('a sent text clears the composer and reloads the thread and the recent chats', async () => {
    const { backend } = await openChat();
    // Opening the chat has already made requests; only those after this point belong to the send.
    const before = backend.requests.length;
    await fireEvent.changeText(composerField(), '  Hello there  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The order matters: the thread and the recent chats are fetched only after the send has
    // succeeded, so that they can include the new message.
    expect(backend.requests.slice(before).map(requestLine)).toEqual([
      'POST /chat/send',
      'GET /chat/messages',
      'GET /chat/conversations',
    ]);
    expect(sends(backend)[0].fields).toEqual({
      api_key: 'test-token',
      user_id: '7',
      message: 'Hello there',
    });
    expect(sends(backend)[0].multipart).toBeUndefined();
    expect(composerField().props.value).toBe('');
  });

  test('spaces only: the send button does nothing, the photo button sends with an empty caption', async () => {
    const platform = createFakePlatform<object>();
    platform.imagePicker.result = 'file:///cache/picked.jpg';
    const { backend } = await openChat(chatBackend(), platform);
    // Trims to an empty text, which `_sendMessage` drops before making a request. A photo may go
    // without words, so `_sendImage` has no such check.
    await fireEvent.changeText(composerField(), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sends(backend)).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Send photo' }));
    await settle();
    expect(sends(backend)).toHaveLength(1);
    expect(sends(backend)[0].multipart).toEqual({
      fields: [
        ['api_key', 'test-token'],
        ['user_id', '7'],
        ['message', ''],
      ],
      files: [expect.objectContaining({ field: 'image', fileName: 'picked.jpg' })],
    });
    expect(composerField().props.value).toBe('');
  });

  test('a photo goes out with the trimmed text as its caption; a cancelled pick changes nothing', async () => {
    const platform = createFakePlatform<object>();
    const { backend } = await openChat(chatBackend(), platform);
    await fireEvent.changeText(composerField(), ' look ');
    // The picker may report a cancelled pick as null or as an empty path; both must end before the
    // send.
    for (const cancelled of [null, '']) {
      platform.imagePicker.result = cancelled;
      await fireEvent.press(screen.getByRole('button', { name: 'Send photo' }));
      await settle();
    }
    expect(platform.imagePicker.callCount).toBe(2);
    expect(sends(backend)).toHaveLength(0);
    // Still with its spaces: trimming applies to what is sent, not to what the field holds.
    expect(composerField().props.value).toBe(' look ');

    platform.imagePicker.result = '/cache/p.png';
    await fireEvent.press(screen.getByRole('button', { name: 'Send photo' }));
    await settle();
    expect(sends(backend)[0].multipart?.fields).toContainEqual(['message', 'look']);
  });

  // The presses are wrapped in functions because the buttons exist only once the test has opened
  // the chat.
  test.each([
    ['a text', async () => fireEvent.press(screen.getByRole('button', { name: 'Send' }))],
    ['a photo', async () => fireEvent.press(screen.getByRole('button', { name: 'Send photo' }))],
  ])('a failed send of %s keeps the text and shows the banner', async (_, send) => {
    const platform = createFakePlatform<object>();
    platform.imagePicker.result = '/cache/p.png';
    const { backend } = await openChat(
      chatBackend({ 'POST /chat/send': { status: 422, body: { msg: 'Message is too long.' } } }),
      platform,
    );
    await fireEvent.changeText(composerField(), 'Hello');
    await send();
    await settle();
    expect(within(screen.getByRole('alert')).getByText('Message is too long.')).toBeTruthy();
    // The composer is cleared only after a successful send, so the user can try again without
    // retyping.
    expect(composerField().props.value).toBe('Hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    // The one load is from opening the chat; a failed send must not reload the thread.
    expect(backend.of('GET', '/chat/messages')).toHaveLength(1);
  });

  test('one send at a time: both buttons are off and show the spinner until it ends', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    const platform = createFakePlatform<object>();
    platform.imagePicker.result = '/cache/p.png';
    const { backend } = await openChat(
      chatBackend({ 'POST /chat/send': () => answer.promise }),
      platform,
    );
    await fireEvent.changeText(composerField(), 'Hello');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The field stays active during a send, so the keyboard's submit still reaches `_sendMessage`;
    // the busy check there has to stop it, not a disabled button.
    await fireEvent(composerField(), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send photo' }));
    await settle();
    expect(sends(backend)).toHaveLength(1);
    // The photo button must be stopped before the picker opens, not just before the second send.
    expect(platform.imagePicker.callCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send photo' })).toBeDisabled();
    expect(screen.getByLabelText('Sending')).toBeTruthy();

    await act(async () => answer.resolve({ status: 201, body: {} }));
    await settle();
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    expect(screen.queryByLabelText('Sending')).toBeNull();
  });

  test('a picker that fails shows its text', async () => {
    const platform = createFakePlatform<object>();
    // An `Error` as the result makes the pick fail. `errorText` puts "Exception: " before its
    // message, while the server's own messages in the other tests appear without a prefix.
    platform.imagePicker.result = new Error('No picture app');
    const { backend } = await openChat(chatBackend(), platform);
    await fireEvent.press(screen.getByRole('button', { name: 'Send photo' }));
    await settle();
    expect(screen.getByText('Exception: No picture app')).toBeTruthy();
    expect(sends(backend)).toHaveLength(0);
  });
});

test('leaving the tab with a chat open and coming back shows list mode with an empty field', async () => {
  const backend = chatBackend();
  await renderShell({ token: 't', backend });
  await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
  await settle();
  await type('alice');
  await settle(450);
  await fireEvent.press(chatButton());
  await settle();
  // Leaves a found user, an open chat and a draft behind, so that anything surviving the tab
  // switch would show.
  await fireEvent.changeText(composerField(), 'draft');
  expect(screen.getByText('@alice')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
  await settle();
  // Unlike the back arrow, which keeps "alice" in the field, leaving the tab drops the screen's
  // state.
  expect(usernameField().props.value).toBe('');
  expect(chatButton()).toHaveAccessibleName('Chat');
  expect(screen.queryByLabelText('Message')).toBeNull();
  // One load for each visit to the tab; opening the chat adds none.
  expect(backend.of('GET', '/chat/conversations')).toHaveLength(2);
});
