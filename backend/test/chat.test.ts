/*
 * Tests the chat routes with three signed-in accounts on one started server: sending texts and
 * pictures, reading a thread, listing conversations and searching users. A message goes in through
 * the send route and is then read back from both sides, as the mine flag depends on who asks.
 * Opening a thread changes its unread count and the messages stay stored, so the tests depend on
 * their order. The refused sends at the end compare row counts before and after.
 */
import { MAX_UPLOAD_BYTES } from '../src/http';

import { PNG, count, signIn, startStandIn, userIdOf, type Running } from './helpers';

let server: Running;
let ada: string;
let ben: string;
let ids: Record<string, string>;
beforeAll(async () => {
  server = await startStandIn();
  ada = await signIn(server.api, 'ada');
  ben = await signIn(server.api, 'ben');
  // Maps usernames to ids as texts, because the ids are sent as form and query values. Tests that
  // compare with an id in an answer turn it back into a number.
  ids = Object.fromEntries(
    ['ada', 'ben', 'QZ BAZARO', 'milo'].map((u) => [u, String(userIdOf(server, u))]),
  );
});
afterAll(() => server.close());

/**
 * Reading a thread is not free of effects: it also marks the messages in it as read for the asking
 * user.
 */
const thread = (token: string, userId: string) =>
  server.api.get('/chat/messages', { api_key: token, user_id: userId });

