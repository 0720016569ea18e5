import type { ComboLeg } from '@/coupon/rules';

import type { BridgeMessage } from './sitePolicy';

export type Flow = 'bet' | 'combo';

/** The web route's parameters as the screen uses them, whatever a link put into them. */
export type WebRoute = {
  path: string;
  /** Empty when the link gave none; the screen then shows the product name. */
  title: string;
  flow: Flow | null;
  token: string | null;
  combo: readonly ComboLeg[] | undefined;
};

type RawParams = Record<string, string | string[] | undefined>;

/** A parameter given once and non-empty; repeated or empty ones count as absent. */
function single(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function parseCombo(text: string | null): readonly ComboLeg[] | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The legs reach the page only as one escaped JSON text, so they pass as the link gave them.
  return Array.isArray(value) && value.length > 0 ? (value as ComboLeg[]) : undefined;
}

export function readWebRoute(params: RawParams): WebRoute {
  const flow = single(params.flow);
  return {
    path: single(params.path) ?? '/',
    title: single(params.title) ?? '',
    flow: flow === 'bet' || flow === 'combo' ? flow : null,
    token: single(params.token),
    combo: parseCombo(single(params.combo)),
  };
}

/**
 * The route as an address the app did not push may open it: its site path only, under the
 * app's own title, with no flow armed.
 */
export function outsideWebRoute({ path }: WebRoute): WebRoute {
  return { path, title: '', flow: null, token: null, combo: undefined };
}

export type CouponChange = { clear: true } | { remove: string } | null;

/** What one page message asks of the web route. */
export type MessageEffects = {
  refreshSession: boolean;
  close: boolean;
  placed: boolean;
  coupon: CouponChange;
};

export function messageEffects(message: BridgeMessage, route: WebRoute): MessageEffects {
  // JSON's falsy values (false, 0, "", null) and a missing member are the only "not signed in".
  const signedIn = message.type === 'session' && Boolean(message.authenticated);
  const placed = message.type === 'bet-placed';
  let coupon: CouponChange = null;
  if (placed && message.kind === 'combo') coupon = { clear: true };
  else if (placed && route.token !== null) coupon = { remove: route.token };
  return { refreshSession: signedIn, close: signedIn && route.flow === null, placed, coupon };
}
