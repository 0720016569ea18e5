import type { Event, Feed, Market, Outcome } from '@/data/records';
import type { Language, StringTable } from '@/i18n/strings';
import {
  compactVolume,
  liveStage,
  marketName,
  outcomeName,
  outcomeShort,
  sportName,
  startLabel,
} from '@/ui/format';

/** What the match screen's body shows. */
export type MatchContent = 'full' | 'preview' | 'error' | 'loading';

/** A route parameter may arrive repeated or not at all; only the first text counts. */
export function routeSlug(param: string | string[] | undefined): string {
  const first = Array.isArray(param) ? param[0] : param;
  return typeof first === 'string' ? first : '';
}

export function feedEvent(feed: Feed | undefined, slug: string): Event | undefined {
  return feed?.events.find((event) => event.slug === slug);
}

export function shownEvent(
  full: Event | undefined,
  fromFeed: Event | undefined,
): Event | undefined {
  if (full) return full;
  if (fromFeed) return { ...fromFeed, markets: fromFeed.main ? [fromFeed.main] : [] };
  return undefined;
}

export function matchContent(
  full: Event | undefined,
  fromFeed: Event | undefined,
  error: string,
): MatchContent {
  if (full) return 'full';
  if (fromFeed) return 'preview';
  return error ? 'error' : 'loading';
}

export function matchTitle(event: Event | undefined, t: StringTable): string {
  return event ? `${sportName(event.sport, t)} · ${event.league}` : t.match;
}

export type HeroView = {
  live: boolean;
  /** The stage of a live match, else the start line. */
  status: string;
  score?: [string, string];
  volume: string;
};

function scorePair({ live, score }: Event): [string, string] | undefined {
  return live && score ? [String(score[0]), String(score[1])] : undefined;
}

export function heroView(
  event: Event,
  language: Language,
  t: StringTable,
  today?: number,
): HeroView {
  const live = event.live === true;
  const volume = compactVolume(event.volume);
  return {
    live,
    status: live
      ? liveStage(event, t)
      : `${t.startsAt}: ${startLabel(event.startTime, language, t, today)}`,
    score: scorePair(event),
    volume: volume ? `${volume} ${t.vol}` : '',
  };
}

export type OddsView = {
  outcome: Outcome;
  label: string;
  odds: string;
  disabled: boolean;
};

export type MarketView = {
  market: Market;
  name: string;
  /** Up to three outcomes share one row; more stand in two columns. */
  layout: 'row' | 'grid';
  buttons: OddsView[];
};

export function marketViews(event: Event, language: Language, t: StringTable): MarketView[] {
  const markets = event.markets ?? [];
  const mainId = event.main?.id;
  return markets.map((market) => {
    const { outcomes } = market;
    const isMain = mainId !== undefined && market.id === mainId;
    return {
      market,
      name: marketName(market.title, language, t),
      layout: outcomes.length > 3 ? 'grid' : 'row',
      buttons: outcomes.map((outcome, index) => ({
        outcome,
        label: isMain
          ? outcomeShort(event, market, outcome, index)
          : outcomeName(outcome.label, language),
        odds: outcome.odds,
        disabled: !market.accepting || outcome.odds === '—',
      })),
    };
  });
}
