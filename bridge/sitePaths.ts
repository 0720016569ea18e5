import type { Href } from 'expo-router';

import { stakeAmount } from '@/coupon/couponView';
import type { Pick } from '@/coupon/rules';
import { toWellFormed } from '@/data/wellFormed';

import { rememberWebPush } from './webPushes';

/** The text parameters of the "/web" route; any of them may be missing when a deep link opens it. */
export type WebRouteParams = {
  path?: string;
  title?: string;
  flow?: 'bet' | 'combo';
  token?: string;
  combo?: string;
};

type Language = 'ru' | 'en';
type Texts<K extends string> = Readonly<Record<K, string>>;

export type TileKey = 'myBets' | 'deposit' | 'games' | 'analytics' | 'referrals';

export type SectionTile = {
  icon: 'credit-card' | 'plus-circle' | 'play-circle' | 'bar-chart-2' | 'gift';
  label: TileKey;
  path: string;
  tone?: 'dark' | 'blue';
};

export const SIGN_IN_PATH = '/me#tb-login';
export const COMBO_PATH = '/#tb-combo';
export const TERMS_PATH = '/terms';

function localised(language: Language, path: string): string {
  return language === 'ru' ? `/ru${path}` : path;
}

export function tradePath(language: Language): string {
  return localised(language, '/trade');
}

export function sectionTiles(language: Language): SectionTile[] {
  return [
    { icon: 'credit-card', label: 'myBets', path: '/portfolio', tone: 'dark' },
    { icon: 'plus-circle', label: 'deposit', path: '/portfolio', tone: 'blue' },
    { icon: 'play-circle', label: 'games', path: localised(language, '/games') },
    { icon: 'bar-chart-2', label: 'analytics', path: localised(language, '/analytics') },
    { icon: 'gift', label: 'referrals', path: '/referrals' },
  ];
}

/**
 * The stake as the site reads it: the first "," taken as ".", in its shortest decimal form;
 * empty for zero or for a text that is not a number. Read as the coupon screen reads it, so a
 * restored "1e3" or "-5" is not sent as an amount the screen never showed.
 */
export function betAmount(stake: string): string {
  const amount = stakeAmount(stake);
  return amount !== 0 ? plainDecimal(amount) : '';
}

// The shortest digits of the number, without the exponent form JS uses below 1e-6 and from 1e21.
function plainDecimal(value: number): string {
  const [digits = '', exponent] = String(value).split('e');
  if (exponent === undefined) return digits;
  const [whole = '', fraction = ''] = digits.split('.');
  const shift = Number(exponent);
  const all = whole + fraction;
  const point = whole.length + shift;
  if (point <= 0) return `0.${'0'.repeat(-point)}${all}`;
  return all.padEnd(point, '0');
}

// The slug and token come from the site's feed (or a stored coupon); encoding them keeps a "#",
// "&" or "/" inside either from changing the page or the amount.
export function singleBetPath(eventSlug: string, tokenId: string, stake: string): string {
  const slug = encodeURIComponent(toWellFormed(eventSlug));
  const token = encodeURIComponent(toWellFormed(tokenId));
  return `/market/${slug}#tb-pick=${token}&tb-amount=${betAmount(stake)}`;
}

export function signInRoute(t: Texts<'signIn'>): WebRouteParams {
  return { path: SIGN_IN_PATH, title: t.signIn };
}

export function singleBetRoute(pick: Pick, stake: string, t: Texts<'confirm'>): WebRouteParams {
  return {
    path: singleBetPath(pick.eventSlug, pick.tokenId, stake),
    title: t.confirm,
    flow: 'bet',
    token: pick.tokenId,
  };
}

export function comboRoute(picks: readonly Pick[], t: Texts<'confirm'>): WebRouteParams {
  const legs = picks.flatMap((pick) => (pick.combo ? [pick.combo] : []));
  return { path: COMBO_PATH, title: t.confirm, flow: 'combo', combo: JSON.stringify(legs) };
}

export function tileRoute(tile: SectionTile, t: Texts<TileKey>): WebRouteParams {
  return { path: tile.path, title: t[tile.label] };
}

export function termsRoute(t: Texts<'terms'>): WebRouteParams {
  return { path: TERMS_PATH, title: t.terms };
}

// The router decodes a parameter once more than it encodes it (a known expo-router fault), which
// would turn the "%23" of a hostile slug back into "#"; so each value is encoded once here, after
// any lone surrogate is repaired, as encoding throws on one.
function routeParams<P extends Record<string, string | undefined>>(params: P): P {
  const entries = Object.entries(params).map(([key, value]) => [
    key,
    value === undefined ? value : encodeURIComponent(toWellFormed(value)),
  ]);
  return Object.fromEntries(entries) as P;
}

/** The href that opens the web route, for `router.push`. */
export function webRoute(params: WebRouteParams): Href {
  rememberWebPush(params);
  return { pathname: '/web', params: routeParams(params) };
}

/** The href of one match's screen, for `router.push`. */
export function matchRoute(slug: string): Href {
  return { pathname: '/match/[slug]', params: routeParams({ slug }) };
}
