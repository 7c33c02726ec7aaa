// The administrators' announcements: /notifications (public, no api_key).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { dateTimeText } from '../time';

import { notificationsSchema } from './notificationSchemas';

/**
 * Reads the 50 newest announcements and reshapes each row for the app: the image name becomes an
 * address through ctx.mediaUrl and the time becomes text. No sign-in is asked for.
 */
type NotificationRow = {
  id: number;
  title: string;
  message: string;
  image: string | null;
  link: string;
  created_at: number;
};

export function notificationRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/notifications', { schema: notificationsSchema }, async () => {
      const rows = ctx.db
        .prepare('SELECT * FROM notifications ORDER BY created_at DESC, id DESC LIMIT 50')
        .all() as NotificationRow[];
      return {
        notifications: rows.map((n) => ({
          id: n.id,
          title: n.title,
          message: n.message,
          image_url: ctx.mediaUrl(n.image),
          link: n.link,
          created_at: dateTimeText(n.created_at),
        })),
      };
    });
  };
}
