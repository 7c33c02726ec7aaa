// The JSON decoder: answer text to the decoded value model (jsonValue.ts), exact in every number
// form. Kept free of react-native / expo imports so it runs under plain Node.
import { JsonFloat, type JsonObject, type JsonValue } from './jsonValue';

/**
 * How the number literals that JSON.parse would lose (12.0, 1e3, 16 digits and more) are found
 * and put back; the engine's JSON.parse does the structural work either way:
 * - "canonical": for texts written as engines write JSON, apart from whole floats ("29.0") and
 *   long integers. Whole floats get a marker fraction by replaceAll, the text is parsed once,
 *   and JSON.stringify of the result must give back the marked text, long integers being the
 *   only other differences. Only native string work: the cheaper way on Hermes, whose regular
 *   expressions are slow.
 * - "scan": one regular-expression pass finds every such literal at a value's place and marks
 *   it as a text before the one parse; the cheaper way on engines with a regex compiler.
 * "canonical" falls back to "scan" and "scan" to an exact token scan of the whole text.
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
  return (
    (strategy === 'canonical' ? decodeCanonical(text) : undefined) ??
    decodeScanned(text) ??
    decodeScannedOutsideTexts(text) ??
    decodeExactly(text)
  );
}

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * The most digits an integer may have. Reading decimal digits into a bigint takes time that
 * grows with the square of their number (Hermes holds no more than about 19,700 at all), so
 * without a limit one long literal could stall the decoder; no answer needs more. The limit is
 * the one CPython sets on its integer parsing for the same reason.
 */
export const MAX_INTEGER_DIGITS = 4300;

function parseNumber(literal: string): number | bigint | JsonFloat {
  if (!INTEGER_LITERAL.test(literal)) return new JsonFloat(Number(literal));
  const value = Number(literal);
  if (Number.isSafeInteger(value)) return value;
  if (literal.length - (literal.charCodeAt(0) === 45 ? 1 : 0) > MAX_INTEGER_DIGITS) {
    throw new SyntaxError(`JSON integer of more than ${MAX_INTEGER_DIGITS} digits`);
  }
  return BigInt(literal);
}

/**
 * One JsonFloat per value within an answer (the "canonical" way, for Hermes): prices repeat
 * across a catalog, a JsonFloat never changes, and on Hermes making one costs more than finding
 * it. Zero is left out, since a Map takes -0 for 0.
 */
type Floats = Map<number, JsonFloat>;

function floatOf(floats: Floats, value: number): JsonFloat {
  let float = floats.get(value);
  if (float === undefined) {
    float = new JsonFloat(value);
    if (value !== 0) floats.set(value, float);
  }
  return float;
}

/** A text that is one number, text, true, false or null. */
function decodeScalar(text: string): JsonValue {
  const parsed = JSON.parse(text) as JsonValue;
  return typeof parsed === 'number' ? parseNumber(text.trim()) : parsed;
}

function isContainer(value: JsonValue): boolean {
  return typeof value === 'object' && value !== null;
}

// ---- canonical

/**
 * The fraction a whole float's ".0" becomes: 2^-7 is exact beside any integer part below 2^33,
 * and written out it needs all its seven digits there, so String() of such a number shows them.
 * Short, as JSON.parse reads every digit and JSON.stringify writes it again.
 */
const MARK_FRACTION = 2 ** -7;
const MARK_DIGITS = '0078125';
const MARK_EXACT_BELOW = 2 ** 33;
const WHOLE_FLOAT_ENDS = [',', '}', ']'];

/** A number that is not a safe integer: a float (marked or not), or an unsafe integer noted. */
function canonicalNumber(
  walk: Walk,
  container: Container,
  key: string | number,
  value: number,
): JsonValue {
  const whole = Math.trunc(value);
  if (whole === value) {
    walk.big.push({ container, key, value });
    return value;
  }
  const marked =
    value < MARK_EXACT_BELOW && value > -MARK_EXACT_BELOW
      ? value - whole === MARK_FRACTION || whole - value === MARK_FRACTION
      : String(value).includes(MARK_DIGITS);
  if (!marked) return floatOf(walk.floats, value);
  walk.marks++;
  return floatOf(walk.floats, whole);
}

