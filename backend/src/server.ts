// Builds the stand-in backend: the database, the Fastify app and its routes.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { createContext, type Ctx } from './context';
import { openDatabase } from './db';
import { accountRoutes } from './features/account';
import { appInfoRoutes } from './features/appInfo';
import { authRoutes } from './features/auth';
import { authorRoutes } from './features/author';
import { catalogRoutes } from './features/catalog';
import { chatRoutes } from './features/chat';
import { checkoutRoutes } from './features/checkout';
import { devRoutes } from './features/dev';
import { mediaRoutes } from './features/media';
import { notificationRoutes } from './features/notifications';
import { pageRoutes } from './features/pages';
import { downloadRoutes, purchaseRoutes } from './features/purchases';
import { walletRoutes } from './features/wallet';
import { MAX_UPLOAD_BYTES, installErrorHandling } from './http';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { isLoopbackHost } from './loopback';
import { DEFAULT_DEMO_PASSWORD } from './seed/data';
import { seedGeneratedItems } from './seed/generated';
import { seedDemo, upgradeDemo } from './seed/seed';

export type ServerOptions = {
  /** The SQLite file; null or absent keeps everything in memory. */
  dataFile?: string | null;
  /** Where to listen; 127.0.0.1 and 4010 by default, port 0 for any free port. */
  host?: string;
  port?: number;
  /** The address clients reach the server at, when it differs from http://host:port. */
  publicUrl?: string;
  /** The development routes under /dev (on by default; only with a loopback `host`). */
  dev?: boolean;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** How many generated items the catalog holds beside the demo ones (added at start). */
  generatedItems?: number;
  /** The password of the seeded demo accounts (used only when a new database is seeded). */
  demoPassword?: string;
  /** Time limits and caps that differ from the defaults. */
  limits?: Partial<Limits>;
};

export type StandIn = {
  app: FastifyInstance;
  ctx: Ctx;
  /** Starts listening and answers the server's address ("http://127.0.0.1:4010"). */
  listen: () => Promise<string>;
  close: () => Promise<void>;
};

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';

export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  const now = options.now ?? Date.now;
  const host = options.host ?? DEFAULT_HOST;
  if (options.dev !== false && !isLoopbackHost(host)) {
    throw new Error(
      `The development routes would let anyone on the network sign in as a demo user. Listen on 127.0.0.1 (the default) or start with --no-dev to listen on ${host}.`,
    );
  }
  const db = openDatabase(
    options.dataFile ?? null,
    (fresh) => seedDemo(fresh, now(), options.demoPassword ?? DEFAULT_DEMO_PASSWORD),
    upgradeDemo,
  );
  if (options.generatedItems) seedGeneratedItems(db, now(), options.generatedItems);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let publicBase = (
    options.publicUrl ?? `http://${urlHost}:${options.port ?? DEFAULT_PORT}`
  ).replace(/\/+$/, '');
  const ctx = createContext(db, now, () => publicBase, { ...DEFAULT_LIMITS, ...options.limits });

  // Closing ends every connection, also one whose sender is still uploading a body that was
  // answered early (a refused upload); otherwise close would wait for that sender.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  installErrorHandling(app);
  // Answers hold users' own data and tokens travel in addresses: nothing is kept by a cache
  // unless its route says so (pictures), and no answer is read as another type.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
  });
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'DELETE'] });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 30, fieldSize: 64 * 1024, parts: 31 },
  });

  const api = [
    authRoutes,
    accountRoutes,
    appInfoRoutes,
    catalogRoutes,
    checkoutRoutes,
    purchaseRoutes,
    walletRoutes,
    notificationRoutes,
    chatRoutes,
    authorRoutes,
  ];
  for (const routes of api) await app.register(routes(ctx), { prefix: '/api' });
  await app.register(downloadRoutes(ctx));
  await app.register(pageRoutes(ctx));
  await app.register(mediaRoutes(ctx));
  if (options.dev !== false) await app.register(devRoutes(ctx));
  app.get('/health', async () => ({ ok: true }));
  app.addHook('onClose', async () => db.close());

  return {
    app,
    ctx,
    listen: async () => {
      await app.listen({ host, port: options.port ?? DEFAULT_PORT });
      const { port } = app.server.address() as AddressInfo;
      if (!options.publicUrl) publicBase = `http://${urlHost}:${port}`;
      return `http://${urlHost}:${port}`;
    },
    close: () => app.close(),
  };
}
