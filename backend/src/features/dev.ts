// Development routes (outside /api): demo Google tokens and the announced
// version. Left out when the server runs with --no-dev, and answered only to
// clients on this machine: a demo token signs anyone in.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, forbidden, notFound, text } from '../http';
import { isLoopbackAddress } from '../loopback';
import { DEMO_GOOGLE_ACCOUNTS, demoGoogleAccount } from '../seed/data';
import { changeRelease } from './appInfo';

export function devRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (req) => {
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        throw forbidden('The development routes answer only on the machine the server runs on.');
      }
    });

    app.get('/dev/google-accounts', async () => ({ accounts: DEMO_GOOGLE_ACCOUNTS }));

    app.post('/dev/google-token', async (req) => {
      const email = text(fieldsOf(req), 'email', { label: 'e-mail address', required: true });
      const account = demoGoogleAccount(email);
      if (!account) throw notFound('No demo Google account has that e-mail address.');
      return { id_token: ctx.google.sign(account) };
    });

    app.post('/dev/app-update', async (req) => changeRelease(ctx, fieldsOf(req)));
  };
}
