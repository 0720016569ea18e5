import type { Feed } from '@/data/records';
import type { StringTable } from '@/i18n/strings';
import { money, oddsText, priceToOdds } from '@/ui/format';
import { oddsMove, type OddsMove } from '@/ui/oddsMove';

import type { Pick } from './rules';

export type CouponMode = 'express' | 'singles';

export const QUICK_STAKES = [5, 10, 25, 50, 100] as const;
export const STAKE_MAX_LENGTH = 8;

/** Current prices of the main markets' outcomes; other markets are not in the feed. */
export function livePrices(feed: Feed | undefined): Map<string, number> {
  const prices = new Map<string, number>();
  for (const event of feed?.events ?? []) {
    for (const outcome of event.main?.outcomes ?? []) {
      if (typeof outcome.price === 'number') prices.set(outcome.tokenId, outcome.price);
    }
  }
  return prices;
}

/** The picks with live prices where the feed has them; the stored picks stay untouched. */
export function shownPicks(picks: readonly Pick[], prices: ReadonlyMap<string, number>): Pick[] {
  return picks.map((pick) => {
    const price = prices.get(pick.tokenId);
    return price === undefined || price === pick.price ? pick : { ...pick, price };
  });
}

export type PickOdds = {
  /** The odds shown now. */
  text: string;
  /** The odds when the pick was made, when they read differently now. */
  picked?: string;
  move?: OddsMove;
};

/** A shown pick's odds beside those it was picked at; a price that gives no odds never moves. */
export function pickOdds(stored: Pick, shown: Pick): PickOdds {
  const text = oddsText(priceToOdds(shown.price));
  const picked = oddsText(priceToOdds(stored.price));
  const move = oddsMove(picked, text);
  return move ? { text, picked, move } : { text };
}

const DECIMAL = /^(?=.*\d)\d*\.?\d*$/;

/** Digits with at most one point and at least one digit; anything else reads as 0. */
function readDecimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The stake as an amount: the first "," counts as the decimal point. */
export function stakeAmount(stake: string): number {
  return readDecimal(stake.replace(',', '.'));
}

/** What the stake field keeps of a typed or pasted text. */
export function filterStakeInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '').slice(0, STAKE_MAX_LENGTH);
}

/** A quick stake is active when the text reads as its number, without the "," rule. */
export function isQuickStakeActive(stake: string, value: number): boolean {
  return readDecimal(stake) === value;
}

export function isComboMode(mode: CouponMode, pickCount: number): boolean {
  return mode === 'express' && pickCount >= 2;
}

/** Combined odds are shown in combo mode and for a single pick; singles list each bet apart. */
export function showsTotal(combo: boolean, pickCount: number): boolean {
  return combo || pickCount === 1;
}

export function totalsLine(
  t: StringTable,
  combo: boolean,
  pickCount: number,
  total: number | null,
): { label: string; value: string } {
  return showsTotal(combo, pickCount)
    ? { label: t.totalOdds, value: oddsText(total) }
    : { label: t.singles, value: t.picks(pickCount) };
}

export function possibleWinText(amount: number, total: number | null): string {
  return total !== null && amount !== 0 ? `≈ ${money(amount * total)}` : '—';
}

export function betLabel(t: StringTable, amount: number): string {
  return amount === 0 ? t.bet : `${t.bet} ${money(amount)}`;
}
