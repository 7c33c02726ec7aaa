// Checks answers against backend/openapi.json: the route's documented statuses, the media
// type and, for JSON, the answer schema of that status. Objects are held to the members the
// document names, so an answer that grows a member the document leaves out fails too.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

export const OPENAPI_FILE = resolve(__dirname, '..', 'openapi.json');

type Schema = Record<string, unknown>;
type Media = { schema?: Schema; example?: unknown };
type Response = { description: string; content?: Record<string, Media> };
type Operation = {
  responses: Record<string, Response>;
  security?: Record<string, string[]>[];
  [key: string]: unknown;
};
export type OpenapiDocument = {
  info: Record<string, unknown>;
  paths: Record<string, Record<string, Operation>>;
  [key: string]: unknown;
};

export function readOpenapi(): OpenapiDocument {
  return JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')) as OpenapiDocument;
}

/** A copy of the schema whose objects allow no member they do not name. */
export function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (schema === null || typeof schema !== 'object') return schema;
  const copy: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    copy[key] = key === 'examples' || key === 'example' || key === 'enum' ? value : closed(value);
  }
  if (copy.properties !== undefined && copy.additionalProperties === undefined) {
    copy.additionalProperties = false;
  }
  return copy;
}

const ajv = addFormats(new Ajv2020({ strict: false, allErrors: true }));
const validators = new Map<Schema, ValidateFunction>();

/** The problems of `value` against `schema` held closed; empty when it fits. */
export function schemaProblems(schema: Schema, value: unknown): string[] {
  let validate = validators.get(schema);
  if (!validate) {
    validate = ajv.compile(closed(schema) as Schema);
    validators.set(schema, validate);
  }
  if (validate(value)) return [];
  return (validate.errors ?? []).map((e) => `${e.instancePath || '(answer)'} ${e.message}`);
}

let doc: OpenapiDocument | undefined;
let templates: { path: string; pattern: RegExp; static: boolean }[] = [];

function documentOnce(): OpenapiDocument {
  if (!doc) {
    doc = readOpenapi();
    templates = Object.keys(doc.paths)
      .map((path) => ({
        path,
        pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`),
        static: !path.includes('{'),
      }))
      // A fixed path goes before a template that would also match it.
      .sort((a, b) => Number(b.static) - Number(a.static));
  }
  return doc;
}

/** The documented operation of a request, if the document has one. */
export function operationOf(method: string, path: string): Operation | undefined {
  const paths = documentOnce().paths;
  const verb = method.toLowerCase();
  const match = templates.find((t) => t.pattern.test(path) && paths[t.path][verb]);
  return match && paths[match.path][verb];
}

/**
 * Throws when an answer to a documented route is outside the document: a status it does not
 * list, another media type, or a JSON body its schema refuses.
 */
export function checkAnswer(
  method: string,
  path: string,
  status: number,
  contentType: string,
  body: unknown,
): void {
  const operation = operationOf(method, path);
  if (!operation) return;
  const what = `${method} ${path} answered ${status}`;
  const response = operation.responses[String(status)];
  if (!response) throw new Error(`${what}, a status the document does not list.`);
  const mediaType = contentType.split(';')[0].trim();
  const listed = response.content ?? {};
  // "image/*" stands for any picture type.
  const media =
    listed[mediaType] ?? listed[`${mediaType.split('/')[0]}/*`] ?? (undefined as Media | undefined);
  if (!media) {
    const named = Object.keys(listed).join(', ') || 'no body';
    throw new Error(`${what} with ${mediaType || 'no media type'}; the document says ${named}.`);
  }
  if (mediaType !== 'application/json' || !media.schema) return;
  const problems = schemaProblems(media.schema, body);
  if (problems.length > 0) {
    throw new Error(
      `${what} outside its schema:\n  ${problems.join('\n  ')}\n${JSON.stringify(body)}`,
    );
  }
}
