/*
 * Pins the text shown for each kind of failure: the client's three exceptions give their own
 * message bare, even an empty one, and everything else gets an "Exception: " prefix, including an
 * object String() cannot convert.
 */
import { ApiException, NetworkException, TimeoutException } from './client';
import { errorText } from './errors';

test.each<[unknown, string]>([
  [new ApiException('Invalid coupon'), 'Invalid coupon'],
  [new ApiException(''), ''],
  [new NetworkException(), 'No connection to the server. Check your network and try again.'],
  [new TimeoutException(), 'The server took too long to answer.'],
  [new Error('boom'), 'Exception: boom'],
  [new TypeError('bad'), 'Exception: bad'],
  ['plain text', 'Exception: plain text'],
  [42, 'Exception: 42'],
  [null, 'Exception: null'],
  [Object.create(null), 'Exception: [object Object]'],
])('errorText(%p) is %p', (error, expected) => {
  expect(errorText(error)).toBe(expected);
});
