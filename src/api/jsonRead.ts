// The lenient readers every record uses, and the text form of a decoded value.
// Kept free of react-native / expo imports so it runs under plain Node.
import { JsonFloat, type JsonObject, type JsonValue } from './jsonValue';

/** Whether `v` is an object of keys and values (not a list, a number or a Map). */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null) return false;
  // Every object the decoder makes is a plain one: answer that without asking for its tag (an
  // own "constructor" key only sends it the long way).
  if ((v as { constructor?: unknown }).constructor === Object) return true;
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
  return scalarText(v) ?? nestedText(v);
}

/** The text form of anything but a list or an object; undefined for those. */
function scalarText(v: unknown): string | undefined {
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
  if (Array.isArray(v) || v instanceof Map || isJsonObject(v)) return undefined;
  return plainString(v);
}

/** One list or object being written: its pairs so far and where it goes on. */
type Open = {
  /** The keys ("" for list items) and values of its members. */
  keys: string[] | null;
  values: unknown[];
  next: number;
  parts: string[];
  close: string;
  /** What stands before it in its parent: "" or "key: ". */
  label: string;
};

function opened(v: unknown, label: string): Open {
  if (Array.isArray(v)) return { keys: null, values: v, next: 0, parts: [], close: ']', label };
  if (v instanceof Map) {
    const pairs = [...v];
    return {
      keys: pairs.map(([k]) => anyText(k)),
      values: pairs.map(([, item]) => item as unknown),
      next: 0,
      parts: [],
      close: '}',
      label,
    };
  }
  const object = v as JsonObject;
  const keys = Object.keys(object);
  return { keys, values: keys.map((k) => object[k]), next: 0, parts: [], close: '}', label };
}

/** The text form of a list or object, written without recursion, so any depth is fine. */
function nestedText(root: unknown): string {
  const stack: Open[] = [opened(root, '')];
  for (;;) {
    const top = stack[stack.length - 1];
    if (top.next < top.values.length) {
      const i = top.next++;
      const label = top.keys === null ? '' : `${top.keys[i]}: `;
      const item = top.values[i];
      const text = scalarText(item);
      if (text === undefined) stack.push(opened(item, label));
      else top.parts.push(label + text);
      continue;
    }
    const text = `${top.close === ']' ? '[' : '{'}${top.parts.join(', ')}${top.close}`;
    stack.pop();
    if (stack.length === 0) return text;
    stack[stack.length - 1].parts.push(top.label + text);
  }
}

/** null (or a missing key) gives the empty text; anything else its text form. */
export function stringValue(v: unknown): string {
  if (typeof v === 'string') return v;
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

/** A list gives the text forms of its items (a list of texts itself); see also the cases below. */
export function listValue(v: unknown): readonly string[] {
  if (Array.isArray(v)) {
    let i = 0;
    while (i < v.length && typeof v[i] === 'string') i++;
    if (i === v.length) return v as string[]; // most lists: no copy for every item of a catalog
    const texts = new Array<string>(v.length);
    for (let j = 0; j < v.length; j++) {
      const item: unknown = v[j];
      texts[j] = typeof item === 'string' ? item : anyText(item);
    }
    return texts;
  }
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
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v === 0 ? 0 : v;
  if (v === null || v === undefined) return fallback;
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
