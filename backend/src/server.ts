// Builds the stand-in backend: the database, the Fastify app and its routes.
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { parse as parseQuery } from 'node:querystring';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { createContext, type Ctx } from './context';
import { openDatabase } from './db';
import { installConnectionLimits, type Every } from './deadlines';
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
import {
  HttpError,
  MAX_UPLOAD_BYTES,
  answerClientError,
  answerFrameworkError,
  installErrorHandling,
} from './http';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { isLoopbackHost } from './loopback';
import { registerOpenapi } from './openapi';
import { Type, answers } from './schemas';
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
  /**
   * The origins the app's web build is served from ("http://localhost:8081"): the only pages
   * whose requests the development routes answer. Requests without an Origin (tools, tests)
   * are answered too.
   */
  webOrigins?: string[];
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** How many generated items the catalog holds beside the demo ones (added at start). */
  generatedItems?: number;
  /** The password of the seeded demo accounts (used only when a new database is seeded). */
  demoPassword?: string;
  /** Time limits and caps that differ from the defaults. */
  limits?: Partial<Limits>;
  /** How the checks of answers in progress are repeated (tests drive them by hand). */
  every?: Every;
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
/** Where `npm run web` serves the web build. */
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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
  const webOrigins = (options.webOrigins ?? DEFAULT_WEB_ORIGINS).map(originOf);
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const dataDir = options.dataFile ? dirname(options.dataFile) : null;
  const ctx = createContext(db, now, () => publicBase, limits, { webOrigins, dataDir });

  const app = Fastify({
    logger: false,
    bodyLimit: limits.formBytes,
    // Closing ends every connection, also one whose sender is still uploading a body that was
    // answered early (a refused upload); otherwise close would wait for that sender.
    forceCloseConnections: true,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    // The time for headers and requests has one owner, installConnectionLimits: Node's own
    // check (off with both times 0) would close the same connections, with an answer of its own.
    requestTimeout: 0,
    http: { headersTimeout: 0 },
    // Refusals below the routes answer {"msg": ...} like every other answer.
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  app.server.maxConnections = limits.maxConnections;
  installConnectionLimits(app, limits, options.every);
  installErrorHandling(app);
  // Answers hold users' own data and tokens travel in addresses: nothing is kept by a cache
  // unless its route says so (pictures), and no answer is read as another type.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
  });
  // The API is open to pages of any origin: it uses no cookies, a caller needs its token. The
  // development routes grant reading only to the web build (and refuse other pages outright).
  const methods = ['GET', 'HEAD', 'POST', 'DELETE'];
  await app.register(cors, {
    delegator: (req, done) => {
      const dev = isDevPath(req.url) || isDevPath(req.routeOptions.url ?? '');
      done(null, { origin: dev ? webOrigins : '*', methods });
    },
  });
  await app.register(formbody, {
    bodyLimit: limits.formBytes,
    // Counted before parsing: each key costs work before any check.
    parser: (body) => {
      if (keyCount(body) > limits.formFields) throw new HttpError(413, 'Too many form fields.');
      return parseQuery(body, '&', '=', { maxKeys: 0 });
    },
  });
  // The routes' schemas describe the contract (see openapi.ts) and type the handlers. Requests
  // are still refused by the routes' own checks, which give the texts the app shows in each
  // route's own order (most check the session before any field); answers are written as the
  // handlers build them, so no serializer drops or re-types a member.
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await registerOpenapi(app, limits);
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: limits.formFields,
      fieldSize: 64 * 1024,
      parts: limits.formFields + 1,
    },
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
  app.get(
    '/health',
    {
      schema: {
        summary: 'Whether the server runs',
        tags: ['pages'],
        response: answers(Type.Object({ ok: Type.Literal(true) }), { ok: true }, {}, {}),
      },
    },
    async () => ({ ok: true as const }),
  );
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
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

const isDevPath = (path: string) => path.startsWith('/dev/');

/** How many keys a URL-encoded form holds at most. */
function keyCount(body: string): number {
  let keys = 1;
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) keys++;
  return keys;
}

/** The origin of a web address ("http://localhost:8081/" → "http://localhost:8081"). */
function originOf(address: string): string {
  const origin = URL.canParse(address) ? new URL(address).origin : 'null';
  if (origin === 'null') throw new Error(`Not a web address: ${address}`);
  return origin;
}
