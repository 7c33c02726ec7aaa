// `npm run backend`: starts the stand-in backend and prints how to use it.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_COUPONS, DEMO_GOOGLE_ACCOUNTS, DEMO_USERS } from './seed/data';
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_WEB_ORIGINS, buildServer } from './server';

/**
 * Turns command-line options and environment variables into server settings, starts the server and
 * prints how to use it. An option for the port, data file, public address or web origins wins over
 * its environment variable. A requested reset happens before buildServer is given the data file,
 * so no old content is picked up. Errors from parsing or starting end in the catch at the bottom,
 * which exits with status 1. The default data path hangs on this folder, not on the directory the
 * command is run from.
 */
const DEFAULT_DATA = resolve(__dirname, '..', 'data', 'dudezar.sqlite');

const HELP = `DU Dezar stand-in backend

Usage: npm run backend -- [options]

  --port <n>          port to listen on (env DU_BACKEND_PORT, default ${DEFAULT_PORT}; 0 = any free port)
  --host <addr>       address to listen on (default ${DEFAULT_HOST}; a non-loopback one needs --no-dev)
  --data <file>       SQLite file (env DU_BACKEND_DATA, default backend/data/dudezar.sqlite)
  --memory            keep everything in memory (env DU_BACKEND_MEMORY=1)
  --reset             delete the data file first, so the demo content is made afresh
  --public-url <url>  address clients use to reach this server (env DU_BACKEND_PUBLIC_URL)
  --no-dev            leave out the development routes under /dev (which answer only this machine)
  --web-origin <url>  an origin of the app's web build, whose pages may use /dev (repeatable;
                      env DU_WEB_ORIGIN, comma-separated; default ${DEFAULT_WEB_ORIGINS.join(' and ')})

The demo accounts' shared password is DU_DEMO_PASSWORD (default in backend/README.md).
  --help              show this text
`;

/**
 * The digit test refuses signs, blanks, an empty text and forms like "0x50" that Number would
 * accept. "65535" passes, "65536" does not, and "0" is allowed.
 */
function parsePort(value: string): number {
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return Number(value);
}

/**
 * Takes 0 to 999999; the digit limit is what bounds the number.
 */
function parseCount(value: string): number {
  if (!/^\d{1,6}$/.test(value)) throw new Error(`Not a number of items: ${value}`);
  return Number(value);
}

/** A comma-separated setting as a list; undefined when it names nothing. */
function listOf(value: string | undefined): string[] | undefined {
  const list = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  // "a, ,b" gives two entries, while "," gives undefined, so buildServer sees an unset value
  // instead of an empty list.
  return list.length > 0 ? list : undefined;
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option or a missing value throws.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      memory: { type: 'boolean' },
      reset: { type: 'boolean' },
      'public-url': { type: 'string' },
      'no-dev': { type: 'boolean' },
      items: { type: 'string' },
      'web-origin': { type: 'string', multiple: true },
      help: { type: 'boolean' },
    },
  });
  // Answered before the environment is read, so a bad port setting cannot block the help text.
  if (values.help) {
    console.log(HELP);
    return;
  }
  const env = process.env;
  const port = parsePort(values.port ?? env.DU_BACKEND_PORT ?? String(DEFAULT_PORT));
  const memory = values.memory === true || env.DU_BACKEND_MEMORY === '1';
  // Null stands for a database in memory, which wins even when a file is named. A relative path is
  // resolved against the current directory.
  const dataFile = memory ? null : resolve(values.data ?? env.DU_BACKEND_DATA ?? DEFAULT_DATA);
  if (values.reset && dataFile) {
    // SQLite may keep recent changes in the -wal file, with -shm as its index, so both must go
    // along with the database. `force` accepts files that do not exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dataFile + suffix, { force: true });
  }

  // Settings left undefined are for buildServer to settle.
  const server = await buildServer({
    dataFile,
    port,
    host: values.host ?? DEFAULT_HOST,
    publicUrl: values['public-url'] ?? env.DU_BACKEND_PUBLIC_URL,
    dev: values['no-dev'] !== true,
    generatedItems: values.items === undefined ? undefined : parseCount(values.items),
    demoPassword: env.DU_DEMO_PASSWORD || undefined,
    webOrigins: values['web-origin'] ?? listOf(env.DU_WEB_ORIGIN),
  });
  // With port 0 the system picks the port during this call, so the addresses are printed only
  // afterwards.
  const address = await server.listen();
  const base = server.ctx.publicBase();

  console.log(`DU Dezar stand-in backend listening on ${address}`);
  console.log(`  API base address: ${base}/api`);
  console.log(`  Data: ${dataFile ?? 'in memory (gone when stopped)'}`);
  // The shared demo credential is documented in backend/README.md; it is not printed.
  console.log('\nDemo sign-ins (shared demo credential: backend/README.md, or DU_DEMO_PASSWORD):');
  for (const u of DEMO_USERS) {
    console.log(`  ${u.username.padEnd(10)} ${u.email.padEnd(22)} ${u.role}`);
  }
  // Follows the same flag as the development routes, so --no-dev also hides these accounts.
  if (values['no-dev'] !== true) {
    console.log(`\nDemo Google accounts: ${DEMO_GOOGLE_ACCOUNTS.map((a) => a.email).join(', ')}`);
  }
  console.log(`Coupons: ${DEMO_COUPONS.map((c) => c.code).join(', ')}`);
  console.log('\nPress Ctrl-C to stop.');

  // Waits for the server to close before ending the process, since process.exit would cut off work
  // still under way.
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  // The handler runs once, so a second Ctrl-C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Shows only the message of an Error, so a mistyped option gives one readable line without a stack
// trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
