import type { Event, Id, Market, Outcome } from '@/data/records';
import { priceToOdds } from '@/ui/format';

/** How one pick is described to the site's combo basket. */
export type ComboLeg = {
  id: Id;
  tokenId: string;
  eventId: Id;
  eventSlug: string;
  eventTitle: string;
  marketId: Id;
  conditionId?: string;
  marketTitle: string;
  outcomeName: string;
  ticker?: string;
  positionId: Id;
  price: number;
  sport: string;
  teamLogo?: string;
};

/** One coupon entry; `price` and `combo` are fixed when the pick is made. */
export type Pick = {
  tokenId: string;
  marketId: Id;
  eventSlug: string;
  eventTitle: string;
  sport: string;
  marketTitle: string;
  label: string;
  ticker?: string;
  price: number;
  combo: ComboLeg | null;
  addedAt: number;
};

export type SavedCoupon = { picks: Pick[]; stake: string };

export type ToggleResult = 'added' | 'removed';

export const COUPON_KEY = 'tallowby:coupon:v1';
export const DEFAULT_STAKE = '10';
export const PICK_MAX_AGE_MS = 86_400_000;

function eventTitle(event: Event, joiner: string): string {
  const [first, second] = event.teams;
  return first && second ? `${first.name}${joiner}${second.name}` : event.title;
}

