/*
 * Checks that a path becomes an address on the site, with the in-app flag in the query and ahead
 * of any fragment.
 */
import { pageAddress } from './address';

const SITE = 'https://tallowby.io';

// A path without a leading slash falls back to `/`. In `/a#b?c` the question mark belongs to the
// fragment, so the flag still opens the query with `?`.
test.each([
  ['/me#tb-login', '/me?tb-app=native#tb-login'],
  ['/#tb-combo', '/?tb-app=native#tb-combo'],
  ['/ru/trade', '/ru/trade?tb-app=native'],
  ['/market/a?ref=x#tb-pick=1', '/market/a?ref=x&tb-app=native#tb-pick=1'],
  ['/market/a?ref=x', '/market/a?ref=x&tb-app=native'],
  ['/a#b?c', '/a?tb-app=native#b?c'],
  ['/a#one#two', '/a?tb-app=native#one'],
  ['/a#', '/a?tb-app=native'],
  ['/', '/?tb-app=native'],
  ['', '/?tb-app=native'],
  ['me', '/?tb-app=native'],
  ['https://evil.example/', '/?tb-app=native'],
  ['javascript:alert(1)', '/?tb-app=native'],
  ['@evil.example/', '/?tb-app=native'],
])('%j', (path, address) => {
  expect(pageAddress(path, SITE)).toBe(SITE + address);
});

// These do start with a slash and are kept, but placed after the site's origin they can only be
// read as its path.
test.each(['//evil.example/x', '/\\evil.example', '/@evil.example'])(
  '%j stays on the site',
  (path) => {
    expect(new URL(pageAddress(path, SITE)).origin).toBe(SITE);
  },
);
