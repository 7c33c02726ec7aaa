// Stored pictures: GET /media/<name>.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { notFound } from '../http';

export function mediaRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
      const file = ctx.files.open(req.params.name);
      if (!file) throw notFound('Picture not found.');
      return reply
        .header('Content-Type', file.mime)
        .header('Content-Length', String(file.size))
        .header('Cache-Control', 'public, max-age=86400, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(file.stream);
    });
  };
}
