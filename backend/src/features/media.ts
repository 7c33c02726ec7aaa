// Stored pictures: GET /media/<name>.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { notFound } from '../http';

import { mediaSchema } from './pageSchemas';

export function mediaRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/media/:name', { schema: mediaSchema }, async (req, reply) => {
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
