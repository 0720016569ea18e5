import type { Event, Market, Team } from '@/data/records';
import type { Language, StringTable } from '@/i18n/strings';
import { compactVolume, liveStage, outcomeShort, sportName, startLabel } from '@/ui/format';

import type { OddsView } from './matchView';

/** What both match cards show, derived from the event as they draw. */
export type CardView = {
  /** The sport's name and the league. */
  league: string;
  /** "+" and the count of further markets, or empty. */
  more: string;
  live: boolean;
  /** The stage of a live match, else the start line. */
  status: string;
  volume: string;
  teams: Team[];
  /** One entry per team while the match is live and has a score. */
  score?: string[];
  /** The main market as the odds row hands it to the coupon. */
  market?: Market;
  odds: OddsView[];
};

const SHOWN_OUTCOMES = 3;

/** The first outcomes of the main market; the labels count all of its outcomes. */
export function mainOdds(event: Event): { market?: Market; odds: OddsView[] } {
  const market = event.main;
  if (!market) return { odds: [] };
  return {
    market,
    odds: market.outcomes.slice(0, SHOWN_OUTCOMES).map((outcome, index) => ({
      outcome,
      label: outcomeShort(event, market, outcome, index),
      odds: outcome.odds,
      disabled: !market.accepting || outcome.odds === '—',
    })),
  };
}

/** `today`: the local midnight of the day the start line counts from. */
export function cardView(
  event: Event,
  language: Language,
  t: StringTable,
  today?: number,
): CardView {
  const live = event.live === true;
  const count = event.marketCount;
  const teams = event.teams;
  return {
    league: `${sportName(event.sport, t)} · ${event.league}`,
    more: typeof count === 'number' && count > 1 ? `+${count - 1}` : '',
    live,
    status: live ? liveStage(event, t) : startLabel(event.startTime, language, t, today),
    volume: compactVolume(event.volume),
    teams,
    score: live && event.score ? event.score.map(String) : undefined,
    ...mainOdds(event),
  };
}

/** The hero's league line, which carries the volume when there is one. */
export function heroLeague(view: CardView): string {
  return view.volume ? `${view.league} · ${view.volume}` : view.league;
}

/** Whether two lists hold the same items in the same places. */
export const sameItems = <T>(a: readonly T[] | undefined, b: readonly T[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * Whether two views of an event show the same texts and team records, whatever their odds: a
 * poll that moves only the prices then leaves a card's tap area as it was.
 */
export function sameTexts(a: CardView, b: CardView): boolean {
  return (
    a.league === b.league &&
    a.more === b.more &&
    a.live === b.live &&
    a.status === b.status &&
    a.volume === b.volume &&
    sameItems(a.teams, b.teams) &&
    sameItems(a.score, b.score)
  );
}

/** Each team's name, then its score while the match shows one: the order the cards draw them. */
export function teamTexts(view: CardView): string[] {
  return view.teams.flatMap((team, index) => {
    const score = view.score?.[index];
    return score === undefined ? [team.name] : [team.name, score];
  });
}
