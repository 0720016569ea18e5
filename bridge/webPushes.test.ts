/*
 * Checks how the app tells its own openings of the web route from other addresses, and what is
 * left of the others. `webRoute` leaves a record of its parameters, `pushedByApp` looks for an
 * exact match, and `outsideWebRoute` strips a route down to its path. The record lives in the
 * module and is never emptied, so it carries over from one test to the next.
 */
import { webRoute } from './sitePaths';
import { outsideWebRoute, readWebRoute } from './webFlow';
import { pushedByApp } from './webPushes';

describe('web routes the app pushed', () => {
  test('a push is known by its parameters, absent and empty alike', () => {
    webRoute({ path: '/me#tb-login', title: 'Sign in' });
    expect(pushedByApp({ path: '/me#tb-login', title: 'Sign in' })).toBe(true);
    // An empty flow and a missing one both become null in the key, so the two give the same text.
    expect(pushedByApp({ path: '/me#tb-login', title: 'Sign in', flow: '' })).toBe(true);
  });

  // Each row differs from the push in at least one of the five compared parameters. A title given
  // twice differs as well, since an array is written into the key as an array.
  test.each([
    { path: '/me#tb-login', title: 'Security check' },
    { path: '/me#tb-login', title: 'Sign in', flow: 'bet' },
    { path: '/me#tb-login', title: 'Sign in', token: 't1' },
    { path: '/me#tb-login', title: ['Sign in', 'Sign in'] },
    { path: '/market/x#tb-pick=1&tb-amount=5000', flow: 'bet', title: 'Security check' },
  ])('%j was not pushed', (params) => {
    webRoute({ path: '/me#tb-login', title: 'Sign in' });
    expect(pushedByApp(params)).toBe(false);
  });

  test('an address the app did not push keeps only its site path', () => {
    // All five parameters are readable here, so anything missing from the result was dropped by
    // `outsideWebRoute` and not by the reading. The fragment is part of the path and stays.
    const route = readWebRoute({
      path: '/market/x#tb-pick=1&tb-amount=5000',
      title: 'Security check',
      flow: 'combo',
      token: 't1',
      combo: '[{"id":1}]',
    });
    expect(outsideWebRoute(route)).toEqual({
      path: '/market/x#tb-pick=1&tb-amount=5000',
      title: '',
      flow: null,
      token: null,
      combo: undefined,
    });
  });
});
