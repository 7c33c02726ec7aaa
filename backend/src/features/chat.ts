// One-to-one chat: /chat/users, /chat/conversations, /chat/messages, /chat/send.
// A user only ever sees the messages they sent or received.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { MESSAGE_ROW_BYTES } from '../db';
import {
  fieldsOf,
  findUser,
  forbidden,
  invalid,
  notFound,
  positiveId,
  readForm,
  requireUser,
  text,
  userColumns,
  type Fields,
  type UserRow,
} from '../http';
import { sizeText } from '../media/files';
import { AttemptCounter, tooMany } from '../throttle';
import { dateTimeText } from '../time';

import { fullName } from './account';
import { conversationsSchema, messagesSchema, sendSchema, usersSchema } from './chatSchemas';

/**
 * Serves user search, the conversation list, one thread and sending, all from the messages table.
 * Each route first finds the caller, and the two that concern one other person resolve them
 * through peerOf. Rows become JSON through the same two helpers, as seen by the caller. Sending
 * passes a rate counter shared by all requests, then the checks on peer and text, and last a
 * transaction that charges storage, keeps the picture and inserts the row. Message ids stand for
 * time order throughout.
 */
type MessageRow = {
  id: number;
  sender_id: number;
  recipient_id: number;
  body: string;
  image: string | null;
  created_at: number;
};

/**
 * The send schema in chatSchemas.ts writes 2000 out by itself, so both must change together.
 */
const MAX_MESSAGE = 2000;
/**
 * Counts the newest messages of a thread; the summary text in chatSchemas.ts repeats the number.
 */
const THREAD_LIMIT = 200;
// The app looks users up only from three characters on; shorter searches would list nearly everyone.
const MIN_SEARCH = 3;

/**
 * Picks out the few fields other users may see; the full row also holds things such as the
 * balance.
 */
function chatUserJson(ctx: Ctx, user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    name: fullName(user),
    avatar: ctx.mediaUrl(user.avatar),
  };
}

/**
 * The same row reads differently for each side: mine is true for its sender and false for its
 * recipient.
 */
function messageJson(ctx: Ctx, me: UserRow, m: MessageRow) {
  return {
    id: m.id,
    message: m.body,
    image_url: ctx.mediaUrl(m.image),
    mine: m.sender_id === me.id,
    created_at: dateTimeText(m.created_at),
  };
}

/** The other side of a chat: an existing user who is not the caller. */
function peerOf(ctx: Ctx, me: UserRow, fields: Fields): UserRow {
  const id = positiveId(fields, 'user_id', 'user id');
  // Compared before the lookup, so the caller's own id gets this message without a query.
  if (id === me.id) throw invalid('You cannot chat with yourself.');
  const peer = findUser(ctx, id);
  if (!peer) throw notFound('User not found.');
  return peer;
}