/**
 * The "canonical" way: "29.0," becomes "29.0078125,", so JSON.parse keeps it apart from 29.
 * JSON.stringify of the parsed value equal to the marked text proves that every other literal
 * is String() of its value (so no number passes for a marked one) and that the walk met the
 * members in the text's order; a marker that landed inside a text is taken out again. Long integers are the one difference let
 * through: each must stand where JSON.stringify wrote its value, as an integer literal of the
 * same value, which is then read from the text. Undefined when the text is not of this kind.
 */
function decodeCanonical(text: string): JsonValue | undefined {
  // PHP writes "/" as "\/" by default; in a text both mean "/", and outside a text neither is
  // JSON. Backslashes pair up from the left, so only between escaped backslashes ("\\") can
  // a "\/" stand that is one.
  let marked = text;
  if (text.includes('\\/')) {
    marked = text.includes('\\\\')
      ? text
          .split('\\\\')
          .map((piece) => piece.replaceAll('\\/', '/'))
          .join('\\\\')
      : text.replaceAll('\\/', '/');
  }
  let sites = 0;
  for (const end of WHOLE_FLOAT_ENDS) {
    if (!marked.includes(`.0${end}`)) continue;
    // With a marker already in the text, a genuine number could pass for a marked one and a
    // marker inside a text go unseen. (Without sites, any number taken for marked fails the count.)
    if (sites === 0 && text.includes(MARK_DIGITS)) return undefined;
    const before = marked.length;
    marked = marked.replaceAll(`.0${end}`, `.${MARK_DIGITS}${end}`);
    sites += (marked.length - before) / (MARK_DIGITS.length - 1);
  }
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(marked) as JsonValue;
  } catch (error) {
    // Bad JSON, which the scan reports; any other failure (Hermes's nesting limit) the markers
    // did not cause, and the scan would only meet it again.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  if (!isContainer(parsed)) return decodeScalar(text);
  let written: string;
  try {
    written = JSON.stringify(parsed);
  } catch {
    return undefined; // deeper than JSON.stringify goes
  }
  const walk = newWalk('canonical', '');
  const deferred = walkLeaves(parsed, walk);
  if (walk.marks !== sites) {
    // Some ".0," stood inside texts ("Version 2.0, now ...") and were marked there too: put
    // them back, so such a text does not send the whole answer the slow way. The text held no
    // marker before, so every one in a text is a site; one in a key fails the count.
    if (walk.marks > sites) return undefined;
    const texts = newWalk('texts', '');
    walkLeaves(parsed, texts);
    if (walk.marks + texts.restored !== sites) return undefined;
  }
  if (written === marked) {
    for (const { container, key, value } of walk.big) {
      (container as JsonObject)[key] = parseNumber(String(value));
    }
    return parsed;
  }
  // Containers put aside by the walk were met out of the text's order.
  if (walk.big.length === 0 || deferred) return undefined;
  const literals = bigLiterals(marked, written, walk.big);
  if (literals === undefined) return undefined;
  walk.big.forEach(({ container, key }, i) => {
    (container as JsonObject)[key] = parseNumber(literals[i]);
  });
  return parsed;
}

/**
 * The literals of the unsafe integers when `marked` differs from `written` (JSON.stringify of
 * its parse) only there: `written` up to where it writes the next one's value, then an integer
 * literal of that value in `marked`, and so on. Undefined on any other difference.
 */
function bigLiterals(marked: string, written: string, big: Walk['big']): string[] | undefined {
  const literals: string[] = [];
  let m = 0;
  let w = 0;
  for (const { value } of big) {
    // JSON.stringify writes a number too large for a double (a literal of 309 digits and
    // more) as null; the literal there says what it is.
    const form = Number.isFinite(value) ? String(value) : 'null';
    let at = written.indexOf(form, w);
    while (
      at >= 0 &&
      !(standsAsValue(written, at, form.length) && isLiteralChar(marked.charCodeAt(m + at - w)))
    ) {
      at = written.indexOf(form, at + 1);
    }
    if (at < 0 || marked.slice(m, m + at - w) !== written.slice(w, at)) return undefined;
    m += at - w;
    let end = m;
    while (end < marked.length && isLiteralChar(marked.charCodeAt(end))) end++;
    const literal = marked.slice(m, end);
    if (!INTEGER_LITERAL.test(literal) || Number(literal) !== value) return undefined;
    literals.push(literal);
    m = end;
    w = at + form.length;
  }
  return marked.slice(m) === written.slice(w) ? literals : undefined;
}

