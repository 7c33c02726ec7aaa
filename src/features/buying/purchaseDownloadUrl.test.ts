/*
 * Pins how purchaseDownloadUrl turns an API base address, a token and a code into a download
 * address. Each row names a case and gives the three inputs with the full expected text, so host,
 * kept prefix and escaping are checked together. The rows cover which trailing path is dropped,
 * what becomes of empty segments and how reserved characters are encoded.
 */
import { purchaseDownloadUrl } from './purchaseDownloadUrl';

// Only a whole last segment "/api" is dropped, with or without a closing slash: "/market/v2/api"
// leaves "/market/v2", while "/api/v1" and "/myapi" stay whole. The prefix is decoded before it is
// encoded again, so "my%20shop" does not turn into "my%2520shop"; token and code are encoded as
// given, so "#1%" becomes "%231%25".
test.each<[string, string, string, string, string]>([
  [
    'path "/api"',
    'https://shop.example/api',
    'tok',
    'code',
    'https://shop.example/mobile/purchases/download/tok/code',
  ],
  [
    'path "/api/"',
    'https://shop.example/api/',
    'tok',
    'code',
    'https://shop.example/mobile/purchases/download/tok/code',
  ],
  [
    'a port',
    'http://127.0.0.1:4010/api',
    'tok',
    'code',
    'http://127.0.0.1:4010/mobile/purchases/download/tok/code',
  ],
  [
    'a prefix',
    'https://shop.example/market/v2/api',
    'tok',
    'code',
    'https://shop.example/market/v2/mobile/purchases/download/tok/code',
  ],
  [
    'empty segments in the prefix',
    'https://shop.example//market//api',
    'tok',
    'code',
    'https://shop.example/market/mobile/purchases/download/tok/code',
  ],
  [
    'an empty path',
    'https://shop.example',
    'tok',
    'code',
    'https://shop.example/mobile/purchases/download/tok/code',
  ],
  [
    'a path "/"',
    'https://shop.example/',
    'tok',
    'code',
    'https://shop.example/mobile/purchases/download/tok/code',
  ],
  [
    '"/api" not at the end',
    'https://shop.example/api/v1',
    'tok',
    'code',
    'https://shop.example/api/v1/mobile/purchases/download/tok/code',
  ],
  [
    'a name that only ends in "api"',
    'https://shop.example/myapi',
    'tok',
    'code',
    'https://shop.example/myapi/mobile/purchases/download/tok/code',
  ],
  [
    'a code with a blank',
    'https://shop.example/api',
    'tok',
    'my code',
    'https://shop.example/mobile/purchases/download/tok/my%20code',
  ],
  [
    'a token with "/" and "?"',
    'https://shop.example/api',
    'a/b?c',
    'code',
    'https://shop.example/mobile/purchases/download/a%2Fb%3Fc/code',
  ],
  [
    'a code with "#" and "%"',
    'https://shop.example/api',
    'tok',
    '#1%',
    'https://shop.example/mobile/purchases/download/tok/%231%25',
  ],
  [
    'an escaped prefix kept once',
    'https://shop.example/my%20shop/api',
    'tok',
    'code',
    'https://shop.example/my%20shop/mobile/purchases/download/tok/code',
  ],
])('purchaseDownloadUrl with %s', (_case, base, token, code, expected) => {
  expect(purchaseDownloadUrl(base, token, code)).toBe(expected);
});
