import { makePick, savedCouponText, type Pick, type SavedCoupon } from '@/coupon/rules';
import { createCouponStore, type CouponStore } from '@/coupon/store';
import type { Outcome } from '@/data/records';
import { dotaMatch, event, market, outcome } from '@/test/records';

/** A pick of outcome `tokenId` in market `m-<tokenId>` of the dota match `slug`. */
export function pick(
  tokenId: string,
  slug = `e-${tokenId}`,
  outcomePatch: Partial<Outcome> = {},
  now = 1_000,
): Pick {
  const chosen = outcome(tokenId, outcomePatch);
  return makePick(event(dotaMatch(slug)), market(`m-${tokenId}`, [chosen]), chosen, now);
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
