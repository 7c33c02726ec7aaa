/*
 * Holds the one-pass cleaner to fixed examples, then to a plain three-pattern version on 2,000
 * random texts, and last to a very long run of "<".
 */
import * as fc from 'fast-check';

import { stripHtml } from './stripHtml';

/** The cleaner as first written, three patterns and a trim; the one-pass cleaner must agree. */
function referenceStripHtml(text: string): string {
  // Collapsing has to follow both replacements, as they leave spaces behind: "<p>Hello&nbsp;<b>"
  // is " Hello  " before it.
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// In "3 < 4 and 5 > 2" the "<" pairs with the later ">", so everything between goes as a tag; "a <
// b" has no ">" and stays whole.
test.each([
  ['<p>Hello&nbsp;<b>world</b></p><br><br>', 'Hello world'],
  ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
  ['  line one\n\n\tline two  ', 'line one line two'],
  ['a<br/>b', 'a b'],
  ['3 < 4 and 5 > 2', '3 2'],
  ['<p></p>', ''],
  ['', ''],
  ['a < b', 'a < b'],
  ['<<b>x', 'x'],
  ['x<a\n href="y">z', 'x z'],
  ['&nb<i>sp;', '&nb sp;'],
  ['&&nbsp;;', '& ;'],
  ['\u00a0a\u2028b\ufeff', 'a b'],
])('stripHtml(%j) gives %j', (input, expected) => {
  expect(stripHtml(input)).toBe(expected);
});

test('agrees with the pattern cleaner on texts full of markup', () => {
  // Lone brackets and halves of "&nbsp;" are among the pieces, so joining them yields broken and
  // nested markup too.
  const piece = fc.oneof(
    fc.constantFrom('<', '>', '&', ';', ' ', '\n', '\t', '\u00a0', '\u2003', '\ufeff', 'a', 'Z'),
    fc.constantFrom(
      '&nbsp;',
      '&amp;',
      '&lt;',
      '&nbsp',
      'nbsp;',
      '<br>',
      '<p>',
      '</b>',
      '<a href="x">',
    ),
    fc.string({ maxLength: 4 }),
  );
  const text = fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join(''));
  fc.assert(
    fc.property(text, (input) => stripHtml(input) === referenceStripHtml(input)),
    { numRuns: 2000 },
  );
});

test('a description of 100,000 "<" comes back whole, as one word', () => {
  const text = `<p>Intro</p>${'<'.repeat(100_000)}`;
  expect(stripHtml(text)).toBe(`Intro ${'<'.repeat(100_000)}`);
});