/** Whether written[at, at + length) is a whole value in JSON.stringify's compact output. */
function standsAsValue(written: string, at: number, length: number): boolean {
  const before = written.charCodeAt(at - 1);
  const after = written.charCodeAt(at + length);
  return (
    (before === 58 || before === 44 || before === 91) && // ":" "," "["
    (after === 44 || after === 125 || after === 93) // "," "}" "]"
  );
}

/** A digit, "-", "+", "." or an exponent's "e". */
function isLiteralChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    code === 45 ||
    code === 43 ||
    code === 46 ||
    code === 101 ||
    code === 69
  );
}

// ---- scan

// Every literal JSON.parse may lose, at a value's place: after "[", ":" or "," and before ",",
// "}" or "]". Lossy are a fraction of zeros, an exponent, 16 and more digits in all (a fraction
// that long may round to a whole number; an integer that long may be beyond the safe range).
// Only literals JSON allows match: a text made valid by marking one would pass for good JSON.
const LOSSY_LITERAL =
  /([:,[][ \t\n\r]*)(-?(?:(?:0|[1-9]\d*)(?:\.0+|\.\d+(?<=[.\d]{17})|(?:\.\d+)?[eE][+-]?\d+)|[1-9]\d{15,}))(?=[ \t\n\r]*[,}\]])/g;

/**
 * The "scan" way: the lossy literals become marked texts, and the marked text is parsed once.
 * A match may lie inside a text rather than at a value's place; then the marked text is no JSON
 * (the inserted quote ends the text early and a backslash follows outside it), which sends it
 * to the exact scan. Undefined when the text needs that scan; throws SyntaxError on bad JSON.
 */
function decodeScanned(text: string): JsonValue | undefined {
  const mark = markFor(text);
  // One native pass, no match objects: the replacement holds no "$" but the groups'.
  const marked = text.replace(LOSSY_LITERAL, `$1${mark.quoted}$2"`);
  if (marked === text) {
    const parsed = JSON.parse(text) as JsonValue;
    if (!isContainer(parsed)) return decodeScalar(text);
    return restore(parsed, NO_MARK);
  }
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(marked) as JsonValue;
  } catch {
    // A match inside a text, or bad JSON: the next way tells them apart (parsing the text here
    // to see which would cost a whole parse on every answer of the first kind).
    return undefined;
  }
  return restore(parsed, mark);
}

/**
 * The scan again when a match lay inside a text (a text such as "Was: 39.0, now: 29.0"): the
 * matches are kept only where an even number of quotes stands before them. The quotes are found
 * with indexOf, far quicker than a pattern that reads every text.
 */
function decodeScannedOutsideTexts(text: string): JsonValue | undefined {
  const mark = markFor(text);
  const pieces: string[] = [];
  let copied = 0;
  let inText = false;
  let quote = text.indexOf('"');
  LOSSY_LITERAL.lastIndex = 0;
  for (let match = LOSSY_LITERAL.exec(text); match !== null; match = LOSSY_LITERAL.exec(text)) {
    const start = match.index + match[1].length;
    while (quote !== -1 && quote < start) {
      if (!isEscaped(text, quote)) inText = !inText;
      quote = text.indexOf('"', quote + 1);
    }
    if (inText) continue;
    pieces.push(text.slice(copied, start), mark.quoted, match[2], '"');
    copied = start + match[2].length;
  }
  pieces.push(text.slice(copied));
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(pieces.join('')) as JsonValue;
  } catch {
    JSON.parse(text); // bad JSON fails here with the engine's own message
    return undefined;
  }
  return restore(parsed, mark);
}

