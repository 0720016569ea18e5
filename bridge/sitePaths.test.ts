/*
 * Checks how the app builds the addresses and route parameters that open site pages. Stakes are
 * normalised first, then placed with an encoded slug and token into a bet path, which a route
 * object carries along with its title and flow. `webRoute` and `matchRoute` encode the parameters
 * once more for the router, so the expected strings here show two layers of encoding. Ill-formed
 * text has to be repaired before either layer, since `encodeURIComponent` throws on a lone
 * surrogate.
 */
import type { ComboLeg, Pick } from '@/coupon/rules';

import {
  betAmount,
  comboRoute,
  matchRoute,
  sectionTiles,
  signInRoute,
  singleBetPath,
  singleBetRoute,
  termsRoute,
  tileRoute,
  tradePath,
  webRoute,
} from './sitePaths';

/**
 * One text per key that the route builders read, so a title in a result shows which key was used.
 */
const texts = {
  signIn: 'Sign in',
  confirm: 'Confirm',
  myBets: 'My bets',
  deposit: 'Deposit',
  games: 'Games',
  analytics: 'Streamer bets',
  referrals: 'Referrals',
  terms: 'Terms',
};

/**
 * Builds a leg whose ids and slug derive from the token, so legs in a list can be told apart.
 */
function leg(tokenId: string): ComboLeg {
  return {
    id: `p-${tokenId}`,
    tokenId,
    eventId: 'e',
    eventSlug: `slug-${tokenId}`,
    eventTitle: 'A vs B',
    marketId: 'm',
    marketTitle: 'Winner',
    outcomeName: 'A',
    positionId: `p-${tokenId}`,
    price: 0.5,
    sport: 'football',
  };
}

/**
 * `combo` is the leg itself, or null for a pick that cannot join a combo.
 */
function pick(tokenId: string, combo: ComboLeg | null): Pick {
  return {
    tokenId,
    marketId: `m-${tokenId}`,
    eventSlug: `slug-${tokenId}`,
    eventTitle: 'A — B',
    sport: 'football',
    marketTitle: 'Winner',
    label: 'A',
    price: 0.5,
    combo,
    addedAt: 0,
  };
}

describe('betAmount', () => {
  test.each([
    ['10', '10'],
    ['12,50', '12.5'],
    ['007', '7'],
    ['0.5', '0.5'],
    [',5', '0.5'],
    ['5.', '5'],
    ['0', ''],
    ['0,00', ''],
    ['', ''],
    ['1.2.3', ''],
    ['1,2,3', ''],
    ['abc', ''],
    ['Infinity', ''],
    ['.0000001', '0.0000001'],
    ['0,000025', '0.000025'],
    ['99999999', '99999999'],
  ])('%j -> %j', (stake, amount) => {
    // ".0000001" becomes 1e-7, which JS prints as "1e-7". The digits "1" and shift -7 put the
    // point at -6, so six zeros go before the 1: "0.0000001".
    expect(betAmount(stake)).toBe(amount);
  });
});

describe('singleBetPath', () => {
  test.each([
    ['arsenal-chelsea', '123456', '12,50', '/market/arsenal-chelsea#tb-pick=123456&tb-amount=12.5'],
    ['navi-g2', '0xabc', '', '/market/navi-g2#tb-pick=0xabc&tb-amount='],
    ['a-b', '1', '1.2.3', '/market/a-b#tb-pick=1&tb-amount='],
    // Hostile feed values stay inside their own component.
    ['x#tb-amount=999', '1', '5', '/market/x%23tb-amount%3D999#tb-pick=1&tb-amount=5'],
    ['../../me', '1', '5', '/market/..%2F..%2Fme#tb-pick=1&tb-amount=5'],
    ['a?b', '1&tb-amount=999', '5', '/market/a%3Fb#tb-pick=1%26tb-amount%3D999&tb-amount=5'],
    // Ill-formed text (a stored coupon may hold it) is repaired, never thrown on.
    ['a\ud800', '\udc00', '5', '/market/a%EF%BF%BD#tb-pick=%EF%BF%BD&tb-amount=5'],
    ['\ud835\udd4f', '1', '5', '/market/%F0%9D%95%8F#tb-pick=1&tb-amount=5'],
  ])('%j %j %j', (slug, token, stake, path) => {
    // An unusable stake leaves "tb-amount=" empty but keeps the pick. The valid surrogate pair in
    // the last row encodes as one four-byte character, while lone halves become U+FFFD,
    // "%EF%BF%BD".
    expect(singleBetPath(slug, token, stake)).toBe(path);
  });
});

