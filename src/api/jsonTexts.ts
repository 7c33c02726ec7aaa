// Generated JSON texts for property tests: the number forms a decoder may lose (12.0, 1e3,
// long integers and fractions) anywhere in the tree, texts with escapes and with contents that
// look like numbers at a value's place, keys that look like numbers or repeat, and white space.
import * as fc from 'fast-check';

const space = fc.constantFrom('', '', '', ' ', '\n  ', '\t', '\r\n');

const digits = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max })
    .map((d) => d.join(''));

const integerPart = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 3)).map(([a, b]) => a + b),
  fc.tuple(fc.constantFrom(...'123456789'), digits(14, 30)).map(([a, b]) => a + b),
);

/** A JSON number literal, as written. */
export const numberLiteral: fc.Arbitrary<string> = fc
  .tuple(
    fc.boolean(),
    integerPart,
    fc.option(
      fc.oneof(
        digits(1, 3),
        fc.constantFrom('0', '00', '000', '5', '0000000000000000001', '99999999999999999'),
        digits(12, 22),
      ),
      {
        nil: undefined,
      },
    ),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)), {
      nil: undefined,
    }),
  )
  .map(
    ([negative, int, fraction, exponent]) =>
      (negative ? '-' : '') +
      int +
      (fraction === undefined ? '' : `.${fraction}`) +
      (exponent === undefined ? '' : exponent.join('')),
  );

const trickyText = fc.constantFrom(
  ': 12.0,',
  '[1e3]',
  'price: 10.00}',
  ',9007199254740993]',
  '\u0001',
  '\u0001\u0001x',
  'a "quoted" \\ back\\slash',
  'version 1.0.0',
  '',
  '€ ☃ 😀',
  '1.0',
  '12',
);

/** A JSON string literal, with its contents sometimes written with escapes JSON.stringify avoids. */
export const stringLiteral: fc.Arbitrary<string> = fc
  .tuple(fc.oneof(trickyText, fc.string({ unit: 'binary', maxLength: 12 })), fc.boolean())
  .map(([text, escapeMore]) => {
    const literal = JSON.stringify(text);
    if (!escapeMore) return literal;
    return literal.replace(/[/\u0080-\uffff]/g, (c) =>
      c === '/' ? '\\/' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  });

const keyLiteral = fc.oneof(
  stringLiteral,
  fc.constantFrom('"1"', '"12"', '"01"', '"1.0"', '"-1"', '"4294967295"', '"a"', '"__proto__"'),
);

const tree = fc.letrec<{ value: string; container: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    tie('container'),
  ),
  container: fc.oneof(
    fc
      .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
      .map((items) => `[${items.map((p) => p.join('')).join(',')}]`),
    fc
      .array(fc.tuple(space, keyLiteral, space, tie('value'), space), { maxLength: 5 })
      .map(
        (pairs) =>
          `{${pairs.map(([a, key, b, value, c]) => `${a}${key}${b}:${value}${c}`).join(',')}}`,
      ),
  ),
}));

/** A whole JSON text: mostly an object or an array, sometimes one number or text alone. */
export const jsonText: fc.Arbitrary<string> = fc.oneof(
  { weight: 9, arbitrary: tree.container },
  {
    weight: 1,
    arbitrary: fc
      .tuple(space, fc.oneof(numberLiteral, stringLiteral), space)
      .map((parts) => parts.join('')),
  },
);
