// Development routes (outside /api): demo Google tokens and the announced
// version. Left out when the server runs with --no-dev, and answered only to
// clients on this machine: a demo token signs anyone in. Every page open in the
// developer's browser is such a client, so a browser request must also come from
// the app's own web build and name this machine as its host (a site whose name
// is made to resolve to 127.0.0.1 sends its own name).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, forbidden, notFound, text } from '../http';
import { isLoopbackAddress, isLoopbackHostHeader } from '../loopback';
import { DEMO_GOOGLE_ACCOUNTS, demoGoogleAccount } from '../seed/data';

import { changeRelease } from './appInfo';
import { devAppUpdateSchema } from './appInfoSchemas';
import { googleAccountsSchema, googleTokenSchema } from './pageSchemas';

export function devRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.addHook('onRequest', async (req) => {
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        throw forbidden('The development routes answer only on the machine the server runs on.');
      }
      if (!isLoopbackHostHeader(req.headers.host)) {
        throw forbidden('The development routes answer only requests addressed to localhost.');
      }
      const origin = req.headers.origin;
      if (origin !== undefined && !ctx.webOrigins.includes(origin)) {
        throw forbidden("The development routes answer only pages of the app's web build.");
      }
    });

    app.get('/dev/google-accounts', { schema: googleAccountsSchema }, async () => ({
      accounts: DEMO_GOOGLE_ACCOUNTS,
    }));

    app.post('/dev/google-token', { schema: googleTokenSchema }, async (req) => {
      const email = text(fieldsOf(req), 'email', { label: 'e-mail address', required: true });
      const account = demoGoogleAccount(email);
      if (!account) throw notFound('No demo Google account has that e-mail address.');
      return { id_token: ctx.google.sign(account) };
    });

    app.post('/dev/app-update', { schema: devAppUpdateSchema }, async (req) =>
      changeRelease(ctx, fieldsOf(req)),
    );
  };
}
