import type { Event, Id, Market, Outcome } from '@/data/records';

/** Small records for tests: each builder takes what sets it apart and a patch of the rest. */
export function outcome(tokenId: string, patch: Partial<Outcome> = {}): Outcome {
  return { tokenId, label: 'Spirit', price: 0.5, odds: '2.00', combo: `c-${tokenId}`, ...patch };
}

export function market(id: Id, outcomes: Outcome[], patch: Partial<Market> = {}): Market {
  return { id, title: 'Match Winner', accepting: true, outcomes, ...patch };
}

export const winner = market('m-main', [
  outcome('t-home', { label: 'North City', odds: '2.10' }),
  outcome('t-draw', { label: 'Draw', odds: '3.30' }),
  outcome('t-away', { label: 'South Port', odds: '3.60' }),
]);

export const totals = market(
  'm-total',
  [
    outcome('t-over', { label: 'Over', odds: '1.90' }),
    outcome('t-under', { label: 'Under', odds: '1.95' }),
  ],
  { title: 'Total goals' },
);

/** A football match with its main market, North City against South Port. */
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

/** The fields of a dota match `slug` between two teams with logos, without a main market. */
export function dotaMatch(slug: string): Partial<Event> {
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
    main: undefined,
  };
}
