// The schemas of the one-to-one chat.
import type { Limits } from '../limits';
import {
  ApiKey,
  DateTimeText,
  Id,
  IdField,
  Link,
  PictureFile,
  SIGNED_IN_ROUTE,
  Type,
  answers,
  fields,
  formOrMultipart,
  per,
  uploadLimits,
} from '../schemas';

/**
 * Describes the requests and answers of the four chat routes. The user and message shapes are
 * defined once and reused wherever a route returns them, as are the example user and the refusals
 * about the other person. Three route schemas are plain constants; the one for sending is a
 * function, because its texts quote limits that are passed in. The numbers 3, 60, 200 and 2000 are
 * written out here and must follow those in chat.ts.
 */
const ChatUser = Type.Object({
  id: Id,
  username: Type.String(),
  name: Type.String(),
  avatar: Link,
});

/**
 * The caller's view of a message, not the stored row: it has no sender or recipient id, so mine is
 * the only sign of who wrote it.
 */
const Message = Type.Object({
  id: Id,
  message: Type.String({ description: 'May be empty for a picture.' }),
  image_url: Link,
  mine: Type.Boolean({ description: 'Whether the caller sent it.' }),
  created_at: DateTimeText,
});

/**
 * Shared by the conversation and thread examples, so both show the same person.
 */
const BEN = { id: 2, username: 'ben', name: 'Ben Okafor', avatar: '' };

/**
 * These match the errors peerOf throws in chat.ts. The thread route uses them as they stand, while
 * the send route replaces the 422 text with a longer one.
 */
const PEER_REFUSALS = {
  404: 'Unknown user.',
  422: "A bad `user_id`, or the caller's own.",
};

/**
 * The minimum applies twice: here to the text as typed, and in the route to the text it has read.
 * "ab " has three characters as typed but two after trimming, and gets the first of the 422
 * messages below.
 */
export const usersSchema = {
  summary: 'Find users by username (at most 20, exact match first)',
  tags: ['chat'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({
    api_key: ApiKey,
    search: Type.String({
      minLength: 3,
      maxLength: 60,
      description: 'As typed; at least 3 characters after trimming.',
    }),
  }),
  response: answers(
    Type.Object({ users: Type.Array(ChatUser) }),
    {
      users: [
        {
          id: 5,
          username: 'QZ BAZARO',
          name: 'QZ Bazaro',
          avatar: 'http://127.0.0.1:4010/media/demo-avatar-support.png',
        },
      ],
    },
    { 422: '"Type at least 3 characters to search." or "The search text is required."' },
    { auth: true },
  ),
};

/**
 * No refusals of its own are listed, since the key is the only input. The example is consistent:
 * the last message is not the caller's, and it is the one counted as unread.
 */
export const conversationsSchema = {
  summary: "The caller's chats, most recent first",
  tags: ['chat'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({ api_key: ApiKey }),
  response: answers(
    Type.Object({
      conversations: Type.Array(
        Type.Object({
          user: ChatUser,
          last_message: Message,
          unread_count: Type.Integer({
            minimum: 0,
            description: 'Messages to the caller not yet read.',
          }),
        }),
      ),
    }),
    {
      conversations: [
        {
          user: BEN,
          last_message: {
            id: 7,
            message: 'Great, buying it during the sale then.',
            image_url: '',
            mine: false,
            created_at: '2025-12-19 20:51',
          },
          unread_count: 1,
        },
      ],
    },
    {},
    { auth: true },
  ),
};

/**
 * can_send_messages is about the caller's account, not the other user's: the thread can still be
 * read when it is false. It comes with the messages, so the app can tell before a send is refused
 * with 403.
 */
export const messagesSchema = {
  summary: 'The last 200 messages with a user, oldest first; marks theirs read',
  tags: ['chat'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({ api_key: ApiKey, user_id: IdField('The other user.') }),
  response: answers(
    Type.Object({
      user: ChatUser,
      messages: Type.Array(Message),
      can_send_messages: Type.Boolean({ description: 'false makes the chat read-only.' }),
    }),
    {
      user: BEN,
      messages: [
        {
          id: 6,
          message: 'Yes! I use it in two projects.',
          image_url: '',
          mine: true,
          created_at: '2025-12-19 16:31',
        },
      ],
      can_send_messages: true,
    },
    PEER_REFUSALS,
    { auth: true },
  ),
};

/**
 * Called when the route is registered, so the described limits are the ones the route enforces.
 * Storage is given in bytes and shown in MB: 52,428,800 divided by 1024 * 1024 reads as 50. In the
 * refusals the order matters: the 422 written after the spread replaces the shared one, while the
 * shared 404 stays. The 201 at the end matches the status the route sets.
 */
export function sendSchema(l: Limits) {
  return {
    summary: 'Send a message, with a photo as multipart',
    tags: ['chat'],
    'x-limits': [
      `${l.messagesPerUser} messages per user ${per(l.messageWindowMs)} (429), ${l.messageStoragePerUserBytes / (1024 * 1024)} MB of messages per user together (422).`,
      uploadLimits(l),
    ],
    ...SIGNED_IN_ROUTE,
    body: formOrMultipart(
      {
        api_key: ApiKey,
        user_id: IdField('The other user.'),
        message: Type.String({
          maxLength: 2000,
          description: 'Several lines; may be empty with a picture.',
        }),
      },
      { image: Type.Optional(PictureFile('The photo, after the text fields.')) },
    ),
    response: answers(
      Type.Object({ msg: Type.String(), message: Message }),
      {
        msg: 'Message sent.',
        message: {
          id: 11,
          message: 'Here it is',
          image_url: 'http://127.0.0.1:4010/media/3f0c9b1e2d4a4f6b8c7d5e3f1a2b4c6d.png',
          mine: true,
          created_at: '2025-12-19 21:02',
        },
      },
      {
        ...PEER_REFUSALS,
        403: '"Messaging is disabled for your account."',
        422: "An empty message without a picture, one over 2000 characters, a file that is not a picture or under another name, more than one file, a bad `user_id` or the caller's own; the pictures would exceed the user's storage, or the user's messages have used up theirs.",
        429: `More than ${l.messagesPerUser} messages ${per(l.messageWindowMs)}, or more than ${l.uploadsPerUser} uploads ${per(l.uploadWindowMs)}.`,
        503: 'Too many uploads are being read at once.',
      },
      { auth: true, form: true },
      201,
    ),
  };
}
