// Every record reader and every endpoint call of the app, fed generated JSON: objects with the
// keys the app reads holding values of every wrong kind, nested junk, huge numbers and deep
// nesting. Records never fail; an endpoint call may only fail with its own "missing" error.
// `npm test` runs a modest number of cases; `npm run fuzz` runs 100,000.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as fc from 'fast-check';

import { ApiException, type ApiClient } from './client';
import { JsonFloat, type JsonObject, type JsonValue } from './jsonValue';

// The records and calls are found on disk, so a new one is fuzzed the day it lands; loading them
// needs require().
/* eslint-disable @typescript-eslint/no-require-imports */

const RUNS = Number(process.env.FUZZ_RUNS ?? 150);

/** Reports the first failure without printing the case: a deep case would overflow the printer. */
function report(details: fc.RunDetails<[JsonObject]>): void {
  if (details.failed) {
    throw new Error(
      `failed after ${details.numRuns} cases (seed ${details.seed}): ${String(details.errorInstance)}`,
    );
  }
}
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

type Reader = { name: string; read: (json: JsonObject) => unknown };

/** Every exported class with a static fromJson, in any module that mentions one. */
function findRecords(files: string[]): Reader[] {
  const readers: Reader[] = [];
  for (const file of files) {
    if (!readFileSync(file, 'utf8').includes('fromJson')) continue;
    const exports = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
      if (typeof value === 'function' && typeof fromJson === 'function') {
        readers.push({
          name: `${relative(SRC, file)} ${name}.fromJson`,
          read: (json) => (fromJson as (j: JsonObject) => unknown).call(value, json),
        });
      }
    }
  }
  return readers;
}

/** The keys the app reads: the words in quotes and after a dot in the record and call modules. */
function vocabulary(files: string[]): string[] {
  const words = new Set(['data', 'items', 'item', 'msg', 'message', 'status', 'id']);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!/fromJson|ApiClient/.test(text)) continue;
    for (const m of text.matchAll(/['"]([a-z][a-z0-9_]{1,30})['"]|\.([a-z][a-z0-9_]{1,30})\b/g)) {
      words.add(m[1] ?? m[2]);
    }
  }
  return [...words].sort();
}

// The arguments each endpoint call gets besides the client; every exported call must be listed,
// so a new one is fuzzed from the day it lands.
const INPUT = {
  name: 'n',
  description: 'd',
  category: 'c',
  subCategory: '',
  version: '1',
  demoLink: '',
  tags: 'a,b',
  mainFile: 'f',
  regularLicensePrice: '1',
  extendedLicensePrice: '2',
  previewPath: null,
};
const CALL_ARGS: Record<string, (module: Record<string, unknown>) => unknown[]> = {
  fetchAppUpdate: () => [],
  trackInstall: () => ['device', 'token'],
  fetchItems: () => ['token'],
  fetchItem: () => ['token', 7],
  buyItem: () => ['token', 7, 2],
  fetchPurchases: () => ['token'],
  fetchCheckoutSummary: () => ['token', 'c1', 'wallet'],
  processCheckout: () => ['token', 'c1', 'wallet'],
  login: () => ['ada', 'pw'],
  register: () => ['A', 'B', 'ab', 'a@b.c', 'pw', 'pw'],
  googleLogin: () => ['id-token'],
  fetchAccount: () => ['token'],
  logout: () => ['token'],
  redeemCoupon: () => ['token', 'CODE'],
  fetchAppNotifications: () => [],
  fetchAuthorItems: () => ['token'],
  fetchAuthorItemConfig: () => ['token'],
  createAuthorItem: (m) => ['token', newInput(m)],
  updateAuthorItem: (m) => ['token', 7, newInput(m)],
  deleteAuthorItem: () => ['token', 7],
  fetchChatConversations: () => ['token'],
  fetchChatMessages: () => ['token', 7],
  searchChatUsers: () => ['token', 'ada'],
  sendChatMessage: () => ['token', 7, 'hi', { imagePath: 'photo.jpg' }],
};

