// Decoded JSON values, their text form and the lenient readers every record uses.
// Kept free of react-native / expo imports so it runs under plain Node.

/** A JSON number written with a fraction or an exponent (12.0, 1e3). */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * How number literals are recovered after the engine's JSON.parse:
 * - "canonical": when JSON.stringify of the parsed value gives back the very text, every number
 *   was written as the engine writes it, so each literal is String(value). Costs a stringify and
 *   one string comparison; the cheaper check on Hermes, whose regular expressions are slow.
 * - "scan": one regular-expression pass finds the few literals whose value JSON.parse cannot
 *   tell apart (12.0, 1e3, 17 digits); the cheaper check on engines with a regex compiler.
 * Either falls back to an exact token scan of the whole text when its check fails.
 */
export type DecodeStrategy = 'canonical' | 'scan';

declare const HermesInternal: unknown;

const DEFAULT_STRATEGY: DecodeStrategy =
  typeof HermesInternal === 'undefined' ? 'scan' : 'canonical';

/**
 * Parses JSON text, keeping integers (number, or bigint beyond the safe range) apart from
 * numbers written with a fraction or exponent (JsonFloat). A repeated key keeps its last value.
 * Throws SyntaxError on bad JSON.
 */
export function decodeJson(text: string, strategy: DecodeStrategy = DEFAULT_STRATEGY): JsonValue {
  const parsed = JSON.parse(text) as JsonValue;
  if (typeof parsed !== 'object' || parsed === null) {
    return typeof parsed === 'number' ? parseNumber(text.trim()) : parsed;
  }
  const decoded =
    strategy === 'canonical'
      ? isCanonical(text, parsed)
        ? restore(parsed, CANONICAL)
        : undefined
      : decodeScanned(text, parsed);
  return decoded ?? decodeExactly(text);
}

function isCanonical(text: string, parsed: JsonValue): boolean {
  try {
    return JSON.stringify(parsed) === text;
  } catch {
    return false; // nested deeper than the engine's JSON.stringify goes
  }
}

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(literal: string): number | bigint | JsonFloat {
  if (!INTEGER_LITERAL.test(literal)) return new JsonFloat(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : BigInt(literal);
}

// A literal JSON.parse may lose: a fraction of zeros, an exponent, or 16 and more digits. The
// match starts at the "." or "e" (cheap to look for) and looks back for the digits before it and
// the "[", ":", "," or white space before those, which puts it at a value's place, not a key's.
const LOSSY_LITERAL =
  /[.eE](?<=(?:^|[:,[ \t\n\r])-?\d+[.eE])(?:(?<=\.)(?:\d+[eE][+-]?\d+|0+|\d+(?<=[.\d]{17}))|(?<=[eE])[+-]?\d+)(?=[ \t\n\r]*(?:[,}\]]|$))/g;

/**
 * The parsed value with its lossy literals put back, or undefined when the text needs the exact
 * scan. A match may lie inside a text rather than at a value's place; then the rewritten text is
 * no JSON (the inserted quote ends the text early and a backslash follows outside it), which
 * sends it to the exact scan.
 */
function decodeScanned(text: string, parsed: JsonValue): JsonValue | undefined {
  LOSSY_LITERAL.lastIndex = 0;
  let match = LOSSY_LITERAL.exec(text);
  if (match === null) return restore(parsed, NO_MARK);
  const mark = markFor(text);
  const pieces: string[] = [];
  let copied = 0;
  while (match !== null) {
    let start = match.index;
    while (start > 0 && isLiteralStart(text.charCodeAt(start - 1))) start--;
    const end = match.index + match[0].length;
    pieces.push(text.slice(copied, start), mark.quoted, text.slice(start, end), '"');
    copied = end;
    match = LOSSY_LITERAL.exec(text);
  }
  pieces.push(text.slice(copied));
  let marked: JsonValue;
  try {
    marked = JSON.parse(pieces.join('')) as JsonValue;
  } catch {
    return undefined;
  }
  return restore(marked, mark);
}

function isLiteralStart(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 45; // a digit or "-"
}

const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** Marks every number literal that is not a short integer, by a scan that skips the texts. */
function decodeExactly(text: string): JsonValue {
  const mark = markFor(text);
  const marked = text.replace(TOKEN, (token) =>
    token.charCodeAt(0) === 34 || (token.length < 16 && INTEGER_LITERAL.test(token))
      ? token
      : `${mark.quoted}${token}"`,
  );
  return restoreIn(JSON.parse(marked) as JsonValue, mark);
}

