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
        fc.constantFrom(
          '0',
          '00',
          '000',
          '5',
          '0078125',
          '00781250',
          '0000000000000000001',
          '99999999999999999',
        ),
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

const wholeFloat = fc
  .tuple(
    fc.boolean(),
    fc.oneof(
      fc.nat({ max: 999 }),
      fc.nat(),
      fc.constantFrom(2 ** 20, 2 ** 43, 2 ** 46 - 1, 2 ** 46, 2 ** 53, 1e15 + 1),
    ),
  )
  .map(([negative, n]) => `${negative ? '-' : ''}${n}.0`);

const longInteger = fc
  .tuple(fc.boolean(), fc.constantFrom(...'123456789'), digits(15, 21))
  .map(([negative, a, b]) => `${negative ? '-' : ''}${a}${b}`);

/** Texts a catalog holds, some of them looking like the numbers around them. */
const catalogText = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom(
    'https://cdn.example/a/1.0.png',
    'version 2.0, now faster',
    ': 12.0,',
    '29.0]',
    '12345678901234567',
    '.0}',
    '0009765625',
    'price: 1.0009765625,',
    '0078125',
    'price: 1.0078125,',
    'was 2.0] now 3.0}',
  ),
);

type Written = { value: string; container: string };

/** A value written as engines write JSON, apart from its whole floats (29.0) and long integers. */
const engineTree = fc.letrec<Written>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    wholeFloat,
    longInteger,
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => JSON.stringify(x)),
    fc.integer().map(String),
    // Numbers a marked whole float could be taken for.
    fc.constantFrom('12.0078125', '-3.0078125', '0.0078125', '35184372088832.008', '7.8125e-3'),
    catalogText.map((text) => JSON.stringify(text)),
    fc.constantFrom('true', 'false', 'null'),
    tie('container'),
  ),
  container: fc.oneof(
    fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom('a', 'price', 'b', 'id', 'c'), tie('value')), {
        maxLength: 5,
      })
      .map((pairs) => {
        const seen = new Map(pairs); // one value per key, as an engine writes an object
        return `{${[...seen].map(([key, value]) => `"${key}":${value}`).join(',')}}`;
      }),
  ),
}));

/** Puts line breaks and two-space indents between the tokens of a compact text. */
export function prettyPrinted(compact: string): string {
  let depth = 0;
  let inText = false;
  let out = '';
  for (let i = 0; i < compact.length; i++) {
    const c = compact[i];
    if (inText) {
      out += c;
      if (c === '\\') out += compact[++i];
      else if (c === '"') inText = false;
      continue;
    }
    if (c === '"') inText = true;
    if (c === '}' || c === ']') out += `\n${'  '.repeat(--depth)}`;
    out += c === ':' ? ': ' : c;
    if (c === '{' || c === '[') out += `\n${'  '.repeat(++depth)}`;
    if (c === ',') out += `\n${'  '.repeat(depth)}`;
  }
  return out;
}

/**
 * A text as a backend writes one: compact as engines write JSON but with whole floats and long
 * integers, and now and then written unlike an engine (pretty-printed, "/" escaped as "\/").
 */
export const backendText: fc.Arbitrary<string> = fc
  .tuple(engineTree.container, fc.constantFrom('compact', 'compact', 'pretty', 'slashes'))
  .map(([compact, style]) =>
    style === 'pretty'
      ? prettyPrinted(compact)
      : style === 'slashes'
        ? compact.replace(/\//g, '\\/')
        : compact,
  );
