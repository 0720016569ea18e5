import type { Event, Id, Market, Outcome } from '@/data/records';

import { makePick, savedCouponText, type Pick, type SavedCoupon } from '@/coupon/rules';
import { createCouponStore, type CouponStore } from '@/coupon/store';

/** Small records for the coupon's tests. */
export function outcome(tokenId: string, patch: Partial<Outcome> = {}): Outcome {
  return { tokenId, label: 'Spirit', price: 0.5, odds: '2.00', combo: `c-${tokenId}`, ...patch };
}

export function market(id: Id, outcomes: Outcome[], patch: Partial<Market> = {}): Market {
  return { id, title: 'Match Winner', accepting: true, outcomes, ...patch };
}

export function event(slug: string, patch: Partial<Event> = {}): Event {
  return {
    id: `id-${slug}`,
    slug,
    title: `${slug} title`,
    sport: 'dota',
    league: 'League',
    teams: [
      { name: 'Spirit', logo: 'https://img/spirit.png' },
      { name: 'Falcons', logo: 'https://img/falcons.png' },
    ],
    ...patch,
  };
}

/** A pick of outcome `tokenId` in market `m-<tokenId>` of event `slug`. */
export function pick(
  tokenId: string,
  slug = `e-${tokenId}`,
  outcomePatch: Partial<Outcome> = {},
  now = 1_000,
): Pick {
  const chosen = outcome(tokenId, outcomePatch);
  return makePick(event(slug), market(`m-${tokenId}`, [chosen]), chosen, now);
}

/** A store whose start-up read finds `saved`, that writes nowhere and plays no haptics. */
export function storeWith(saved: SavedCoupon | null, now = 0): CouponStore {
  const text = saved && savedCouponText(saved);
  return createCouponStore({
    storage: { getItem: async () => text, setItem: async () => {} },
    haptic: () => undefined,
    now: () => now,
  });
}