/** Lower-case words: runs of anything but blanks, ASCII punctuation and dashes. */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[\s!-\/:-@\[-`{-~\u2013\u2014]+/)
    .filter(Boolean);
}

/** Whether `part` stands in `whole` as a run of whole words; no words are in nothing. */
function holdsWords(whole: readonly string[], part: readonly string[]): boolean {
  if (part.length === 0) return false;
  for (let start = 0; start + part.length <= whole.length; start++) {
    if (part.every((word, index) => whole[start + index] === word)) return true;
  }
  return false;
}

/** Whether the outcome label names the team: one holds the other as whole words ("No" ≠ Genoa). */
export function labelNamesTeam(label: string, teamName: string): boolean {
  const [said, name] = [words(label), words(teamName)];
  return holdsWords(name, said) || holdsWords(said, name);
}

function matchingTeamLogo(event: Event, label: string): string | undefined {
  const team = event.teams.find((candidate) => labelNamesTeam(label, candidate.name));
  return team?.logo ? team.logo : undefined;
}

export function comboLeg(event: Event, market: Market, outcome: Outcome): ComboLeg | null {
  const position = outcome.combo;
  if (position == null || position === '' || position === 0) return null;
  const teamLogo = matchingTeamLogo(event, outcome.label);
  return {
    id: position,
    tokenId: outcome.tokenId,
    eventId: event.slug ? event.slug : event.id,
    eventSlug: event.slug,
    eventTitle: eventTitle(event, ' vs '),
    marketId: market.id,
    ...(market.conditionId !== undefined && { conditionId: market.conditionId }),
    marketTitle: market.title,
    outcomeName: outcome.label,
    ...(outcome.ticker !== undefined && { ticker: outcome.ticker }),
    positionId: position,
    price: outcome.price,
    sport: event.sport,
    ...(teamLogo !== undefined && { teamLogo }),
  };
}

export function makePick(event: Event, market: Market, outcome: Outcome, now: number): Pick {
  return {
    tokenId: outcome.tokenId,
    marketId: market.id,
    eventSlug: event.slug,
    eventTitle: eventTitle(event, ' — '),
    sport: event.sport,
    marketTitle: market.title,
    label: outcome.label,
    ...(outcome.ticker !== undefined && { ticker: outcome.ticker }),
    price: outcome.price,
    combo: comboLeg(event, market, outcome),
    addedAt: now,
  };
}

/** Takes the tapped outcome out, or puts it in at the end in place of any pick of its market. */
export function togglePick(
  picks: readonly Pick[],
  event: Event,
  market: Market,
  outcome: Outcome,
  now: number,
): { picks: Pick[]; result: ToggleResult } {
  if (picks.some((pick) => pick.tokenId === outcome.tokenId)) {
    return { picks: removePick(picks, outcome.tokenId), result: 'removed' };
  }
  return { picks: addPick(picks, makePick(event, market, outcome, now)), result: 'added' };
}

/** Puts the pick in at the end, in place of any pick of its market or of its token. */
export function addPick(picks: readonly Pick[], pick: Pick): Pick[] {
  const kept = picks.filter((p) => p.marketId !== pick.marketId && p.tokenId !== pick.tokenId);
  return [...kept, pick];
}

export function removePick(picks: readonly Pick[], tokenId: string): Pick[] {
  return picks.filter((pick) => pick.tokenId !== tokenId);
}

export function isComboReady(picks: readonly Pick[]): boolean {
  const slugs = new Set(picks.map((pick) => pick.eventSlug));
  return (
    picks.length >= 2 && slugs.size === picks.length && picks.every((pick) => pick.combo !== null)
  );
}

/** Product of the picks' odds; null for no picks or when any price gives no odds. */
export function totalOdds(picks: readonly Pick[]): number | null {
  if (picks.length === 0) return null;
  let product = 1;
  for (const pick of picks) {
    const odds = priceToOdds(pick.price);
    if (odds === null) return null;
    product *= odds;
  }
  return product;
}

// How each saved member is checked, in saved order; "text?" may be absent, "leg" may be null.
type Kind = 'text' | 'text?' | 'number' | 'id' | 'leg';
type Shape = Readonly<Record<string, Kind>>;

const LEG_SHAPE: Shape = {
  id: 'id',
  tokenId: 'text',
  eventId: 'id',
  eventSlug: 'text',
  eventTitle: 'text',
  marketId: 'id',
  conditionId: 'text?',
  marketTitle: 'text',
  outcomeName: 'text',
  ticker: 'text?',
  positionId: 'id',
  price: 'number',
  sport: 'text',
  teamLogo: 'text?',
};

const PICK_SHAPE: Shape = {
  tokenId: 'text',
  marketId: 'id',
  eventSlug: 'text',
  eventTitle: 'text',
  sport: 'text',
  marketTitle: 'text',
  label: 'text',
  ticker: 'text?',
  price: 'number',
  combo: 'leg',
  addedAt: 'number',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as it is kept, or undefined when it does not fit its kind. */
function readMember(member: unknown, kind: Kind): unknown {
  if (kind === 'leg') return member === null ? null : (readShape(member, LEG_SHAPE) ?? undefined);
  return fits(member, kind) ? member : undefined;
}

function fits(member: unknown, kind: Exclude<Kind, 'leg'>): boolean {
  switch (kind) {
    case 'id':
      return typeof member === 'string' || typeof member === 'number';
    case 'number':
      return typeof member === 'number' && Number.isFinite(member);
    default:
      return typeof member === 'string';
  }
}

/** The members of `shape` taken from a stored value in saved order; null when one does not fit. */
function readShape(value: unknown, shape: Shape): Record<string, unknown> | null {
  if (!isRecord(value)) return null;
  const read: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (kind === 'text?' && value[key] === undefined) continue;
    const member = readMember(value[key], kind);
    if (member === undefined) return null;
    read[key] = member;
  }
  return read;
}

/**
 * The usable members of a stored coupon. Picks a day old or older go, and so do picks not shaped
 * like a pick and picks that repeat the token or market of an earlier one, so that a damaged store
 * cannot break the coupon's invariants or a screen.
 */
export function readSavedCoupon(text: string | null, now: number): Partial<SavedCoupon> {
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const restored: Partial<SavedCoupon> = {};
  if (Array.isArray(parsed.picks)) {
    const tokens = new Set<string>();
    const markets = new Set<Id>();
    restored.picks = [];
    for (const stored of parsed.picks) {
      const pick = readShape(stored, PICK_SHAPE) as Pick | null;
      if (!pick || now - pick.addedAt >= PICK_MAX_AGE_MS) continue;
      if (tokens.has(pick.tokenId) || markets.has(pick.marketId)) continue;
      tokens.add(pick.tokenId);
      markets.add(pick.marketId);
      restored.picks.push(pick);
    }
  }
  if (typeof parsed.stake === 'string' && parsed.stake !== '') restored.stake = parsed.stake;
  return restored;
}

export function savedCouponText(coupon: SavedCoupon): string {
  return JSON.stringify({ picks: coupon.picks, stake: coupon.stake });
}
