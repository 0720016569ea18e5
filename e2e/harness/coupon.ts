import type { Page } from '@playwright/test';

import { COUPON_KEY, savedCouponText, type ComboLeg, type Pick } from '../../coupon/rules';

/** The leg of one demo match's outcome, for a coupon that a test stores. */
export const BET_LEG: ComboLeg = {
  id: 'c-1',
  tokenId: 'tok-1',
  eventId: 'e-1',
  eventSlug: 'arsenal-vs-chelsea',
  eventTitle: 'Arsenal vs Chelsea',
  marketId: 'm-1',
  marketTitle: 'Match Winner',
  outcomeName: 'Arsenal',
  positionId: 'c-1',
  price: 0.5,
  sport: 'football',
};

/** A coupon pick whose combo leg is `leg`, as the app would have stored it. */
export function pickOf(leg: ComboLeg): Pick {
  return {
    tokenId: leg.tokenId,
    marketId: leg.marketId,
    eventSlug: leg.eventSlug,
    eventTitle: leg.eventTitle,
    sport: leg.sport,
    marketTitle: leg.marketTitle,
    label: leg.outcomeName,
    price: leg.price,
    combo: leg,
    addedAt: Date.now(),
  };
}

/**
 * From the next page load on, the app finds `picks` in its stored coupon, so a test reaches the
 * web route of a bet as the app itself pushes it (an address typed in the bar arms no flow).
 */
export async function storeCoupon(page: Page, picks: Pick[], stake = '10') {
  await page.addInitScript(
    ([key, text]) => {
      if (window !== window.top || sessionStorage.getItem('e2e:coupon-stored')) return;
      localStorage.setItem(key, text);
      sessionStorage.setItem('e2e:coupon-stored', '1');
    },
    [COUPON_KEY, savedCouponText({ picks, stake })] as const,
  );
}
