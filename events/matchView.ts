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

export type MarketLayout = 'row' | 'grid' | 'stack';

export type MarketView = {
  market: Market;
  name: string;
  /** Buttons share one row, stand in two columns, or stand one per line. */
  layout: MarketLayout;
  /** Lines a label may take before it is cut: the main market keeps the cards' one line. */
  labelLines: number;
  buttons: OddsView[];
};

// Generous widths per character of a label (13 units, semibold) and of the odds (16, bold), so a
// label judged to fit does; and what a button spends besides them (padding, outline, the gap).
const LABEL_CHAR = 8;
const ODDS_CHAR = 10;
const BUTTON_CHROME = 34;
const BUTTON_GAP = 8;
const LABEL_LINES = 2;

/** Whether `text`, wrapped at blanks, takes at most `lines` lines of `width`. */
export function fitsLines(text: string, width: number, lines: number): boolean {
  const perLine = Math.floor(width / LABEL_CHAR);
  let used = 0;
  let current = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (word.length > perLine) return false;
    if (current > 0 && current + 1 + word.length <= perLine) {
      current += 1 + word.length;
    } else {
      used += 1;
      current = word.length;
    }
  }
  return used <= lines;
}

function buttonWidth(layout: MarketLayout, count: number, rowWidth: number): number {
  if (layout === 'stack') return rowWidth;
  const across = layout === 'grid' ? 2 : count;
  return (rowWidth - BUTTON_GAP * (across - 1)) / across;
}

/**
 * The densest layout in which every label is readable whole in two lines: up to three outcomes
 * share a row, more stand in two columns, and labels too long for that stand one per line.
 */
export function marketLayout(buttons: readonly OddsView[], rowWidth: number): MarketLayout {
  const oddsWidth = Math.max(0, ...buttons.map((b) => b.odds.length)) * ODDS_CHAR;
  const candidates: MarketLayout[] = buttons.length > 3 ? ['grid', 'stack'] : ['row', 'grid'];
  const fits = (layout: MarketLayout) => {
    const width = buttonWidth(layout, buttons.length, rowWidth) - BUTTON_CHROME - oddsWidth;
    return buttons.every((b) => fitsLines(b.label, width, LABEL_LINES));
  };
  return candidates.find(fits) ?? 'stack';
}

/** The market cards of the match screen; `rowWidth` is the width its buttons share. */
export function marketViews(
  event: Event,
  language: Language,
  t: StringTable,
  rowWidth: number,
): MarketView[] {
  const markets = event.markets ?? [];
  const mainId = event.main?.id;
  return markets.map((market) => {
    const { outcomes } = market;
    const isMain = mainId !== undefined && market.id === mainId;
    const buttons = outcomes.map((outcome, index) => ({
      outcome,
      label: isMain
        ? outcomeShort(event, market, outcome, index)
        : outcomeName(outcome.label, language),
      odds: outcome.odds,
      disabled: !market.accepting || outcome.odds === '—',
    }));
    return {
      market,
      name: marketName(market.title, language, t),
      layout: isMain ? (outcomes.length > 3 ? 'grid' : 'row') : marketLayout(buttons, rowWidth),
      labelLines: isMain ? 1 : LABEL_LINES,
      buttons,
    };
  });
}