/** Whether the quote at `at` is written as \" inside a text: an odd run of backslashes before it. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === 92) backslashes++;
  return backslashes % 2 === 1;
}

// ---- exact

const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** Marks every number literal that is not a short integer, by a scan that skips the texts. */
function decodeExactly(text: string): JsonValue {
  const mark = markFor(text);
  const marked = text.replace(TOKEN, (token) =>
    token.charCodeAt(0) === 34 || (token.length < 16 && INTEGER_LITERAL.test(token))
      ? token
      : `${mark.quoted}${token}"`,
  );
  const parsed = JSON.parse(marked) as JsonValue;
  if (!isContainer(parsed)) return decodeScalar(text);
  return restoreIn(parsed, mark);
}

type Mark = {
  /** The marker as decoded text; no text of the answer begins with it. */
  text: string;
  /** An opening quote and the marker as it is written in JSON. */
  quoted: string;
};

const NO_MARK: Mark = { text: '', quoted: '' };

// Control characters JSON can write in one way only (as \u00XX with digits, no short escape).
const MARK_ESCAPES = [1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25].map(
  (code) => `\\u00${code.toString(16).padStart(2, '0')}`,
);

/**
 * A marker no text of the answer begins with: U+0001, then (only when some text begins with
 * that) control characters chosen, one at a time, among those no such text continues with, or
 * else the least used. Each round looks at the texts that still begin like the marker, a
 * seventeenth of the round before at most, so the search is linear in the answer and the
 * marker short (it stands before every marked literal).
 */
function markFor(text: string): Mark {
  let written = MARK_ESCAPES[0];
  // Where a quote and the marker stand: the texts that begin like it (and some texts that
  // merely hold it after an escaped quote, which only makes the marker longer). The escape is
  // looked for alone: engines find a text led by a backslash far quicker than one led by a
  // quote, which every answer is full of.
  let starts: number[] = [];
  for (let at = text.indexOf(written); at !== -1; at = text.indexOf(written, at + written.length)) {
    if (text.charCodeAt(at - 1) === 34) starts.push(at);
  }
  while (starts.length > 0) {
    const next = new Map<string, number[]>(MARK_ESCAPES.map((escape) => [escape, []]));
    for (const start of starts) {
      const at = start + written.length;
      next.get(text.slice(at, at + 6))?.push(start);
    }
    let fewest = MARK_ESCAPES[0];
    for (const escape of MARK_ESCAPES) {
      if (next.get(escape)!.length < next.get(fewest)!.length) fewest = escape;
    }
    written += fewest;
    starts = next.get(fewest)!;
  }
  return { text: JSON.parse(`"${written}"`) as string, quoted: `"${written}` };
}

class NeedsSource extends Error {}

/**
 * Puts the decoder's number forms into a value from JSON.parse, in place: marked texts become
 * their literal's number, other floating numbers JsonFloat. An integer beyond the safe range is
 * known exactly only from its literal, which should have been marked: undefined sends the text
 * to the exact scan.
 */
function restore(root: JsonValue, mark: Mark): JsonValue | undefined {
  try {
    return restoreIn(root, mark);
  } catch (error) {
    if (error instanceof NeedsSource) return undefined;
    throw error;
  }
}

/** Gives the leaves below `root` their decoded form (see `walkLeaves`). */
function restoreIn(root: JsonValue, mark: Mark): JsonValue {
  walkLeaves(root, newWalk('scan', mark.text));
  return root;
}

/** A text led by the marker: its literal's number, one value for every place a literal stands. */
function markedNumber(walk: Walk, item: string): JsonValue {
  let number = walk.numbers.get(item);
  if (number === undefined) {
    number = parseNumber(item.slice(walk.mark.length));
    walk.numbers.set(item, number);
  }
  return number;
}

function numberOf(value: number): JsonFloat {
  if (!Number.isInteger(value)) return new JsonFloat(value);
  throw new NeedsSource();
}

// ---- the walk

type Container = JsonValue[] | JsonObject;

