/*
 * Holds the committed OpenAPI document against the running routes, the README, the app's own
 * sources and the checker that the test client uses. The document is read while the tests are
 * being defined, and its operations are flattened into a list that yields one test apiece. The
 * server started beforehand supplies the generated text and the served copy. The last group turns
 * to the checker itself, feeding it answers it must refuse and some it must let pass.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { RELEASE_EXAMPLE } from '../src/features/appInfoSchemas';
import { DEFAULT_LIMITS } from '../src/limits';
import { limitsTable, openapiText } from '../src/openapi';

import { startStandIn, type Running } from './helpers';
import {
  OPENAPI_FILE,
  checkAnswer,
  operationOf,
  readOpenapi,
  schemaProblems,
} from './openapiAnswers';

let server: Running;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Read at load time and not in `beforeAll`, because `test.each` needs the list of operations when
 * the tests are defined, before any hook has run.
 */
const doc = readOpenapi();
const operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
  Object.entries(methods).map(([method, operation]) => ({ path, method, operation })),
);

describe('the committed OpenAPI document', () => {
  test('is what the routes generate (npm run openapi writes it)', () => {
    // Compares text, not parsed JSON, so a difference in key order or spacing fails as well.
    expect(readFileSync(OPENAPI_FILE, 'utf8')).toBe(openapiText(server.app));
  });

  test('is served at /openapi.json', async () => {
    const answer = await server.http.get('/openapi.json');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(doc);
  });

  test('validates as OpenAPI 3.1', () => {
    // The validator runs as a separate Node process and prints its result as JSON. A non-zero exit
    // makes `execFileSync` throw, which fails the test too.
    const script = join(__dirname, 'validateOpenapi.mjs');
    const result = JSON.parse(
      execFileSync(process.execPath, [script, OPENAPI_FILE], { encoding: 'utf8' }),
    );
    expect(result).toEqual({ valid: true, version: '3.1', errors: null });
  });

  test('names the session token as a security scheme', () => {
    expect(doc.components).toMatchObject({
      securitySchemes: { api_key: { type: 'apiKey', in: 'query', name: 'api_key' } },
    });
  });

  test("carries the README's limits table, made from the limits the server runs with", () => {
    const readme = readFileSync(resolve(__dirname, '..', 'README.md'), 'utf8');
    // Without this heading `indexOf` gives -1 and the slice is just the last character, so no rows
    // are found and the row count below fails.
    const section = readme.slice(readme.indexOf('## Limits of the stand-in'));
    // Reads two cells from a table line and drops the padding: "| Title   | 200 |" becomes what
    // "Title" and limit "200". The heading and the dashed line under it are filtered out.
    const rows = [...section.matchAll(/^\| (.+?) +\| (.+?) +\|$/gm)]
      .map(([, what, limit]) => ({ what, limit }))
      .filter((row) => row.what !== 'What' && !row.what.startsWith('---'));
    expect(rows.length).toBeGreaterThan(10);
    expect(limitsTable(DEFAULT_LIMITS)).toEqual(rows);
    expect(doc.info['x-limits']).toEqual(rows);
  });

  test.each(operations.map((o) => [`${o.method.toUpperCase()} ${o.path}`, o.operation]))(
    '%s has a described success with an example that fits its schema',
    (_name, operation) => {
      const statuses = Object.keys(operation.responses);
      const success = statuses.filter((s) => s.startsWith('2'));
      expect(success).toHaveLength(1);
      // The statuses are strings, but three-digit codes sort the same way as numbers, so '422'
      // counts and '200' does not.
      expect(statuses.filter((s) => s >= '400').length).toBeGreaterThan(0);
      const response = operation.responses[success[0]];
      expect(response.description).not.toBe('Default Response');
      for (const media of Object.values(response.content ?? {})) {
        // Only object schemas are asked for an example; pictures and other content are passed
        // over.
        if (!media.schema || media.schema.type !== 'object') continue;
        expect(media.example).toBeDefined();
        // The schema is held closed here, so an example with a member the schema does not name
        // fails as well.
        expect(schemaProblems(media.schema, media.example)).toEqual([]);
      }
    },
  );
});