function newInput(module: Record<string, unknown>): unknown {
  const Input = (module.AuthorItemInput ??
    require('../features/author/AuthorItemInput').AuthorItemInput) as new (
    fields: typeof INPUT,
  ) => unknown;
  return new Input(INPUT);
}

type Call = {
  name: string;
  module: Record<string, unknown>;
  fn: (...args: unknown[]) => Promise<unknown>;
};

/**
 * Every exported function of the endpoint modules (…Api.ts), which hold nothing else. Not told
 * apart by being async: the app's Babel preset compiles async functions to plain ones.
 */
function findCalls(files: string[]): Call[] {
  return files
    .filter((file) => /Api\.ts$/.test(file))
    .flatMap((file) => {
      const module = require(file) as Record<string, unknown>;
      return Object.entries(module)
        .filter(([, v]) => typeof v === 'function')
        .map(([name, fn]) => ({ name, module, fn: fn as Call['fn'] }));
    });
}

/** A client whose every request answers `answer` (the transport always yields an object). */
function answering(answer: JsonObject): ApiClient {
  const reply = async () => answer;
  return {
    _get: reply,
    _post: reply,
    _delete: reply,
    _postMultipart: reply,
  } as unknown as ApiClient;
}

function jsonValues(keys: string[]) {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...keys) },
    fc.string({ maxLength: 4 }),
  );
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.integer({ min: -3, max: 3 }),
    fc.bigInt({ min: -(BigInt(2) ** BigInt(80)), max: BigInt(2) ** BigInt(80) }),
    fc.double().map((x) => new JsonFloat(x)),
    fc.constantFrom(
      new JsonFloat(0),
      new JsonFloat(-0),
      new JsonFloat(1e21),
      new JsonFloat(Infinity),
    ),
    fc.string({ maxLength: 12 }),
    fc.constantFrom(
      '',
      ' ',
      '0',
      '1',
      'true',
      'yes',
      '12.5',
      '0x1F',
      ',',
      'a, b',
      '2026-12-31T23:59:59Z',
      'http://x/y.png',
      '<p>x</p>',
    ),
  );
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 6 }) as fc.Arbitrary<JsonValue>,
    ),
  }));
  const deep = fc
    .tuple(fc.integer({ min: 50, max: 3000 }), fc.boolean(), scalar)
    .map(([depth, asArray, leaf]) => {
      let v: JsonValue = leaf;
      for (let i = 0; i < depth; i++) v = asArray ? [v] : { [keys[i % keys.length]]: v };
      return v;
    });
  const answer = fc.dictionary(
    key,
    fc.oneof({ weight: 6, arbitrary: value }, { weight: 1, arbitrary: deep }),
    {
      maxKeys: 12,
    },
  ) as fc.Arbitrary<JsonObject>;
  return { answer };
}

const files = sourceFiles(SRC);
const records = findRecords(files);
const calls = findCalls(files);
const { answer } = jsonValues(vocabulary(files));

test('finds the records and endpoint calls of every feature', () => {
  expect(records.length).toBeGreaterThan(5);
  expect(calls.length).toBeGreaterThan(5);
  expect(calls.map((c) => c.name).filter((name) => !(name in CALL_ARGS))).toEqual([]);
});

test('no record reader throws on any JSON object', () => {
  fc.assert(
    fc.property(answer, (json) => {
      for (const { name, read } of records) {
        try {
          read(json);
        } catch (error) {
          throw new Error(`${name} threw ${String(error)}`);
        }
      }
    }),
    { numRuns: RUNS, reporter: report },
  );
});

test('endpoint calls fail on an answer only with their own "missing" error', async () => {
  await fc.assert(
    fc.asyncProperty(answer, async (json) => {
      const api = answering(json);
      for (const { name, module, fn } of calls) {
        try {
          await fn(api, ...(CALL_ARGS[name]?.(module) ?? []));
        } catch (error) {
          const own = error instanceof ApiException || (error as Error)?.constructor === Error;
          if (!own) throw new Error(`${name} threw ${String(error)}`);
        }
      }
    }),
    { numRuns: RUNS, asyncReporter: async (details) => report(details) },
  );
});