type Mark = {
  /** The marker as decoded text; no text of the answer contains it. */
  text: string;
  /** An opening quote and the marker as it is written in JSON. */
  quoted: string;
};

const NO_MARK: Mark = { text: '', quoted: '' };
const CANONICAL: Mark = { text: '', quoted: '' };

/**
 * A run of U+0001 that no text of the answer holds: JSON writes that character only as the
 * escape \u0001, so a run whose escapes the answer lacks cannot be in any of its texts.
 */
function markFor(text: string): Mark {
  let written = '\\u0001';
  while (text.includes(written)) written += '\\u0001';
  return { text: '\u0001'.repeat(written.length / 6), quoted: `"${written}` };
}

class NeedsSource extends Error {}

/**
 * Puts the decoder's number forms into a value from JSON.parse, in place: marked texts become
 * their literal's number, other floating numbers JsonFloat. An integer beyond the safe range is
 * known exactly only from its literal: canonical text writes it as String(value); otherwise it
 * should have been marked, and undefined sends the text to the exact scan.
 */
function restore(root: JsonValue, mark: Mark): JsonValue | undefined {
  try {
    return restoreIn(root, mark);
  } catch (error) {
    if (error instanceof NeedsSource) return undefined;
    throw error;
  }
}

/**
 * Walks the lists and objects below `root`. Recursion is the quicker walk (on Hermes too); below
 * a depth where the stack could run out, containers wait in a list of their own instead, so any
 * depth JSON.parse took is fine.
 */
function restoreIn(root: JsonValue, mark: Mark): JsonValue {
  const deeper: JsonValue[] = [root];
  // Without marks no text can stand for a number: the walk skips texts at once.
  const step = mark.text === '' ? walkNumbers : walk;
  while (deeper.length > 0) step(deeper.pop()!, mark, 0, deeper);
  return root;
}

const MAX_RECURSION = 500;

function walk(value: JsonValue, mark: Mark, depth: number, deeper: JsonValue[]): void {
  if (depth > MAX_RECURSION) {
    deeper.push(value);
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === 1 && isMarked(item, mark)) {
          value[i] = parseNumber(item.slice(mark.text.length));
        }
      } else if (typeof item === 'number') {
        if (!Number.isSafeInteger(item)) value[i] = numberOf(item, mark);
      } else if (typeof item === 'object' && item !== null) walk(item, mark, depth + 1, deeper);
    }
    return;
  }
  const object = value as JsonObject;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === 1 && isMarked(item, mark)) {
        object[key] = parseNumber(item.slice(mark.text.length));
      }
    } else if (typeof item === 'number') {
      if (!Number.isSafeInteger(item)) object[key] = numberOf(item, mark);
    } else if (typeof item === 'object' && item !== null) walk(item, mark, depth + 1, deeper);
  }
}

/** `walk` for values without marks: only numbers can need a new form. */
function walkNumbers(value: JsonValue, mark: Mark, depth: number, deeper: JsonValue[]): void {
  if (depth > MAX_RECURSION) {
    deeper.push(value);
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'number') {
        if ((item | 0) !== item && !Number.isSafeInteger(item)) value[i] = numberOf(item, mark);
      } else if (typeof item === 'object' && item !== null) {
        walkNumbers(item, mark, depth + 1, deeper);
      }
    }
    return;
  }
  const object = value as JsonObject;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'number') {
      if ((item | 0) !== item && !Number.isSafeInteger(item)) object[key] = numberOf(item, mark);
    } else if (typeof item === 'object' && item !== null) {
      walkNumbers(item, mark, depth + 1, deeper);
    }
  }
}

function isMarked(item: string, mark: Mark): boolean {
  return mark.text !== '' && item.startsWith(mark.text);
}

function numberOf(value: number, mark: Mark): number | bigint | JsonFloat {
  if (!Number.isInteger(value)) return new JsonFloat(value);
  if (mark === CANONICAL) return parseNumber(String(value));
  throw new NeedsSource();
}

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

export function listValue(v: unknown): string[] {
  if (Array.isArray(v)) {
    const texts = new Array<string>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      texts[i] = typeof item === 'string' ? item : anyText(item);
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
