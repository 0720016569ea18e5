/*
 * Pins down the two pure steps of the web route with tables of cases. `readWebRoute` turns raw
 * link parameters into a route, and `messageEffects` turns a page message plus that route into
 * what the app should do. Paths are also carried on to the full address, to show that a foreign
 * one still ends up on the site.
 */
import { SITE } from '@/data/config';

import { sitePageAddress as pageAddress } from './useSiteViewHandlers';
import type { BridgeMessage } from './sitePolicy';
import { messageEffects, readWebRoute, type WebRoute } from './webFlow';

/**
 * Just two members are enough, because the parser checks that the combo is a non-empty array and
 * not what its legs hold.
 */
const leg = { id: 1, tokenId: 't1' };

// `toEqual` treats an undefined member and a missing one alike, so `combo: undefined` in a row
// documents the result more than it tests it.
describe('readWebRoute', () => {
  test.each([
    [{}, { path: '/', title: '', flow: null, token: null, combo: undefined }],
    [
      { path: '/me#tb-login', title: 'Sign in' },
      { path: '/me#tb-login', title: 'Sign in', flow: null, token: null, combo: undefined },
    ],
    [
      { path: '/market/a#tb-pick=1&tb-amount=5', flow: 'bet', token: '1' },
      {
        path: '/market/a#tb-pick=1&tb-amount=5',
        title: '',
        flow: 'bet',
        token: '1',
        combo: undefined,
      },
    ],
    [
      { path: '/#tb-combo', flow: 'combo', combo: JSON.stringify([leg]) },
      { path: '/#tb-combo', title: '', flow: 'combo', token: null, combo: [leg] },
    ],
  ])('%j', (params, route) => {
    expect(readWebRoute(params)).toEqual(route);
  });

  // Deep links can carry anything: each odd value falls back on its own, and nothing throws.
  test.each([
    ['path', ''],
    ['path', ['/a', '/b']],
    ['title', ''],
    ['title', ['a', 'b']],
    ['flow', 'BET'],
    ['flow', 'other'],
    ['flow', ['bet', 'combo']],
    ['token', ''],
    ['combo', ''],
    ['combo', 'not json'],
    ['combo', '{"picks":[1]}'],
    ['combo', '[]'],
    ['combo', '"[1]"'],
    ['combo', 'null'],
    ['combo', '42'],
    ['combo', '[1,2'],
    ['combo', ['[1]', '[2]']],
  ])('%s %j falls back', (name, value) => {
    // The odd value is the only parameter given, so the whole route must equal the one read from
    // no parameters. The combo rows fail at different steps: `[1,2` does not parse, `"[1]"` parses
    // to a string, `[]` is an array with nothing in it.
    const fallback = readWebRoute({});
    const route = readWebRoute({ [name]: value });
    expect(route).toEqual(fallback);
  });

  // The last row reaches the test as an array, since the rows beside it are plain strings. It
  // counts as a repeated parameter and reads as `/`.
  test.each([
    'https://evil.example/',
    '//evil.example/',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/\\evil.example/',
    ['https://evil.example/'],
  ])('path %j stays on the site', (path) => {
    // Both steps are needed: a path such as `//evil.example/` passes `readWebRoute` untouched, and
    // the address is what has to hold it on the site.
    const address = pageAddress(readWebRoute({ path }).path);
    expect(address.startsWith(`${SITE}/`)).toBe(true);
    // Comparing the origin with `SITE` itself works only while `SITE` is a bare origin, with no
    // path or closing slash.
    expect(new URL(address).origin).toBe(SITE);
  });
});

/**
 * The four routes differ only in what `messageEffects` reads, the flow and the token. The empty
 * `combo` list below is one `readWebRoute` would never return, but the legs play no part in the
 * effects.
 */
const plain: WebRoute = { path: '/me', title: '', flow: null, token: null, combo: undefined };
const bet: WebRoute = { ...plain, flow: 'bet', token: 't7' };
const betWithoutToken: WebRoute = { ...plain, flow: 'bet' };
const combo: WebRoute = { ...plain, flow: 'combo', combo: [] };

describe('messageEffects', () => {
  // The columns are name, message, route, `refreshSession` and `close`. Truthiness decides, so the
  // text "false" counts as signed in. An armed flow keeps the screen open after sign-in, and only
  // a route with no flow closes.
  test.each<[string, BridgeMessage, WebRoute, boolean, boolean]>([
    ['signed in, plain page', { type: 'session', authenticated: true }, plain, true, true],
    ['signed in, bet flow', { type: 'session', authenticated: true }, bet, true, false],
    ['signed in, combo flow', { type: 'session', authenticated: true }, combo, true, false],
    ['not signed in', { type: 'session', authenticated: false }, plain, false, false],
    ['no member', { type: 'session' }, plain, false, false],
    ['zero', { type: 'session', authenticated: 0 }, plain, false, false],
    ['empty text', { type: 'session', authenticated: '' }, plain, false, false],
    ['null', { type: 'session', authenticated: null }, plain, false, false],
    ['text "false"', { type: 'session', authenticated: 'false' }, plain, true, true],
    ['one', { type: 'session', authenticated: 1 }, plain, true, true],
    ['an object', { type: 'session', authenticated: {} }, plain, true, true],
    ['other type', { type: 'Session', authenticated: true }, plain, false, false],
  ])('session: %s', (_name, message, route, refreshSession, close) => {
    expect(messageEffects(message, route)).toEqual({
      refreshSession,
      close,
      placed: false,
      coupon: null,
    });
  });

  // The message's kind is looked at before the route's token, so a combo clears the coupon even on
  // a route holding `t7`. The match is exact: `Combo` counts as any other kind, and with no token
  // there is nothing to remove.
  test.each<[string, BridgeMessage, WebRoute, unknown]>([
    ['a single', { type: 'bet-placed' }, bet, { remove: 't7' }],
    ['any other kind', { type: 'bet-placed', kind: 'single' }, bet, { remove: 't7' }],
    ['a combo', { type: 'bet-placed', kind: 'combo' }, combo, { clear: true }],
    ['a combo in a single flow', { type: 'bet-placed', kind: 'combo' }, bet, { clear: true }],
    ['no token', { type: 'bet-placed' }, betWithoutToken, null],
    ['a plain page', { type: 'bet-placed', kind: 'Combo' }, plain, null],
  ])('bet-placed: %s', (_name, message, route, coupon) => {
    // `placed` stays true when the coupon change is null, so a placed bet is reported even if no
    // pick can be matched to it.
    expect(messageEffects(message, route)).toEqual({
      refreshSession: false,
      close: false,
      placed: true,
      coupon,
    });
  });

  // A one-item array is not equal to the text inside it, so `['session']` is no session message.
  // The bet route is used because its token would turn a wrongly matched `bet-placed` into a
  // visible removal.
  test.each<BridgeMessage>([{ type: null }, { type: 'hello' }, { type: ['session'] }])(
    '%j asks nothing',
    (message) => {
      expect(messageEffects(message, bet)).toEqual({
        refreshSession: false,
        close: false,
        placed: false,
        coupon: null,
      });
    },
  );
});
