import type { Event, Feed } from '@/data/records';
import { en, ru } from '@/i18n/strings';

import { event, market, outcome, totals, winner } from './matchFixtures';
import {
  feedEvent,
  heroView,
  marketViews,
  matchContent,
  matchTitle,
  routeSlug,
  shownEvent,
} from './matchView';

describe('routeSlug', () => {
  test.each<[string | string[] | undefined, string]>([
    ['a/b #c ü', 'a/b #c ü'],
    [['first', 'second'], 'first'],
    [[], ''],
    [undefined, ''],
  ])('%j reads as %j', (param, slug) => {
    expect(routeSlug(param)).toBe(slug);
  });
});

describe('the shown event and the content state', () => {
  const full = event({ markets: [winner, totals] });
  const fromFeed = event();

  test.each<[string, Event | undefined, Event | undefined, string, string]>([
    ['full event', full, fromFeed, 'not-found', 'full'],
    ['feed copy, failing', undefined, fromFeed, 'HTTP 500', 'preview'],
    ['nothing, failed', undefined, undefined, 'not-found', 'error'],
    ['nothing yet', undefined, undefined, '', 'loading'],
  ])('%s', (_, loaded, copy, error, content) => {
    expect(matchContent(loaded, copy, error)).toBe(content);
  });

  test('the full event wins over the feed copy', () => {
    expect(shownEvent(full, fromFeed)).toBe(full);
  });

  test('the feed copy holds its main market alone, or no market', () => {
    expect(shownEvent(undefined, fromFeed)?.markets).toEqual([winner]);
    expect(shownEvent(undefined, event({ main: undefined }))?.markets).toEqual([]);
    expect(shownEvent(undefined, undefined)).toBeUndefined();
  });

  test('the feed copy is the first event with the slug', () => {
    const first = event({ id: 1, slug: 'x' });
    const feed: Feed = {
      events: [event({ id: 0 }), first, event({ id: 2, slug: 'x' })],
      featured: [],
    };
    expect(feedEvent(feed, 'x')).toBe(first);
    expect(feedEvent(feed, 'missing')).toBeUndefined();
    expect(feedEvent(undefined, 'x')).toBeUndefined();
  });
});

test.each([
  [event(), en, 'Football · Premier League'],
  [event({ sport: 'dota', league: 'Major' }), ru, 'Dota 2 · Major'],
  [undefined, en, 'Match'],
  [undefined, ru, 'Матч'],
])('title %#', (shown, t, title) => {
  expect(matchTitle(shown, t)).toBe(title);
});

describe('heroView', () => {
  test.each<[string, Partial<Event>, [string, string] | undefined]>([
    ['live with a score', { live: true, score: [2, '1'] }, ['2', '1']],
    ['live without a score', { live: true }, undefined],
    ['not live', { live: false, score: [2, 1] }, undefined],
    ['three entries', { live: true, score: [1, 2, 3] as unknown as Event['score'] }, undefined],
    ['one entry', { live: true, score: [1] as unknown as Event['score'] }, undefined],
    ['not a list', { live: true, score: '2:1' as unknown as Event['score'] }, undefined],
  ])('score: %s', (_, patch, score) => {
    expect(heroView(event(patch), 'en', en).score).toEqual(score);
  });

  test.each([
    ['en', en, 'Starts: '],
    ['ru', ru, 'Начало: '],
  ] as const)(
    'an event without start time reads the start line alone (%s)',
    (language, t, text) => {
      expect(heroView(event(), language, t)).toMatchObject({ live: false, status: text });
    },
  );

  test('a live match shows its stage', () => {
    expect(heroView(event({ sport: 'dota', live: true, game: 2 }), 'en', en)).toMatchObject({
      live: true,
      status: 'Map 2',
    });
  });

  test.each<[number | undefined, string]>([
    [12500, '$12.5K vol'],
    [0, ''],
    [undefined, ''],
  ])('volume %p', (volume, text) => {
    expect(heroView(event({ volume }), 'en', en).volume).toBe(text);
  });

  test.each<[string, unknown, number]>([
    ['one team', [{ name: 'Solo' }], 1],
    ['no team', [], 0],
    ['teams missing', undefined, 0],
  ])('%s', (_, teams, count) => {
    expect(heroView(event({ teams: teams as Event['teams'] }), 'en', en).teams).toHaveLength(count);
  });
});

describe('marketViews', () => {
  const labels = (shown: Event, language: 'en' | 'ru' = 'en') =>
    marketViews(shown, language, language === 'ru' ? ru : en).map((m) =>
      m.buttons.map((b) => b.label),
    );

  test('the main market reads as on the cards, the others through outcome names', () => {
    const otherDraw = market('m-half', 'Half time', [outcome('h1', 'Home'), outcome('h2', 'draw')]);
    // The full event's main market is a separate object with the same id.
    const shown = event({ markets: [{ ...winner }, otherDraw] });
    expect(labels(shown, 'ru')).toEqual([
      ['1', 'X', '2'],
      ['Home', 'Ничья'],
    ]);
    expect(labels(shown, 'en')[1]).toEqual(['Home', 'draw']);
  });

  test('without a main market every market reads through outcome names', () => {
    expect(labels(event({ main: undefined, markets: [winner] }))).toEqual([
      ['North City', 'Draw', 'South Port'],
    ]);
  });

  test.each([
    [2, 'row'],
    [3, 'row'],
    [4, 'grid'],
    [5, 'grid'],
  ])('%i outcomes stand in a %s', (count, layout) => {
    const outcomes = Array.from({ length: count }, (_, i) => outcome(`t${i}`, `O${i}`));
    const [view] = marketViews(event({ markets: [market('m', 'Exact', outcomes)] }), 'en', en);
    expect(view?.layout).toBe(layout);
    expect(view?.buttons).toHaveLength(count);
  });

  test('a closed market disables every button; a missing price only its own', () => {
    const priced = [outcome('a', 'A'), outcome('b', 'B', '—')];
    const shown = event({
      markets: [market('open', 'X', priced), market('shut', 'Y', priced, false)],
    });
    expect(marketViews(shown, 'en', en).map((m) => m.buttons.map((b) => b.disabled))).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  test('market names and order follow the event', () => {
    const shown = event({ markets: [totals, winner] });
    expect(marketViews(shown, 'en', en).map((m) => [m.market.id, m.name])).toEqual([
      ['m-total', 'Total goals'],
      ['m-main', 'Match winner'],
    ]);
  });

  test('markets lacking outcomes show no buttons; an event lacking markets none', () => {
    const bare = { id: 'm-main', title: 'Match Winner', accepting: true } as Event['main'];
    const [view] = marketViews(event({ markets: [bare!] }), 'en', en);
    expect(view?.buttons).toEqual([]);
    expect(marketViews(event({ markets: undefined }), 'en', en)).toEqual([]);
  });

  test('short labels survive an event with one team or none', () => {
    const two = market('m-main', 'Winner', [outcome('a', 'A', '2.00', 'AAA'), outcome('b', 'B')]);
    for (const teams of [[{ name: 'Solo' }], []]) {
      expect(labels(event({ sport: 'tennis', teams, main: two, markets: [two] }))).toEqual([
        ['AAA', 'B'],
      ]);
    }
  });
});