/** The paths the app's endpoint functions call ("/items/item", "/author/items/{}/update"). */
function appEndpoints(): string[] {
  const root = resolve(__dirname, '..', '..', 'src');
  // The names are relative to `root`, subdirectories included, which is why they are joined to it
  // again before reading.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /Api\.ts$/.test(f),
  );
  const paths = new Set<string>();
  for (const file of files) {
    const source = readFileSync(join(root, file), 'utf8');
    // Picks up quoted strings and template literals that start with a slash and a lower-case
    // segment.
    for (const [, path] of source.matchAll(/['`](\/[a-z_]+(?:\/[^'`\s]*)?)['`]/g)) {
      // `/author/items/${id}/update` becomes "/author/items/{}/update", so calls that differ only
      // in the variable's name fall together in the set.
      paths.add(path.replace(/\$\{[^}]+\}/g, '{}'));
    }
  }
  return [...paths].sort();
}

test('the document covers every endpoint the app calls', () => {
  const endpoints = appEndpoints();
  // Guards the scan itself: if it found nothing, `missing` would be empty and the test would pass
  // without checking a path.
  expect(endpoints).toEqual(expect.arrayContaining(['/auth/login', '/author/items/{}/update']));
  const missing = endpoints.filter((path) => {
    // The lookup matches concrete addresses, so a value fills the gap: "/author/items/{}/update"
    // is asked for as "/api/author/items/7/update".
    const concrete = `/api${path.replace(/\{\}/g, '7')}`;
    // The scan does not tell which method a call uses, so one documented method out of the three
    // is enough.
    return !['get', 'post', 'delete'].some((method) => operationOf(method, concrete));
  });
  expect(missing).toEqual([]);
  // Asked for separately because it lies outside /api, the prefix given to the scanned paths.
  expect(operationOf('get', '/mobile/purchases/download/token/code')).toBeDefined();
});

describe('an answer outside the document fails the test that receives it', () => {
  const JSON_TYPE = 'application/json; charset=utf-8';
  // Fits the document as it stands, which the last test confirms, so the case that changes only
  // `amount` is refused for that change.
  const coupon = { msg: 'Coupon applied.', amount: '10.00', balance: '160.00', currency: 'USD' };
  // The cases fail at different stages: the status lookup, the media type, then the schema. The
  // DELETE case also proves template matching, since an address that matched no route would be
  // passed over without an error.
  test.each([
    ['a status it does not list', 'GET', '/api/app/update', 404, JSON_TYPE, { msg: 'Gone.' }],
    ['another media type', 'GET', '/api/app/update', 200, 'text/html', null],
    [
      'a member it does not name',
      'GET',
      '/api/app/update',
      200,
      JSON_TYPE,
      { update: { ...RELEASE_EXAMPLE, channel: 'beta' } },
    ],
    [
      'money as a number',
      'POST',
      '/api/wallet/coupon/redeem',
      200,
      JSON_TYPE,
      { ...coupon, amount: 10 },
    ],
    ['a refusal without msg', 'POST', '/api/wallet/coupon/redeem', 422, JSON_TYPE, { error: 'x' }],
    [
      'a path template',
      'DELETE',
      '/api/author/items/12',
      200,
      JSON_TYPE,
      { msg: 'Product deleted.', id: 12 },
    ],
  ])('%s', (_what, method, path, status, type, body) => {
    expect(() => checkAnswer(method, path, status, type, body)).toThrow();
  });

  test('while one that fits passes, and undocumented addresses are left alone', () => {
    expect(() =>
      checkAnswer('POST', '/api/wallet/coupon/redeem', 200, 'application/json', coupon),
    ).not.toThrow();
    // No operation matches this address, so the checker returns before it looks at the status or
    // the body.
    expect(() =>
      checkAnswer('GET', '/api/nothing', 404, 'application/json', { msg: 'Not found.' }),
    ).not.toThrow();
  });
});