describe('routes', () => {
  test('sign-in, terms and a single bet', () => {
    expect(signInRoute(texts)).toEqual({ path: '/me#tb-login', title: 'Sign in' });
    expect(termsRoute(texts)).toEqual({ path: '/terms', title: 'Terms' });
    expect(singleBetRoute(pick('7', null), '10', texts)).toEqual({
      path: '/market/slug-7#tb-pick=7&tb-amount=10',
      title: 'Confirm',
      flow: 'bet',
      token: '7',
    });
  });

  test('the combo carries the legs in pick order and leaves out picks without one', () => {
    // The middle pick has no leg, so the result must be "2" then "1", neither sorted nor padded
    // with null.
    const route = comboRoute([pick('2', leg('2')), pick('3', null), pick('1', leg('1'))], texts);
    expect(route).toMatchObject({ path: '/#tb-combo', title: 'Confirm', flow: 'combo' });
    // A missing combo would make `JSON.parse('')` throw, so the test fails then too.
    expect(JSON.parse(route.combo ?? '')).toEqual([leg('2'), leg('1')]);
  });

  test('webRoute and matchRoute encode each parameter once, for the router to decode', () => {
    // The slug's "%23" becomes "%2523" while the real "#" becomes "%23". One decode gives back
    // "/market/a%23b#tb-pick=1", with the two still distinct.
    expect(webRoute({ path: '/market/a%23b#tb-pick=1', title: 'Bet & go' })).toEqual({
      pathname: '/web',
      params: { path: '%2Fmarket%2Fa%2523b%23tb-pick%3D1', title: 'Bet%20%26%20go' },
    });
    expect(matchRoute('a/b')).toEqual({ pathname: '/match/[slug]', params: { slug: 'a%2Fb' } });
  });

  test.each(['x\ud800', '\udc00', 'a\udc00\ud800b'])('%j is repaired, never thrown on', (bad) => {
    // Without the "u" flag this pattern replaces each surrogate unit, even in a valid pair, so the
    // inputs must hold lone ones only. In the last input the low half comes before the high one,
    // so both count as lone.
    const repaired = bad.replace(/[\ud800-\udfff]/g, '\ufffd');
    expect(webRoute({ path: `/${bad}`, title: bad })).toEqual({
      pathname: '/web',
      params: { path: encodeURIComponent(`/${repaired}`), title: encodeURIComponent(repaired) },
    });
    expect(matchRoute(bad)).toEqual({
      pathname: '/match/[slug]',
      params: { slug: encodeURIComponent(repaired) },
    });
  });
});

describe('language-dependent paths', () => {
  test.each([
    ['ru', '/ru/trade', ['/portfolio', '/portfolio', '/ru/games', '/ru/analytics', '/referrals']],
    ['en', '/trade', ['/portfolio', '/portfolio', '/games', '/analytics', '/referrals']],
  ] as const)('%s', (language, trade, tilePaths) => {
    expect(tradePath(language)).toBe(trade);
    // Only games and analytics take the "/ru" prefix; portfolio and referrals have the same path
    // in both languages.
    expect(sectionTiles(language).map((tile) => tile.path)).toEqual(tilePaths);
  });

  test('tiles keep their order, icons and tones, and title their page with their label', () => {
    const tiles = sectionTiles('en');
    expect(tiles.map((tile) => [tile.icon, tile.tone])).toEqual([
      ['credit-card', 'dark'],
      ['plus-circle', 'blue'],
      ['play-circle', undefined],
      ['bar-chart-2', undefined],
      ['gift', undefined],
    ]);
    // A tile's `label` is a key into the texts, not the text shown, so "analytics" gives "Streamer
    // bets".
    expect(tiles.map((tile) => tileRoute(tile, texts).title)).toEqual([
      'My bets',
      'Deposit',
      'Games',
      'Streamer bets',
      'Referrals',
    ]);
  });
});
