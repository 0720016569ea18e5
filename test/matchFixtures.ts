/*
 * Hand-built records for one football match, kept small enough to read in an assertion. The event
 * carries the three-way winner market by default, while the totals market stands apart for a test
 * to add.
 */
import type { Event, Market, Outcome } from '@/data/records';

/** Small records for the event screens' tests. */
export function outcome(tokenId: string, label: string, odds = '2.00', ticker?: string): Outcome {
  return { tokenId, label, ticker, price: 0.5, odds };
}

export function market(id: string, title: string, outcomes: Outcome[], accepting = true): Market {
  return { id, title, accepting, outcomes };
}

/**
 * Every event built below shares this one object, so a test that changes it in place changes it
 * for later tests too.
 */
export const winner = market('m-main', 'Match Winner', [
  outcome('t-home', 'North City', '2.10'),
  outcome('t-draw', 'Draw', '3.30'),
  outcome('t-away', 'South Port', '3.60'),
]);

export const totals = market('m-total', 'Total goals', [
  outcome('t-over', 'Over', '1.90'),
  outcome('t-under', 'Under', '1.95'),
]);

/**
 * The patch is spread last and replaces whole fields: passing `teams` drops both default teams,
 * and `main: undefined` leaves the event without its main market.
 */
export function event(patch: Partial<Event> = {}): Event {
  return {
    id: 'e1',
    slug: 'north-city-vs-south-port',
    title: 'North City vs South Port',
    sport: 'soccer',
    league: 'Premier League',
    teams: [{ name: 'North City' }, { name: 'South Port' }],
    main: winner,
    ...patch,
  };
}