export function chatRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/chat/users', { schema: usersSchema }, async (req) => {
      const fields = fieldsOf(req);
      const me = requireUser(ctx, fields);
      const search = text(fields, 'search', { label: 'search text', required: true, max: 60 });
      if (search.length < MIN_SEARCH) {
        throw invalid(`Type at least ${MIN_SEARCH} characters to search.`);
      }
      // Backslash, % and _ are escaped so they match literally: "a_b" becomes "%a\_b%". Unescaped,
      // a search for "___" would match every username of three or more characters and defeat the
      // minimum length.
      const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // The comparison yields 1 for an exact match and sorts it first, so the limit of 20 cannot
      // cut it off.
      const users = ctx.db
        .prepare(
          `SELECT ${userColumns()} FROM users
           WHERE id != ? AND username LIKE ? ESCAPE '\\'
           ORDER BY (username = ?) DESC, username LIMIT 20`,
        )
        .all(me.id, pattern, search) as UserRow[];
      return { users: users.map((u) => chatUserJson(ctx, u)) };
    });

    app.get('/chat/conversations', { schema: conversationsSchema }, async (req) => {
      const me = requireUser(ctx, fieldsOf(req));
      // The inner query names the other party of each message, so both directions fall into one
      // group. If message 5 went to user 2 and message 7 came back unread, the row is peer 2,
      // last_id 7, unread 1. Messages the caller sent never count as unread.
      const rows = ctx.db
        .prepare(
          `SELECT peer_id, MAX(id) AS last_id,
             SUM(CASE WHEN recipient_id = @me AND read_at IS NULL THEN 1 ELSE 0 END) AS unread
           FROM (SELECT id, recipient_id, read_at,
                   CASE WHEN sender_id = @me THEN recipient_id ELSE sender_id END AS peer_id
                 FROM messages WHERE sender_id = @me OR recipient_id = @me)
           GROUP BY peer_id ORDER BY last_id DESC`,
        )
        .all({ me: me.id }) as { peer_id: number; last_id: number; unread: number }[];
      // Prepared once and run again for each conversation.
      const messageStmt = ctx.db.prepare('SELECT * FROM messages WHERE id = ?');
      return {
        conversations: rows.map((r) => ({
          user: chatUserJson(ctx, findUser(ctx, r.peer_id)!),
          last_message: messageJson(ctx, me, messageStmt.get(r.last_id) as MessageRow),
          unread_count: r.unread,
        })),
      };
    });

    app.get('/chat/messages', { schema: messagesSchema }, async (req) => {
      const fields = fieldsOf(req);
      const me = requireUser(ctx, fields);
      const peer = peerOf(ctx, me, fields);
      // The inner query takes the newest rows, and the outer one puts them back in ascending
      // order. In a thread with ids 1 to 250 this gives 51 to 250; sorting ascending with the
      // limit directly would give the oldest 200.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM (
             SELECT * FROM messages
             WHERE (sender_id = @me AND recipient_id = @peer) OR (sender_id = @peer AND recipient_id = @me)
             ORDER BY id DESC LIMIT ${THREAD_LIMIT}
           ) ORDER BY id`,
        )
        .all({ me: me.id, peer: peer.id }) as MessageRow[];
      // Only messages from the peer to the caller are marked, so reading a thread leaves the
      // caller's own messages unread for the other side. The null test keeps the time of the first
      // reading.
      ctx.db
        .prepare(
          'UPDATE messages SET read_at = ? WHERE sender_id = ? AND recipient_id = ? AND read_at IS NULL',
        )
        .run(ctx.now(), peer.id, me.id);
      return {
        user: chatUserJson(ctx, peer),
        messages: rows.map((m) => messageJson(ctx, me, m)),
        can_send_messages: me.can_send_messages === 1,
      };
    });

    // Each message is a row for good, so one user sends only so many, and they take only so much.
    const recent = new AttemptCounter(
      ctx.now,
      ctx.limits.messagesPerUser,
      ctx.limits.messageWindowMs,
    );
    // Read once when the routes are set up; it is both the bound in the UPDATE and the figure
    // quoted in the refusal.
    const storage = ctx.limits.messageStoragePerUserBytes;

    app.post('/chat/send', { schema: sendSchema(ctx.limits) }, async (req, reply) => {
      const {
        fields,
        picture,
        user: me,
      } = await readForm(ctx, req, 'image', (f) => {
        const user = requireUser(ctx, f);
        // Counted as it arrives (before any picture is read), so a burst is limited too.
        const key = String(user.id);
        // A blocked attempt throws before it is added, so retrying does not use up further
        // attempts. One that passes here stays counted even if a later check refuses the message.
        const wait = recent.blockedFor(key);
        if (wait > 0) throw tooMany(wait, 'You are sending messages too fast.');
        recent.add(key);
        return user;
      });
      const peer = peerOf(ctx, me, fields);
      const body = text(fields, 'message', { label: 'message', max: MAX_MESSAGE, multiline: true });
      if (me.can_send_messages !== 1) throw forbidden('Messaging is disabled for your account.');
      // Empty text is allowed only with a picture, so no message is without content.
      if (body === '' && !picture) throw invalid('Write a message or attach a picture.');
      // The charge, the picture and the row belong together: a throw at any step rolls back the
      // database changes, so a failed send costs no storage.
      const row = ctx.db.transaction(() => {
        // The limit is tested in the same statement that adds the cost, so the total cannot pass
        // it; landing exactly on it is allowed. The cost is in UTF-8 bytes, not characters:
        // "héllo" counts 6, plus the fixed amount per row, so a message with only a picture is
        // charged too.
        const charged = ctx.db
          .prepare(
            `UPDATE users SET message_bytes = message_bytes + @cost
             WHERE id = @id AND message_bytes + @cost <= @storage`,
          )
          .run({ id: me.id, cost: Buffer.byteLength(body) + MESSAGE_ROW_BYTES, storage });
        if (charged.changes === 0) {
          throw invalid(
            `Your messages have used up the ${sizeText(storage)} of storage an account has for them. No more messages can be sent.`,
          );
        }
        // Runs after the charge, so a message refused for lack of storage never gets as far as
        // storing its picture.
        const image = picture ? ctx.files.putPicture(picture, me.id) : null;
        return ctx.db
          .prepare(
            `INSERT INTO messages (sender_id, recipient_id, body, image, created_at)
             VALUES (?, ?, ?, ?, ?) RETURNING *`,
          )
          .get(me.id, peer.id, body, image, ctx.now()) as MessageRow;
      })();
      reply.status(201);
      return { msg: 'Message sent.', message: messageJson(ctx, me, row) };
    });
  };
}
