/*
 * Runs three form validators over tables of input and expected result, where null means accepted
 * and anything else is the exact message returned.
 */
import { REQUIRED_MESSAGE } from '../../ui/requiredField';

import { categoryValidator, numberRequiredValidator, urlRequiredValidator } from './validators';

/**
 * Repeats the text written out in the validators, so a changed message has to be changed here too.
 */
const NUMBER = 'Enter a valid number';
const URL = 'Enter a valid URL';

// '-0' passes because a minus sign only counts against digits that include one from 1 to 9, as in
// '-1'.
test.each([
  ['0', null],
  ['15', null],
  [' 42 ', null],
  ['015', null],
  ['+7', null],
  ['-0', null],
  ['5000000', null],
  ['-1', NUMBER],
  ['9.99', NUMBER],
  ['1,000', NUMBER],
  ['1 000', NUMBER],
  ['abc', NUMBER],
  ['0x10', NUMBER],
  ['', REQUIRED_MESSAGE],
  ['   ', REQUIRED_MESSAGE],
  [null, REQUIRED_MESSAGE],
])('numberRequiredValidator(%j) gives %p', (value, expected) => {
  expect(numberRequiredValidator(value)).toBe(expected);
});

test.each([
  ['ftp://files/app.zip', null],
  ['https://example.com/app.zip?v=1#top', null],
  ['  https://example.com/app.zip  ', null],
  ['http://user:pw@host.example:8080/a%20b', null],
  ['http://127.0.0.1/file', null],
  ['http://[::1]:4010/file', null],
  ['http://[2001:db8::7]/', null],
  ['custom+scheme://host', null],
  ['files/app.zip', URL],
  ['/app.zip', URL],
  ['//host/app.zip', URL],
  ['mailto:someone', URL],
  ['ftp:///app.zip', URL],
  ['http://:80/app.zip', URL],
  ['https://exa mple.com/app.zip', URL],
  ['https://example.com/a b.zip', URL],
  ['https://example.com:80a/', URL],
  ['http://[::1/', URL],
  ['http://[1:2:3]/', URL],
  ['1http://host/', URL],
  ['https://example.com/%zz', URL],
  ['not a link', URL],
  ['', REQUIRED_MESSAGE],
  [' ', REQUIRED_MESSAGE],
  [undefined, REQUIRED_MESSAGE],
])('urlRequiredValidator(%j) gives %p', (value, expected) => {
  expect(urlRequiredValidator(value)).toBe(expected);
});

test.each([
  [null, 'Required'],
  ['', 'Required'],
  ['apps', null],
])('categoryValidator(%j) gives %p', (value, expected) => {
  expect(categoryValidator(value)).toBe(expected);
});
