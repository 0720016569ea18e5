import type { Event, Market } from '@/data/records';
import { en, ru } from '@/i18n/strings';

import { cardView, heroLeague, mainOdds, sameTexts, teamTexts } from './cardView';
import { event, market, outcome } from '@/test/records';

const three = market(
  'm',
  [
    outcome('a', { label: 'North City', odds: '2.10', ticker: 'NOR' }),
    outcome('b', { label: 'Draw', odds: '3.30' }),
    outcome('c', { label: 'South Port', odds: '3.60', ticker: 'SOU' }),
  ],
  { title: 'Match Winner' },
);
const two = market(
  'm',
  [
    outcome('a', { label: 'Team Spirit', odds: '1.80', ticker: 'TS' }),
    outcome('b', { label: 'Falcons', odds: '2.00' }),
  ],
  { title: 'Match Winner' },
);
const five = market(
  'm',
  [
    outcome('a', { label: 'One', odds: '5.00', ticker: 'ONE' }),
    outcome('b', { label: 'Two', odds: '5.00' }),
    outcome('c', { label: 'Three', odds: '5.00', ticker: 'THR' }),
    outcome('d', { label: 'Four', odds: '5.00' }),
    outcome('e', { label: 'Five', odds: '5.00' }),
  ],
  { title: 'Winner' },
);

const labels = (e: Event) => mainOdds(e).odds.map((o) => o.label);

describe('mainOdds', () => {
  test.each<[string, Partial<Event>, string[]]>([
    ['football with three outcomes', { sport: 'soccer', main: three }, ['1', 'X', '2']],
    ['football with two outcomes and two teams', { sport: 'soccer', main: two }, ['1', '2']],
    [
      'esports with two outcomes: ticker, else label',
      { sport: 'dota', main: two },
      ['TS', 'Falcons'],
    ],
    [
      'five outcomes: the first three, by ticker or label',
      { sport: 'cs2', main: five },
      ['ONE', 'Two', 'THR'],
    ],
    [
      'five football outcomes count all of them',
      { sport: 'soccer', main: five },
      ['ONE', 'Two', 'THR'],
    ],
    ['one team only', { sport: 'soccer', main: two, teams: [{ name: 'Solo' }] }, ['TS', 'Falcons']],
    ['no main market', { main: undefined }, []],
    ['a main market without outcomes', { main: market('m', [], { title: 'Winner' }) }, []],
  ])('%s', (_, patch, expected) => {
    expect(labels(event(patch))).toEqual(expected);
  });

  test('disabled when the market takes no bets, or alone when its odds are a dash', () => {
    const priced = market(
      'm',
      [outcome('a', { label: 'A', odds: '2.00' }), outcome('b', { label: 'B', odds: '—' })],
      { title: 'W' },
    );
    expect(mainOdds(event({ main: priced })).odds.map((o) => o.disabled)).toEqual([false, true]);
    const closed: Market = { ...priced, accepting: false };
    expect(mainOdds(event({ main: closed })).odds.map((o) => o.disabled)).toEqual([true, true]);
  });

  test('hands on the main market itself and the outcomes of the event', () => {
    const e = event({ main: three });
    const { market: m, odds } = mainOdds(e);
    expect(m).toBe(three);
    expect(odds.map((o) => o.outcome)).toEqual(three.outcomes);
    expect(odds.map((o) => o.odds)).toEqual(['2.10', '3.30', '3.60']);
  });
});

describe('cardView', () => {
  test.each<[string, Partial<Event>, string]>([
    ['one market: no marker', { marketCount: 1 }, ''],
    ['four markets', { marketCount: 4 }, '+3'],
    ['no count', {}, ''],
  ])('more markets, %s', (_, patch, more) => {
    expect(cardView(event(patch), 'en', en).more).toBe(more);
  });

  test.each<[string, Partial<Event>, string[] | undefined]>([
    ['live with a score', { live: true, score: [2, '1'] }, ['2', '1']],
    ['live without a score', { live: true }, undefined],
    ['a score while not live', { score: [2, 1] }, undefined],
  ])('score: %s', (_, patch, score) => {
    expect(cardView(event(patch), 'en', en).score).toEqual(score);
  });

  test('league line in the current language, live status from the stage', () => {
    const live = cardView(event({ live: true, clock: '67' }), 'ru', ru);
    expect(live.league).toBe('Футбол · Premier League');
    expect(live.status).toBe("67'");
    expect(cardView(event({ live: true, sport: 'dota', league: 'DPC' }), 'en', en)).toMatchObject({
      league: 'Dota 2 · DPC',
      status: '',
    });
  });

  test('an upcoming match shows its start, an unreadable start nothing', () => {
    expect(cardView(event({ startTime: 'soon' }), 'en', en).status).toBe('');
    expect(cardView(event({ startTime: '2026-05-20T19:30:00' }), 'en', en).status).toMatch(
      /19:30$/,
    );
  });

  test.each<[string, number | undefined, string, string]>([
    ['no volume', undefined, '', 'Football · Premier League'],
    ['zero volume', 0, '', 'Football · Premier League'],
    ['a volume', 15400, '$15.4K', 'Football · Premier League · $15.4K'],
  ])('%s: the volume line and the hero league line', (_, volume, line, hero) => {
    const view = cardView(event({ volume }), 'en', en);
    expect(view.volume).toBe(line);
    expect(heroLeague(view)).toBe(hero);
  });

  test.each<[string, Partial<Event>, string[]]>([
    ['upcoming', {}, ['North City', 'South Port']],
    ['live with a score', { live: true, score: [2, 0] }, ['North City', '2', 'South Port', '0']],
    ['without teams', { teams: [] }, []],
  ])('the team texts, %s', (_, patch, texts) => {
    expect(teamTexts(cardView(event(patch), 'en', en))).toEqual(texts);
  });
});

describe('sameTexts', () => {
  const base = event({ live: true, clock: '67', score: [2, 1], volume: 15400, marketCount: 3 });
  const view = (e: Event) => cardView(e, 'en', en);
  test.each<[string, (e: Event) => Event, boolean]>([
    [
      'a moved price',
      (e) => ({ ...e, main: { ...e.main!, outcomes: e.main!.outcomes.slice(1) } }),
      true,
    ],
    [
      'the same teams and score in new lists',
      (e) => ({ ...e, teams: [...e.teams], score: [2, 1] }),
      true,
    ],
    ['a score as text where it was a number', (e) => ({ ...e, score: ['2', 1] }), true],
    ['a new score', (e) => ({ ...e, score: [2, 2] }), false],
    ['a score that ends', (e) => ({ ...e, live: false }), false],
    ['a moved clock', (e) => ({ ...e, clock: '68' }), false],
    ['another volume line', (e) => ({ ...e, volume: 15500 }), false],
    ['a volume that rounds the same', (e) => ({ ...e, volume: 15410 }), true],
    ['another count of markets', (e) => ({ ...e, marketCount: 4 }), false],
    ['another league', (e) => ({ ...e, league: 'Cup' }), false],
    [
      'a new record of a team',
      (e) => ({ ...e, teams: [{ name: 'North City' }, e.teams[1]!] }),
      false,
    ],
    ['a team less', (e) => ({ ...e, teams: e.teams.slice(1) }), false],
  ])('%s', (_, change, same) => {
    expect(sameTexts(view(base), view(change(base)))).toBe(same);
  });
});
