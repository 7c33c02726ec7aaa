/*
 * Pins down what the four chat calls send and how they read the answers. Each test gives
 * fakeBackend canned answers keyed by method and path, makes one call through its api, and then
 * looks at the result, the recorded request or both. The token is expected as the field api_key.
 */
import { ApiException, type ApiClient } from '../../api/client';
import { fakeBackend } from '../../testing';

import {
  fetchChatConversations,
  fetchChatMessages,
  searchChatUsers,
  sendChatMessage,
} from './chatApi';

describe('chat calls', () => {
  // The string 'junk' among the conversations is skipped without failing the call, and the two
  // records around it keep their order.
  test('fetchChatConversations sends the token and reads "conversations" in order', async () => {
    const backend = fakeBackend({
      'GET /chat/conversations': {
        body: {
          conversations: [{ user: { username: 'ben' } }, 'junk', { user: { username: 'kai' } }],
        },
      },
    });
    const list = await fetchChatConversations(backend.api, 'tok');
    expect(list.map((c) => c.user.username)).toEqual(['ben', 'kai']);
    expect(backend.requests).toEqual([
      { method: 'GET', path: '/chat/conversations', fields: { api_key: 'tok' } },
    ]);
  });

  test('fetchChatMessages reads the whole answer as the thread', async () => {
    const backend = fakeBackend({
      'GET /chat/messages': { body: { messages: [{ message: 'a' }], can_send_messages: false } },
    });
    // User id 0 is a real value here: it must go out as '0' and not be dropped as falsy.
    const thread = await fetchChatMessages(backend.api, 'tok', 0);
    expect(thread.messages.map((m) => m.message)).toEqual(['a']);
    expect(thread.canSendMessages).toBe(false);
    expect(backend.requests[0].fields).toEqual({ api_key: 'tok', user_id: '0' });
  });

  test('searchChatUsers sends the search text unchanged and keeps every returned user', async () => {
    const backend = fakeBackend({
      'GET /chat/users': { body: { users: [{ username: 'alice2' }, { username: 'Alice' }] } },
    });
    // The spaces and capitals must reach the backend as typed, and 'alice2' must stay in the
    // result; picking the exact match is left to exactUser.
    const users = await searchChatUsers(backend.api, 'tok', ' ALICE ');
    expect(users.map((u) => u.username)).toEqual(['alice2', 'Alice']);
    expect(backend.requests[0].fields).toEqual({ api_key: 'tok', search: ' ALICE ' });
  });

  // An undefined, empty or null path each means no picture, so none of them may turn the request
  // into a multipart one.
  test.each([[undefined], [''], [null]])(
    'a send with the image path %p is a form POST of exactly three fields',
    async (imagePath) => {
      const backend = fakeBackend({
        'POST /chat/send': { status: 201, body: { message: { message: '', mine: true } } },
      });
      const sent = await sendChatMessage(backend.api, 'tok', 12, '', { imagePath });
      expect(sent.mine).toBe(true);
      expect(backend.requests).toEqual([
        {
          method: 'POST',
          path: '/chat/send',
          fields: { api_key: 'tok', user_id: '12', message: '' },
        },
      ]);
      // toEqual ignores the order of an object's keys, so the order of the fields needs this check
      // of its own.
      expect(Object.keys(backend.requests[0].fields)).toEqual(['api_key', 'user_id', 'message']);
    },
  );

  test('a send with a picture is multipart: the three fields in order, then the file part "image"', async () => {
    const backend = fakeBackend({
      'POST /chat/send': { status: 201, body: { message: { image_url: 'https://x/p.png' } } },
    });
    const sent = await sendChatMessage(backend.api, 'tok', 3, '', {
      imagePath: '/data/cache/picked/shot.jpg',
    });
    expect(sent.imageUrl).toBe('https://x/p.png');
    expect(backend.requests).toHaveLength(1);
    // The file name is the last segment of the picked path. The fields are pairs in an array, so
    // their order counts here, and the empty message is still sent as a part.
    expect(backend.requests[0].multipart).toEqual({
      fields: [
        ['api_key', 'tok'],
        ['user_id', '3'],
        ['message', ''],
      ],
      files: [expect.objectContaining({ field: 'image', fileName: 'shot.jpg' })],
    });
  });

  test('a send answer without a "message" object gives an empty message', async () => {
    // Here "message" is a plain string where the call expects a record, so the result falls back
    // to empty texts and mine false instead of failing.
    const backend = fakeBackend({ 'POST /chat/send': { body: { message: 'Message sent.' } } });
    const sent = await sendChatMessage(backend.api, 'tok', 1, 'hi');
    expect(sent).toMatchObject({ message: '', imageUrl: '', mine: false, createdAt: '' });
  });

  test.each([
    ['conversations', (api: ApiClient) => fetchChatConversations(api, 't')],
    ['messages', (api: ApiClient) => fetchChatMessages(api, 't', 1)],
    ['users', (api: ApiClient) => searchChatUsers(api, 't', 'abc')],
    ['send', (api: ApiClient) => sendChatMessage(api, 't', 1, 'x')],
  ])("a refused %s call fails with the backend's message", async (_, call) => {
    // One refusal serves all four routes, so each row of the table meets it whichever route its
    // call uses.
    const refusal = { status: 403, body: { msg: 'Messaging is disabled for your account.' } };
    const backend = fakeBackend({
      'GET /chat/conversations': refusal,
      'GET /chat/messages': refusal,
      'GET /chat/users': refusal,
      'POST /chat/send': refusal,
    });
    // The promise is kept and checked twice, so the error's class and its text come from a single
    // request.
    const failure = call(backend.api);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow('Messaging is disabled for your account.');
  });
});
