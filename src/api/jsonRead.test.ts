/*
 * Pins how decoded JSON values turn into text, booleans, maps, lists and integers. The text-form
 * tables come first, because the readers fall back on that same text for values they have no
 * direct branch for. Tables of input and expected result then fix the edge cases of each reader,
 * and a closing property test feeds random nested values to all of them. The cases share no state,
 * so they can run in any order.
 */
import * as fc from 'fast-check';

import { decodeJson } from './jsonDecode';
import { boolValue, intValue, listValue, mapValue, stringValue, textForm } from './jsonRead';
import { JsonFloat, type JsonValue } from './jsonValue';

describe('textForm', () => {
  // Whether a number gets ".0" depends on its printed form: 1E3 prints as "1000", which has no
  // point or exponent, so it becomes "1000.0", while 1e21 prints as "1e+21" and stays as it is.
  test.each([
    ['null', 'null'],
    ['true', 'true'],
    ['12', '12'],
    ['-7', '-7'],
    ['12.0', '12.0'],
    ['0.5', '0.5'],
    ['99.95', '99.95'],
    ['1E3', '1000.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1.5e21', '1.5e+21'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['123456789012345680000.0', '123456789012345680000.0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['"text"', 'text'],
    ['[1, "a"]', '[1, a]'],
    ['[]', '[]'],
    ['{"k": "v"}', '{k: v}'],
    ['{}', '{}'],
    ['{"a": [1, 2.5, {"b": null}], "c": true}', '{a: [1, 2.5, {b: null}], c: true}'],
  ])('of JSON %s is %p', (text, expected) => {
    expect(textForm(decodeJson(text))).toBe(expected);
  });

  // These values bypass the decoder, so plain numbers reach the text form directly. 2 ** 60 is
  // above the safe integer range and is therefore written like a float, with ".0", whereas a
  // bigint keeps all its digits.
  test.each<[JsonValue | undefined, string]>([
    [undefined, 'null'],
    [5, '5'],
    [12.5, '12.5'],
    [new JsonFloat(12), '12.0'],
    [2 ** 60, '1152921504606847000.0'],
    [BigInt(2) ** BigInt(70), '1180591620717411303424'],
    [{ balance: 12.5, items: [new JsonFloat(1), null] }, '{balance: 12.5, items: [1.0, null]}'],
  ])('of the hand-built value %p is %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('readers', () => {
  // Only a top-level null or undefined becomes the empty text; inside a list or object it is still
  // written "null".
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
    [5, '5'],
    [new JsonFloat(5), '5.0'],
    [true, 'true'],
    [[1, 'a'], '[1, a]'],
    [{ k: 'v' }, '{k: v}'],
  ])('stringValue(%p) is %p', (value, expected) => {
    expect(stringValue(value)).toBe(expected);
  });

  // Numbers count as true when they are not zero, but text must be one of four words after
  // trimming and lowercasing. Objects and lists go through their text form, so {} is compared as
  // "{}" and gives false.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [new JsonFloat(0), false],
    [new JsonFloat(0.5), true],
    [BigInt(0), false],
    [BigInt('123456789012345678901234567890'), true],
    [' Yes ', true],
    ['TRUE', true],
    ['1', true],
    ['on', true],
    [null, false],
    ['', false],
    ['0', false],
    ['no', false],
    ['false', false],
    ['y', false],
    ['enabled', false],
    [{}, false],
    [[], false],
  ])('boolValue(%p) is %p', (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });

  test('mapValue gives an object itself, copies a Map and gives a new empty object otherwise', () => {
    const object = { a: 1 };
    expect(mapValue(object)).toBe(object);
    expect(
      mapValue(
        new Map<unknown, JsonValue>([
          [1, 'x'],
          ['b', 2],
        ]),
      ),
    ).toEqual({ 1: 'x', b: 2 });
    for (const other of [null, undefined, 'text', 3, true, [1], new JsonFloat(1)]) {
      expect(mapValue(other)).toEqual({});
    }
    // Each call must build its own empty object; with a shared one, a key written by one caller
    // would show up for the others.
    expect(mapValue(null)).not.toBe(mapValue(null));
  });

  test.each<[unknown, string[]]>([
    ['php, laravel ,css', ['php', 'laravel', 'css']],
    ['a,,b', ['a', '', 'b']],
    ['single', ['single']],
    [' ', []],
    ['', []],
    [7, []],
    [null, []],
    [true, []],
    [
      [null, 3, new JsonFloat(2), 'x'],
      ['null', '3', '2.0', 'x'],
    ],
    [{ a: 'x', b: 'y' }, ['x', 'y']],
  ])('listValue(%p) is %p', (value, expected) => {
    expect(listValue(value)).toEqual(expected);
  });

  // JsonFloat(42) falls back because its text is "42.0", which is not all digits. "-0" expects
  // plain 0, and toBe tells the two zeros apart.
  test.each<[unknown, number]>([
    [42, 42],
    [' 42 ', 42],
    ['\t-42\n', -42],
    ['+42', 42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['-0', 0],
    [new JsonFloat(42), -1],
    ['12.5', -1],
    ['abc', -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    [true, -1],
    ['1 2', -1],
    ['0x', -1],
    ['1e3', -1],
    ['9007199254740993', -1],
    [BigInt('123456789012345678901234567890'), -1],
  ])('intValue(%p) is %p', (value, expected) => {
    expect(intValue(value, -1)).toBe(expected);
  });
});

test('no reader ever throws on a JSON value', () => {
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.constant(undefined),
      fc.boolean(),
      fc.string(),
      fc.integer(),
      fc.double().map((x) => new JsonFloat(x)),
      fc.double(),
      fc.bigInt(),
      fc.array(tie('value')),
      fc.dictionary(fc.string(), tie('value')),
    ),
  }));
  fc.assert(
    fc.property(value, fc.integer(), (v, fallback) => {
      // The fallback is drawn from integers too, since intValue hands it back unchanged and the
      // last check would fail on a fraction.
      expect(typeof stringValue(v)).toBe('string');
      expect(typeof textForm(v as JsonValue)).toBe('string');
      expect(typeof boolValue(v)).toBe('boolean');
      expect(typeof mapValue(v)).toBe('object');
      expect(Array.isArray(listValue(v))).toBe(true);
      expect(Number.isInteger(intValue(v, fallback))).toBe(true);
    }),
  );
});
