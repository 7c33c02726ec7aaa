// Decoded JSON values, their text form and the lenient readers every record uses.
// Kept free of react-native / expo imports so it runs under plain Node.
import { parse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent (12.0, 1e3). */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(literal: string): number | bigint | JsonFloat {
  if (!INTEGER_LITERAL.test(literal)) return new JsonFloat(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : BigInt(literal);
}

/**
 * Parses JSON text, keeping integers (number, or bigint beyond the safe range) apart from
 * numbers written with a fraction or exponent (JsonFloat). A repeated key keeps its last value.
 * Throws SyntaxError on bad JSON.
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, undefined, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Whether `v` is an object of keys and values (not a list, a number or a Map). */
export function isJsonObject(v: unknown): v is JsonObject {
  return (
    Object.prototype.toString.call(v) === '[object Object]' &&
    !(v instanceof JsonFloat) &&
    !(v instanceof Map)
  );
}

function plainString(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

function floatText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/** The text form of a value: "null", "true", "12", "12.0", "1e+21", "[1, a]", "{k: v}". */
export function textForm(value: JsonValue | undefined): string {
  return anyText(value);
}

function anyText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'boolean':
    case 'bigint':
      return String(v);
    case 'number':
      return Number.isSafeInteger(v) ? String(v) : floatText(v);
  }
  if (v instanceof JsonFloat) return floatText(v.value);
  if (Array.isArray(v)) return `[${v.map(anyText).join(', ')}]`;
  if (v instanceof Map) {
    const pairs = [...v].map(([k, item]) => `${anyText(k)}: ${anyText(item)}`);
    return `{${pairs.join(', ')}}`;
  }
  if (isJsonObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${k}: ${anyText(v[k])}`)
      .join(', ')}}`;
  }
  return plainString(v);
}

/** null (or a missing key) gives the empty text; anything else its text form. */
export function stringValue(v: unknown): string {
  return v === null || v === undefined ? '' : anyText(v);
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);

export function boolValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'bigint') return v !== BigInt(0);
  if (v instanceof JsonFloat) return v.value !== 0;
  return TRUE_WORDS.has(stringValue(v).trim().toLowerCase());
}

/** An object gives itself; a Map a copy with text keys; anything else a new empty object. */
export function mapValue(v: unknown): JsonObject {
  if (isJsonObject(v)) return v;
  const result: JsonObject = {};
  if (v instanceof Map) {
    for (const [k, item] of v) {
      Object.defineProperty(result, anyText(k), {
        value: item as JsonValue,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return result;
}

export function listValue(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(anyText);
  if (v instanceof Map) return [...v.values()].map(anyText);
  if (isJsonObject(v)) return Object.keys(v).map((k) => anyText(v[k]));
  if (typeof v === 'string') {
    if (v.trim() === '') return [];
    return v.split(',').map((piece) => piece.trim());
  }
  return [];
}

const DECIMAL = /^([+-]?)(\d+)$/;
const HEXADECIMAL = /^([+-]?)0x([0-9a-f]+)$/i;

/**
 * The integer rule: the value's text read as a decimal integer (surrounding white space and a
 * leading sign allowed) or as "0x" hexadecimal; anything else, or a number too large to hold
 * exactly, gives `fallback`.
 */
export function intValue(v: unknown, fallback: number): number {
  const text = stringValue(v).trim();
  const decimal = DECIMAL.exec(text);
  const hex = decimal ? null : HEXADECIMAL.exec(text);
  const match = decimal ?? hex;
  if (!match) return fallback;
  const magnitude = decimal ? Number(match[2]) : parseInt(match[2], 16);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (!Number.isSafeInteger(value)) return fallback;
  return value === 0 ? 0 : value;
}