describe('chatting', () => {
  test('two users exchange a text and a picture with a caption', async () => {
    const text = await server.api.post('/chat/send', {
      api_key: ada,
      user_id: ids.ben,
      message: 'Did you buy Pulse?',
    });
    expect(text.status).toBe(201);
    expect(text.body.message).toMatchObject({
      message: 'Did you buy Pulse?',
      image_url: '',
      mine: true,
    });

    // The file name tries to climb out of its folder. The stored name is expected to be 24 hex
    // digits with .png, so nothing of the sent name survives in the address.
    const photo = await server.api.multipart(
      '/chat/send',
      { api_key: ben, user_id: ids.ada, message: 'Here it is' },
      { field: 'image', bytes: PNG, name: '../../etc/passwd.png' },
    );
    expect(photo.status).toBe(201);
    expect(photo.body.message.image_url).toMatch(
      new RegExp(`^${server.base}/media/[0-9a-f]{24}\\.png$`),
    );

    const { body } = await thread(ada, ids.ben);
    expect(body.can_send_messages).toBe(true);
    // Looks at the last two messages, since the thread may already hold older ones. Both are seen
    // by ada, so her own text is mine and the picture from ben is not.
    const last = body.messages.slice(-2);
    expect(last).toEqual([
      expect.objectContaining({ message: 'Did you buy Pulse?', mine: true }),
      expect.objectContaining({
        message: 'Here it is',
        mine: false,
        image_url: photo.body.message.image_url,
      }),
    ]);
    // Chat times have a space in the middle and stop at the minute, unlike the catalog's times
    // with T, seconds and Z.
    expect(last[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    const picture = await fetch(photo.body.message.image_url);
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);

    const { body: list } = await server.api.get('/chat/conversations', { api_key: ben });
    // The same picture message is now mine because ben is asking, and user names the other side of
    // the conversation.
    expect(list.conversations[0]).toMatchObject({
      user: { id: Number(ids.ada), username: 'ada', name: 'Ada Lindqvist' },
      last_message: { message: 'Here it is', mine: true },
    });
  });

  test('recent chats come newest first; a photo without caption has an empty text', async () => {
    const { conversations } = (await server.api.get('/chat/conversations', { api_key: ben })).body;
    const times = conversations.map((c: any) => c.last_message.created_at);
    // Sorting the times as text works because they run from year to minute with leading zeros.
    // Equal times do not disturb the comparison.
    expect(times).toEqual([...times].sort().reverse());
    const support = conversations.find((c: any) => c.user.username === 'QZ BAZARO');
    expect(support.last_message).toMatchObject({ message: '', mine: false });
    expect(support.last_message.image_url).toMatch(/\/media\/demo-chat-\d+\.png$/);
    expect((await fetch(support.last_message.image_url)).status).toBe(200);
  });

  test('opening a thread clears its unread count', async () => {
    // Fetches the list anew each time. The first reading must happen before any test opens this
    // thread as ada, and it shows that listing conversations does not clear the count.
    const unread = async () =>
      (await server.api.get('/chat/conversations', { api_key: ada })).body.conversations.find(
        (c: any) => c.user.username === 'QZ BAZARO',
      ).unread_count;
    expect(await unread()).toBe(1);
    await thread(ada, ids['QZ BAZARO']);
    expect(await unread()).toBe(0);
  });

  test("a user never sees another pair's messages", async () => {
    // First proves that the text exists in ada's thread. Without this, its absence from ben's
    // answers would mean nothing.
    const { body: own } = await thread(ada, ids['QZ BAZARO']);
    expect(own.messages.map((m: any) => m.message)).toContain('Found it, thanks!');

    const { body } = await thread(ben, ids['QZ BAZARO']);
    const texts = body.messages.map((m: any) => m.message);
    expect(texts).toContain('How do I top up my wallet?');
    expect(texts).not.toContain('Found it, thanks!');
    const conversations = (await server.api.get('/chat/conversations', { api_key: ben })).body;
    for (const c of conversations.conversations) {
      expect(c.last_message.message).not.toBe('Found it, thanks!');
    }
  });

  test('the support account is found by its username', async () => {
    const { body } = await server.api.get('/chat/users', { api_key: ben, search: 'qz bazaro' });
    expect(body.users[0]).toMatchObject({ username: 'QZ BAZARO', name: 'QZ Bazaro' });
    // In an SQL LIKE pattern, % and _ stand for any characters. Three of them pass the minimum
    // length, so an empty result shows they are searched for literally.
    for (const search of ['%%%', '___']) {
      const wild = await server.api.get('/chat/users', { api_key: ben, search });
      expect(wild.body.users).toEqual([]);
    }
  });

  // The title prints the value as JSON so that blanks stay visible. ' qz ' has four characters but
  // counts as two after trimming, and blank input gets a message of its own.
  test.each(['', 'q', 'qz', ' qz ', '%'])('a search of %j is refused', async (search) => {
    const answer = await server.api.get('/chat/users', { api_key: ben, search });
    expect(answer.status).toBe(422);
    expect(answer.body.msg).toBe(
      search.trim() === ''
        ? 'The search text is required.'
        : 'Type at least 3 characters to search.',
    );
  });

  test('a user whose messaging is disabled can read but not send', async () => {
    const milo = await signIn(server.api, 'milo');
    const { body } = await thread(milo, ids['QZ BAZARO']);
    expect(body.can_send_messages).toBe(false);
    // The thread already holds a message, so the partner is valid and the 403 is due to the
    // account's messaging setting.
    expect(body.messages).toHaveLength(1);
    const answer = await server.api.post('/chat/send', {
      api_key: milo,
      user_id: ids['QZ BAZARO'],
      message: 'hello?',
    });
    expect(answer.status).toBe(403);
    expect(answer.body.msg).toBe('Messaging is disabled for your account.');
  });

  // The sends are functions because the tokens and ids are filled in later by beforeAll. The
  // oversized picture begins with a real PNG and exceeds the limit by exactly the length of that
  // PNG, so size and not content gives the 413.
  test.each([
    [
      'an empty message without a picture',
      () => server.api.post('/chat/send', { api_key: ada, user_id: ids.ben, message: '  ' }),
      422,
    ],
    [
      'a file that is not a picture',
      () =>
        server.api.multipart(
          '/chat/send',
          { api_key: ada, user_id: ids.ben, message: 'x' },
          { field: 'image', bytes: Buffer.from('<?php echo 1;'), name: 'a.png' },
        ),
      422,
    ],
    [
      'a picture under another field name',
      () =>
        server.api.multipart(
          '/chat/send',
          { api_key: ada, user_id: ids.ben, message: 'x' },
          { field: 'file', bytes: PNG },
        ),
      422,
    ],
    [
      'an oversized picture',
      () =>
        server.api.multipart(
          '/chat/send',
          { api_key: ada, user_id: ids.ben, message: 'x' },
          { field: 'image', bytes: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) },
        ),
      413,
    ],
    [
      'an unknown user',
      () => server.api.post('/chat/send', { api_key: ada, user_id: '99999', message: 'hi' }),
      404,
    ],
    [
      'oneself',
      () => server.api.post('/chat/send', { api_key: ada, user_id: ids.ada, message: 'hi' }),
      422,
    ],
    [
      'a user id that is not a number',
      () => server.api.post('/chat/send', { api_key: ada, user_id: 'ben', message: 'hi' }),
      422,
    ],
  ])('sending %s is refused and stores nothing', async (_, send, status) => {
    // Files are counted besides messages because a picture could be saved before its message is
    // refused.
    const messages = count(server, 'messages');
    const files = count(server, 'files');
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toEqual(expect.any(String));
    expect(count(server, 'messages')).toBe(messages);
    expect(count(server, 'files')).toBe(files);
  });
});
