// The document's request fields are the ones the stand-in checks, with the same limits. Each
// route gets a request the document allows, which passes all of its field checks; the checks it
// runs on the way show which fields the route reads, which it requires and how long they may be.
import * as http from '../src/http';

import { itemIdOf, signIn, startStandIn, type Running } from './helpers';
import { readOpenapi } from './openapiAnswers';

type Schema = {
  type?: string;
  enum?: string[];
  pattern?: string;
  format?: string;
  minLength?: number;
  maxLength?: number;
  contentMediaType?: string;
};
type FieldRule = { required: boolean; max?: number };

let server: Running;
let tokens: Record<'buyer' | 'author', string>;
const values: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  tokens = { buyer: await signIn(server.api, 'ada'), author: await signIn(server.api, 'kai') };
  // kai's item, which ada has no extended license of.
  values.own_item = String(itemIdOf(server, 'ShopPilot – PHP Multi-Vendor Store'));
  const buy = await server.api.post('/items/buy', {
    api_key: tokens.buyer,
    item_id: values.own_item,
    license_type: '2',
  });
  values.checkout_id = buy.body.checkout_id;
});
afterAll(() => server.close());

// What a value must mean beyond its schema for the route to read on after it.
const MEANT: Record<string, string> = {
  main_file: 'https://files.example.com/app.zip',
  demo_link: 'https://example.com/demo',
  download_url: '/app/download',
  category: 'scripts',
  sub_category: 'php-scripts',
  payment_method: 'card',
  email: 'ada@dudezar.test',
  search: 'ben',
  user_id: '2',
};

/** A value the schema allows (and the route can read on after). */
function valueFor(name: string, schema: Schema): string {
  if (values[name] ?? MEANT[name]) return values[name] ?? MEANT[name];
  if (schema.enum) return schema.enum[0];
  if (schema.pattern?.startsWith('^\\d')) return '10';
  if (schema.format === 'email') return 'someone@example.test';
  return 'a'.repeat(Math.max(schema.minLength ?? 1, 1));
}

type Request = { method: string; path: string; fields: Record<string, string> };

/** The document's fields of a request (the file parts left out) and what it says of each. */
function documented(operation: any): Record<string, FieldRule & { schema: Schema }> {
  const rules: Record<string, FieldRule & { schema: Schema }> = {};
  for (const p of operation.parameters ?? []) {
    if (p.in === 'query')
      rules[p.name] = { required: !!p.required, max: p.schema.maxLength, schema: p.schema };
  }
  const content = operation.requestBody?.content ?? {};
  const body =
    content['multipart/form-data']?.schema ?? content['application/x-www-form-urlencoded']?.schema;
  for (const [name, schema] of Object.entries<Schema>(body?.properties ?? {})) {
    if (schema.contentMediaType) continue;
    rules[name] = { required: (body.required ?? []).includes(name), max: schema.maxLength, schema };
  }
  return rules;
}

const doc = readOpenapi();
const routes = Object.entries(doc.paths).flatMap(([path, methods]) =>
  Object.entries(methods)
    .map(([method, operation]) => ({
      method: method.toUpperCase(),
      path,
      operation,
      rules: documented(operation),
    }))
    .filter((route) => Object.keys(route.rules).length > 0),
);

/** The field checks a request runs, by field. */
async function checksOf(request: Request): Promise<Record<string, FieldRule>> {
  const seen: Record<string, FieldRule> = {};
  const { text: readText, positiveId: readId } = http;
  const text = jest.spyOn(http, 'text').mockImplementation((fields, key, rule) => {
    seen[key] = { required: !!rule.required, ...(rule.max === undefined ? {} : { max: rule.max }) };
    return readText(fields, key, rule);
  });
  const id = jest.spyOn(http, 'positiveId').mockImplementation((fields, key, label) => {
    seen[key] = { required: true, max: 15 };
    return readId(fields, key, label);
  });
  try {
    const { method, path, fields } = request;
    if (method === 'GET') await server.http.get(path, fields);
    else if (method === 'DELETE') await server.http.delete(path, fields);
    else await server.http.post(path, fields);
  } finally {
    text.mockRestore();
    id.mockRestore();
  }
  return seen;
}

test.each(routes.map((r) => [`${r.method} ${r.path}`, r]))(
  '%s checks the fields the document names, with its limits',
  async (_name, route) => {
    const author = route.path.startsWith('/api/author');
    // Signing out ends the session it names, so it gets one of its own.
    const token =
      route.path === '/api/auth/logout'
        ? await signIn(server.api, 'ada')
        : tokens[author ? 'author' : 'buyer'];
    const fields: Record<string, string> = {};
    for (const [name, rule] of Object.entries(route.rules)) {
      fields[name] = name === 'api_key' ? token : valueFor(name, rule.schema);
    }
    // The query's session token is named by the security scheme, not as a parameter.
    if ((route.operation.security ?? []).some((s) => 'api_key' in s)) {
      fields.api_key = token;
    }
    const path = route.path.replace('{id}', values.own_item);
    const checked = await checksOf({ method: route.method, path, fields });
    const expected: Record<string, FieldRule> = {};
    for (const [name, rule] of Object.entries(route.rules)) {
      // The session token is checked as a session, not as a text.
      if (name === 'api_key') continue;
      expected[name] = {
        required: checked[name]?.required ? rule.required : false,
        ...(rule.max !== undefined ? { max: rule.max } : {}),
      };
    }
    // A field the stand-in requires is required in the document; one it limits has that limit.
    expect(checked).toEqual(expected);
  },
);
