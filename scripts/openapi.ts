// `npm run openapi`: writes backend/openapi.json from the stand-in's routes.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { openapiText } from '../backend/src/openapi';
import { buildServer } from '../backend/src/server';

/**
 * Resolved from the script's own folder, so the output path doesn't depend on the directory the
 * command is run from.
 */
export const OPENAPI_FILE = resolve(__dirname, '..', 'backend', 'openapi.json');

async function main(): Promise<void> {
  const server = await buildServer();
  await server.app.ready();
  writeFileSync(OPENAPI_FILE, openapiText(server.app));
  // Closed only after the write, because openapiText reads the app.
  await server.close();
  console.log(`Wrote ${OPENAPI_FILE}`);
}

void main();
