/*
 * Holds decodeJson to the results of a slower parser that sees each number as it was written.
 * Generated texts and hand-picked hard ones go through both, and shape turns each result into a
 * string in which number kinds, key order and prototypes show. The comparisons run once for each
 * strategy, so the quick ways and their fallbacks must all agree with the same reference.
 */
import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { backendText, jsonText, numberLiteral } from '../testing/jsonTexts';

import { decodeJson, MAX_INTEGER_DIGITS, type DecodeStrategy } from './jsonDecode';
import { textForm } from './jsonRead';
import { JsonFloat, type JsonValue } from './jsonValue';

// The decoder the app used before it let JSON.parse do the structural work: a full parser in
// JavaScript that sees every literal. The fast decoder must give exactly its results.
function referenceDecode(text: string): JsonValue {
  // The parser passes on each number's own text, so nothing is rounded before the choice of form:
  // 12.0 gives JsonFloat(12), and 9007199254740993 a bigint. The duplicate handler keeps the later
  // value, as JSON.parse does.
  return parse(text, undefined, {
    parseNumber: (literal: string) => {
      if (!/^-?\d+$/.test(literal)) return new JsonFloat(Number(literal));
      const value = Number(literal);
      return Number.isSafeInteger(value) ? value : BigInt(literal);
    },
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Every kind, number form, key order and prototype spelt out, so equal shapes mean equal values. */
function shape(v: unknown): string {
  if (v === null) return 'null';
  // A template writes -0 as "0", so the sign has to be asked for separately or a lost one would go
  // unnoticed.
  if (typeof v === 'number') return `n:${Object.is(v, -0) ? '-0' : v}`;
  if (typeof v === 'bigint') return `big:${v}`;
  if (typeof v === 'string') return `s:${JSON.stringify(v)}`;
  if (typeof v === 'boolean') return String(v);
  if (v instanceof JsonFloat) return `f:${Object.is(v.value, -0) ? '-0' : v.value}`;
  if (Array.isArray(v)) return `[${v.map(shape).join(',')}]`;
  // An object whose prototype was replaced, as a careless "__proto__" assignment would do, fails
  // this test and ends in the "?" form, which matches no plain object.
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const pairs = Object.keys(v).map(
      (k) => `${JSON.stringify(k)}:${shape((v as Record<string, unknown>)[k])}`,
    );
    return `{${pairs.join(',')}}`;
  }
  return `?${Object.prototype.toString.call(v)}`;
}

/**
 * FUZZ_RUNS sets how many texts most properties try; the canonical-form property takes half,
 * rounded up, so 200 by default.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 400);

const STRATEGIES: DecodeStrategy[] = ['scan', 'canonical'];

describe('decodeJson', () => {
  test('keeps integers and floating numbers apart', () => {
    expect(decodeJson('12')).toBe(12);
    expect(decodeJson('12.0')).toEqual(new JsonFloat(12));
    expect(decodeJson('1e3')).toEqual(new JsonFloat(1000));
    expect(decodeJson('123456789012345678901234567890')).toBe(
      BigInt('123456789012345678901234567890'),
    );
    // This is 2^53 + 1, which a double rounds to 9007199254740992; only the literal still has the
    // right last digit.
    expect(decodeJson('9007199254740993')).toBe(BigInt('9007199254740993'));
    // The lowest safe integer has 16 digits, so the scan marks it as possibly lossy, yet it must
    // still come out as a plain number.
    expect(decodeJson('-9007199254740991')).toBe(-9007199254740991);
  });

  test('objects: a repeated key keeps its last value; "__proto__" is an ordinary key', () => {
    expect(decodeJson('{"a":1,"b":2,"a":3}')).toEqual({ a: 3, b: 2 });
    const value = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  test.each(['', 'abc', '<html></html>', '{"a":1', '01', "{'a':1}", '[1,]'])(
    'rejects %p with SyntaxError',
    (text) => {
      // None of these holds a lossy literal, so the scan changes nothing and the error is
      // JSON.parse's own.
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});

describe.each(STRATEGIES)('decodeJson with the %s check', (strategy) => {
  // The strategy is named because under Node the default is "scan", which would leave the
  // canonical way untested.
  const decode = (text: string) => decodeJson(text, strategy);

  test('gives what the full parser gives, for texts with every number form', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(shape(decode(text))).toBe(shape(referenceDecode(text)));
      }),
      { numRuns: RUNS },
    );
  });

  test('gives what the full parser gives for texts as backends write them (whole floats, long integers, odd spellings)', () => {
    fc.assert(
      fc.property(backendText, (text) => {
        expect(shape(decode(text))).toBe(shape(referenceDecode(text)));
      }),
      { numRuns: RUNS },
    );
  });

  test('gives what the full parser gives for the canonical form of any JSON value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(shape(decode(text))).toBe(shape(referenceDecode(text)));
      }),
      { numRuns: Math.ceil(RUNS / 2) },
    );
  });

  test('a damaged text fails with SyntaxError exactly when the full parser rejects it', () => {
    const damaged = fc
      .tuple(
        jsonText,
        fc.nat(),
        fc.nat({ max: 3 }),
        fc.constantFrom('', '"', ',', '.', '0', 'e', '\\', ']'),
      )
      .map(([text, at, cut, insert]) => {
        // The remainder is taken over length + 1 so that the place may also be the very end: for
        // "[1.0]" (5 characters), 11 % 6 = 5 puts the insert after the bracket.
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + cut);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        let expected: string;
        try {
          expected = shape(referenceDecode(text));
        } catch {
          // Damage may leave valid JSON, or change nothing when the cut is 0 and the insert empty,
          // so the reference decides which outcome is due.
          expect(() => decode(text)).toThrow(SyntaxError);
          return;
        }
        expect(shape(decode(text))).toBe(expected);
      }),
      { numRuns: RUNS },
    );
  });

  // Most of these defeat a shortcut. In the first, the scan also marks the 12.0 inside the text,
  // which breaks the JSON; the next way counts three quotes before it, an odd number, and leaves
  // it alone. White space between members makes JSON.stringify's output differ, so such texts
  // leave the canonical way for the scan.
  test.each([
    ['a lossy literal inside a text at a value place', '{"a": "x: 12.0,", "b": 12.0}'],
    ['an integer beyond the safe range with no fraction nearby', '{"id": 9007199254740993}'],
    ['both', '["1e3]", 1e3, 12345678901234567890, 1.5]'],
    ['the marker character in a text', '{"a": "\\u0001", "b": [1.0, "\\u0001\\u0001x"]}'],
    ['a canonical text with a large integer', '{"a":12345678901234567000}'],
    ['a canonical text with an exponent', '[1e+21,1.5,-0]'],
    // Counted as a marked whole float, the number would hide the marker put into the text.
    [
      'a number of a marked value beside a whole float inside a text',
      '{"a":"x.0,","b":12.0078125}',
    ],
    [
      'whole floats inside texts and keys beside real ones',
      '{"v 2.0,": "Version 2.0, now 3.0}", "p": [29.0, "x.0]", {"2.0}": 1.0}]}',
    ],
    ['escaped backslashes beside escaped slashes', '{"a":"\\\\\\/x\\\\/y\\/","b":1.0}'],
    ['an integer too large for a double', `[1.0, -${'9'.repeat(400)}, null, ${'1'.repeat(330)}]`],
    [
      'fractions that round to an integer',
      '[4503599627370495.5, 1.00000000000000001, 0.99999999999999999]',
    ],
  ])('agrees on %s', (_, text) => {
    // Comparing shapes matters for 1.00000000000000001: JSON.parse gives plain 1, but the result
    // has to be a JsonFloat of 1.
    expect(shape(decode(text))).toBe(shape(referenceDecode(text)));
  });

  test('a number alone keeps its form', () => {
    fc.assert(
      fc.property(numberLiteral, (literal) => {
        // The white space checks the trim before the integer pattern is tried: without it " 12\n"
        // would fail the pattern and become a JsonFloat.
        expect(shape(decode(` ${literal}\n`))).toBe(shape(referenceDecode(literal)));
      }),
    );
  });

  // Sizes at which a search per escape, or a marker as long as the longest run before every
  // marked literal (2,000 copies of 600 KB), would take minutes or run out of memory.
  test('a text of 100,000 marker-like escapes beside 2,000 lossy literals is decoded exactly', () => {
    const run = '\\u0001'.repeat(100_000);
    const text = `{"a":"${run}","b":"${run}\\u0002","c":[${'1.0,'.repeat(2_000)}"x.0,"]}`;
    // Both long texts begin with U+0001 and go on with it, so the scan's marker becomes U+0001
    // U+0002, just 12 characters as written. The second text holds that pair only at its end,
    // which does no harm, since a marker counts only at the start. The canonical way finds 2,001
    // places ending in ".0,": 2,000 numbers and one inside "x.0,", which it restores.
    expect(shape(decode(text))).toBe(shape(referenceDecode(text)));
  });

  test(`an integer of more than ${MAX_INTEGER_DIGITS} digits fails as bad JSON, one of that many is exact`, () => {
    const longest = `1${'0'.repeat(MAX_INTEGER_DIGITS - 1)}`;
    // The minus sign is not counted as a digit, so 4,300 digits behind it are still within the
    // limit.
    expect(decode(`[-${longest}, 1.0]`)).toEqual([-BigInt(longest), new JsonFloat(1)]);
    expect(() => decode(`{"a": 1.0, "b": ${longest}0}`)).toThrow(SyntaxError);
    // The length is checked before BigInt is called, so these 300,001 digits are refused without
    // the slow conversion.
    expect(() => decode(`[1${'0'.repeat(300_000)}]`)).toThrow(SyntaxError);
  });

  test('any depth JSON.parse takes is decoded and written out', () => {
    // Far beyond the 500 levels the walk recurses: it covers 501 lists at a time and sets the next
    // one aside, which makes 40 rounds here.
    const depth = 20_000;
    const decoded = decode(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    // With one item in each list no separator is written, so the text form has to equal the input,
    // the ".0" included.
    expect(textForm(decoded)).toBe(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
  });
});