/**
 * One walk serves every way; what differs is what becomes of a number that is not a safe
 * integer and of a text: the canonical way marks floats by their fraction and notes unsafe
 * integers; the scan turns texts led by its marker into numbers; "texts" only takes markers
 * out of texts. (The walk calls plain functions, not ones it is handed: Hermes's compiler can
 * then inline them, a tenth of the decoding there.)
 */
type Walk = {
  kind: 'canonical' | 'scan' | 'texts';
  /** Texts led by this marker stand for number literals (the scan); "" when no text does. */
  mark: string;
  /** Marked numbers met (the canonical way). */
  marks: number;
  /** Where integers beyond the safe range stand, in the order JSON.stringify writes them. */
  big: { container: Container; key: string | number; value: number }[];
  floats: Floats;
  /**
   * The number of each marked literal met so far (the scan): prices repeat across a catalog,
   * and a number never changes, so one value serves every place a literal stands.
   */
  numbers: Map<string, number | bigint | JsonFloat>;
  /** Markers taken out of texts ("texts"). */
  restored: number;
};

function newWalk(kind: Walk['kind'], mark: string): Walk {
  return { kind, mark, marks: 0, big: [], floats: new Map(), numbers: new Map(), restored: 0 };
}

function numberAt(walk: Walk, container: Container, key: string | number, value: number) {
  return walk.kind === 'canonical' ? canonicalNumber(walk, container, key, value) : numberOf(value);
}

function textAt(walk: Walk, item: string): JsonValue {
  if (walk.kind === 'texts') return unmarkedText(walk, item);
  return item.charCodeAt(0) === 1 && item.startsWith(walk.mark) ? markedNumber(walk, item) : item;
}

/** A text with the canonical way's markers taken out ("29.0078125," back to "29.0,"). */
function unmarkedText(walk: Walk, item: string): string {
  if (!item.includes(MARK_DIGITS)) return item;
  let text = item;
  for (const end of WHOLE_FLOAT_ENDS) {
    const marked = `.${MARK_DIGITS}${end}`;
    const before = text.length;
    text = text.replaceAll(marked, `.0${end}`);
    walk.restored += (before - text.length) / (MARK_DIGITS.length - 1);
  }
  return text;
}

const MAX_RECURSION = 500;

/**
 * Replaces, in place, every leaf below `root` that needs another form: numbers other than safe
 * integers and texts led by the marker. Recursion is the quicker walk (on Hermes too); below a
 * depth where the stack could run out, containers wait in a list of their own and are walked
 * after the rest. Whether any did: then the leaves were not met in the text's order.
 */
function walkLeaves(root: JsonValue, walk: Walk): boolean {
  const deeper: Container[] = [];
  if (isContainer(root)) walkBelow(root as Container, walk, 0, deeper);
  const deferred = deeper.length > 0;
  while (deeper.length > 0) walkBelow(deeper.pop()!, walk, 0, deeper);
  return deferred;
}

function walkBelow(value: Container, walk: Walk, depth: number, deeper: Container[]): void {
  if (depth > MAX_RECURSION) {
    deeper.push(value);
    return;
  }
  // Without a marker no text can stand for a number: texts are passed at once.
  const numbers = walk.kind !== 'texts';
  const texts = walk.kind === 'texts' || walk.mark !== '';
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'number') {
        if (numbers && (item | 0) !== item && !Number.isSafeInteger(item)) {
          value[i] = numberAt(walk, value, i, item);
        }
      } else if (typeof item === 'object') {
        if (item !== null) walkBelow(item as Container, walk, depth + 1, deeper);
      } else if (texts && typeof item === 'string') {
        const text = textAt(walk, item);
        if (text !== item) value[i] = text;
      }
    }
    return;
  }
  for (const key in value) {
    const item = value[key];
    if (typeof item === 'number') {
      if (numbers && (item | 0) !== item && !Number.isSafeInteger(item)) {
        value[key] = numberAt(walk, value, key, item);
      }
    } else if (typeof item === 'object') {
      if (item !== null) walkBelow(item as Container, walk, depth + 1, deeper);
    } else if (texts && typeof item === 'string') {
      const text = textAt(walk, item);
      if (text !== item) value[key] = text;
    }
  }
}
