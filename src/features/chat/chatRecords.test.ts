/*
 * Checks how chat records are built from decoded JSON, above all from odd or missing values. Each
 * case hands a small object to a record's fromJson and compares the fields that come out, so the
 * shared JSON readers are exercised through the records that use them. Most inputs are built
 * directly as values; a few go through decodeJson first, so that raw text is covered as well. The
 * tables fix a lenient contract: bad input ends in an empty or default field and does not throw.
 */
import { decodeJson } from '../../api/jsonDecode';
import { JsonFloat, type JsonObject, type JsonValue } from '../../api/jsonValue';

import { ChatConversation } from './ChatConversation';
import { ChatMessage } from './ChatMessage';
import { ChatThread } from './ChatThread';
import { ChatUser } from './ChatUser';

/**
 * An undefined value leaves the key out altogether, while null is stored under it. ChatThread
 * tells the two apart.
 */
const withKey = (key: string, value: JsonValue | undefined): JsonObject =>
  value === undefined ? {} : { [key]: value };

describe('ChatThread', () => {
  // A missing key allows sending, but a present null forbids it. Numbers count as true unless
  // zero, so -2 and 0.5 allow sending; texts are matched without regard to outer spaces or case,
  // so " ON " does too.
  test.each<[string, JsonValue | undefined, boolean]>([
    ['absent', undefined, true],
    ['null', null, false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['false', false, false],
    ['"false"', 'false', false],
    ['"no"', 'no', false],
    ['""', '', false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['"true"', 'true', true],
    ['"yes"', 'yes', true],
    ['" ON "', ' ON ', true],
    ['-2', -2, true],
    ['0.5', new JsonFloat(0.5), true],
    ['0.0', new JsonFloat(0), false],
  ])('can_send_messages %s gives %p', (_, value, expected) => {
    expect(ChatThread.fromJson(withKey('can_send_messages', value)).canSendMessages).toBe(expected);
  });

  // Anything but an array gives no messages. Within an array only the objects count and their
  // order is kept: the 7, the null and the nested list are dropped, even though that list holds a
  // message-like object.
  test.each<[string, string, string[]]>([
    ['an object', '{"messages": {"a": {"message": "x"}}}', []],
    ['a text', '{"messages": "hello"}', []],
    ['missing', '{}', []],
    [
      'an array with a number and two objects',
      '{"messages": [7, {"message": "a"}, {"message": "b"}]}',
      ['a', 'b'],
    ],
    [
      'an array with null, a list and an object',
      '{"messages": [null, [{"message": "x"}], {"message": "c"}]}',
      ['c'],
    ],
  ])('"messages" as %s', (_, raw, texts) => {
    const thread = ChatThread.fromJson(decodeJson(raw) as JsonObject);
    expect(thread.messages.map((m) => m.message)).toEqual(texts);
  });
});

describe('ChatConversation', () => {
  // A whole number is read from a number or from a text with spaces around it. A JsonFloat gives 0
  // even when its value is whole, as does the text "3.0".
  test.each<[string, JsonValue | undefined, number]>([
    ['the number 3', 3, 3],
    ['the text "3"', '3', 3],
    ['the text " 12 "', ' 12 ', 12],
    ['the float 3.0', new JsonFloat(3), 0],
    ['the text "3.0"', '3.0', 0],
    ['the text "abc"', 'abc', 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
  ])('unread_count as %s gives %p', (_, value, expected) => {
    expect(ChatConversation.fromJson(withKey('unread_count', value)).unreadCount).toBe(expected);
  });

  test('reads the nested user and last message', () => {
    const conversation = ChatConversation.fromJson(
      decodeJson(
        '{"user": {"id": "7", "username": "ben", "name": "Ben", "avatar": "https://x/b.png"},' +
          ' "last_message": {"message": "hi", "image_url": "https://x/p.png", "mine": "1",' +
          ' "created_at": "2025-01-05 10:12:00"}, "unread_count": 2}',
      ) as JsonObject,
    );
    expect(conversation.user).toMatchObject({
      id: 7,
      username: 'ben',
      name: 'Ben',
      avatar: 'https://x/b.png',
    });
    expect(conversation.lastMessage).toMatchObject({
      message: 'hi',
      imageUrl: 'https://x/p.png',
      mine: true,
      createdAt: '2025-01-05 10:12:00',
    });
  });

  // Both nested records exist whatever arrives, so callers can read their fields without a null
  // check.
  test.each<[string, JsonObject]>([
    ['missing', {}],
    ['a text', { user: 'ben', last_message: 'hi' }],
    ['a list', { user: [{ id: 1 }], last_message: [{ message: 'hi' }] }],
  ])('a user and last message that are %s give empty records', (_, json) => {
    const conversation = ChatConversation.fromJson(json);
    expect(conversation.user).toMatchObject({ id: 0, username: '', name: '', avatar: '' });
    expect(conversation.lastMessage).toMatchObject({
      message: '',
      imageUrl: '',
      mine: false,
      createdAt: '',
    });
  });
});

describe('ChatUser and ChatMessage', () => {
  // The username counts only when the name is empty, and "QZ" is the result when both are.
  test.each([
    ['ada lovelace', 'ada', 'AL'],
    ['', 'bob', 'B'],
    ['', '', 'QZ'],
    ['', 'QZ BAZARO', 'QB'],
    ['Ada', 'someone else', 'A'],
  ])('initials of name %p and username %p are %p', (name, username, expected) => {
    expect(ChatUser.fromJson({ name, username }).initials).toBe(expected);
  });

  test.each<[string, JsonValue | undefined, number]>([
    ['missing', undefined, 0],
    ['12', 12, 12],
    ['"12"', '12', 12],
    ['"12.5"', '12.5', 0],
    ['12.0', new JsonFloat(12), 0],
  ])('a user id %s gives %p', (_, value, expected) => {
    expect(ChatUser.fromJson(withKey('id', value)).id).toBe(expected);
  });

  // The number 42 becomes the text "42" and null becomes an empty text. "yesterday" passes through
  // because the time is never parsed here.
  test('texts are read leniently and the time is kept exactly as sent', () => {
    const message = ChatMessage.fromJson({
      message: 42,
      image_url: null,
      mine: 'no',
      created_at: 'yesterday',
    });
    expect(message).toMatchObject({
      message: '42',
      imageUrl: '',
      mine: false,
      createdAt: 'yesterday',
    });
    expect(ChatUser.fromJson({ username: 'bob', name: null })).toMatchObject({
      username: 'bob',
      name: '',
    });
  });
});
