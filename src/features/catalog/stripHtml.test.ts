import { stripHtml } from './stripHtml';

test.each([
  ['<p>Hello&nbsp;<b>world</b></p><br><br>', 'Hello world'],
  ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
  ['  line one\n\n\tline two  ', 'line one line two'],
  ['a<br/>b', 'a b'],
  ['3 < 4 and 5 > 2', '3 2'],
  ['<p></p>', ''],
  ['', ''],
])('stripHtml(%j) gives %j', (input, expected) => {
  expect(stripHtml(input)).toBe(expected);
});
