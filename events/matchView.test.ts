/*
 * Checks the way from a route parameter to what the match screen draws. A slug finds the feed's
 * copy of an event, the full event replaces that copy once loaded, and the event shown then yields
 * the title, the hero and the market cards. Most cases build events from fixtures; the malformed
 * replies go through `parseEvent` first, so they test parsing and views together. The label cases
 * narrow the row to `PHONE`, where text length decides the layout.
 */
import { parseEvent, type Event, type Feed } from '@/data/records';
import { en, ru } from '@/i18n/strings';

import { event, market, outcome, totals, winner } from '@/test/records';
import {
  feedEvent,
  fitsLines,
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

  // The first two rows pass an error as well: an event at hand wins over it. The error text
  // matters once both events are missing, and an empty one then reads as still loading.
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

  // `marketViews` reads `markets`, not `main`, so the feed copy needs its main market put into
  // that list before a preview can draw it.
  test('the feed copy holds its main market alone, or no market', () => {
    expect(shownEvent(undefined, fromFeed)?.markets).toEqual([winner]);
    expect(shownEvent(undefined, event({ main: undefined }))?.markets).toEqual([]);
    expect(shownEvent(undefined, undefined)).toBeUndefined();
  });

  // Two events share the slug 'x'; the search stops at the first and hands back the feed's own
  // object, which `toBe` checks by identity.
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
  // Score entries may be numbers or texts, and both come out as text. An event that is not live
  // shows no score even when it carries one.
  test.each<[string, Partial<Event>, [string, string] | undefined]>([
    ['live with a score', { live: true, score: [2, '1'] }, ['2', '1']],
    ['live without a score', { live: true }, undefined],
    ['not live', { live: false, score: [2, 1] }, undefined],
  ])('score: %s', (_, patch, score) => {
    expect(heroView(event(patch), 'en', en).score).toEqual(score);
  });

  // Without a start time `startLabel` adds nothing, so the status keeps just the prefix with its
  // colon and trailing blank.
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

  // A volume of 0 reads like a missing one: the unit is added only to a non-empty amount, so no
  // lone "vol" appears.
  test.each<[number | undefined, string]>([
    [12500, '$12.5K vol'],
    [0, ''],
    [undefined, ''],
  ])('volume %p', (volume, text) => {
    expect(heroView(event({ volume }), 'en', en).volume).toBe(text);
  });
});

// Wide enough for every label of these fixtures on one row.
const WIDE = 2000;
// What a market's buttons share at 390 units wide.
const PHONE = 328;

describe('marketViews', () => {
  const labels = (shown: Event, language: 'en' | 'ru' = 'en') =>
    marketViews(shown, language, language === 'ru' ? ru : en, WIDE).map((m) =>
      m.buttons.map((b) => b.label),
    );

  test('the main market reads as on the cards, the others through outcome names', () => {
    const otherDraw = market(
      'm-half',
      [outcome('h1', { label: 'Home' }), outcome('h2', { label: 'draw' })],
      { title: 'Half time' },
    );
    // The full event's main market is a separate object with the same id.
    const shown = event({ markets: [{ ...winner }, otherDraw] });
    // The main market is recognised by id, so the copy of `winner` still gets the short labels 1,
    // X, 2. The other market goes through `outcomeName`, which translates "draw" and leaves "Home"
    // as it is.
    expect(labels(shown, 'ru')).toEqual([
      ['1', 'X', '2'],
      ['Home', 'Ничья'],
    ]);
    expect(labels(shown, 'en')[1]).toEqual(['Home', 'draw']);
  });

  // With no main market there is no id to match, so even `winner` shows its full outcome names
  // instead of 1, X, 2.
  test('without a main market every market reads through outcome names', () => {
    expect(labels(event({ main: undefined, markets: [winner] }))).toEqual([
      ['North City', 'Draw', 'South Port'],
    ]);
  });

  // At this width every label fits, so the count alone decides: above three outcomes
  // `marketLayout` does not try a row at all.
  test.each([
    [2, 'row'],
    [3, 'row'],
    [4, 'grid'],
    [5, 'grid'],
  ])('%i outcomes stand in a %s', (count, layout) => {
    const outcomes = Array.from({ length: count }, (_, i) => outcome(`t${i}`, { label: `O${i}` }));
    const [view] = marketViews(
      event({ markets: [market('m', outcomes, { title: 'Exact' })] }),
      'en',
      en,
      WIDE,
    );
    expect(view?.layout).toBe(layout);
    expect(view?.buttons).toHaveLength(count);
  });

  // Both markets share the same two outcomes, so the difference in the first button comes from
  // `accepting` alone. The odds text "—" marks a missing price.
  test('a closed market disables every button; a missing price only its own', () => {
    const priced = [outcome('a', { label: 'A' }), outcome('b', { label: 'B', odds: '—' })];
    const shown = event({
      markets: [
        market('open', priced, { title: 'X' }),
        market('shut', priced, { title: 'Y', accepting: false }),
      ],
    });
    expect(marketViews(shown, 'en', en, WIDE).map((m) => m.buttons.map((b) => b.disabled))).toEqual(
      [
        [false, true],
        [true, true],
      ],
    );
  });

  test('market names and order follow the event', () => {
    const shown = event({ markets: [totals, winner] });
    expect(marketViews(shown, 'en', en, WIDE).map((m) => [m.market.id, m.name])).toEqual([
      ['m-total', 'Total goals'],
      ['m-main', 'Match winner'],
    ]);
  });
});

describe('a malformed event reply draws what it can', () => {
  // Each outcome's label equals its token id, so a label that falls back to the outcome's own text
  // shows up as 'h', 'd' or 'a'.
  const threeWay = {
    id: 'm-main',
    title: 'Match Winner',
    accepting: true,
    outcomes: ['h', 'd', 'a'].map((tokenId) => ({
      tokenId,
      label: tokenId,
      price: 0.3,
      odds: '3.00',
    })),
  };
  // The patch is spread last so that a case can replace any field of the valid reply. The throw
  // stops a case whose whole reply was rejected, and narrows the type for the callers.
  const reply = (patch: Record<string, unknown>) => {
    const parsed = parseEvent({
      id: 'e1',
      slug: 'x',
      sport: 'soccer',
      league: 'L',
      teams: [{ name: 'A' }, { name: 'B' }],
      main: threeWay,
      ...patch,
    });
    if (!parsed) throw new Error('the reply should parse');
    return parsed;
  };

  // `scorePair` checks only that a score is present and would turn [1, 2, 3] into "1" and "2", so
  // a malformed score must already be gone after `parseEvent`.
  test.each([
    ['three entries', [1, 2, 3]],
    ['one entry', [1]],
    ['a text', '2:1'],
    ['an entry that is no score', [1, null]],
  ])('a score of %s shows no score line', (_, score) => {
    expect(heroView(reply({ live: true, score }), 'en', en).score).toBeUndefined();
  });

  // `marketViews` maps over `outcomes` without checking it, so a market whose outcomes are absent
  // or not a list has to be dropped during parsing.
  test('markets lacking outcomes are left out; the others keep their order', () => {
    const shown = reply({
      markets: [
        { id: 'bare', title: 'Bare', accepting: true },
        threeWay,
        { id: 'odd', outcomes: 'x' },
      ],
    });
    expect(
      marketViews(shown, 'en', en, WIDE).map((m) => [m.market.id, m.buttons.map((b) => b.label)]),
    ).toEqual([['m-main', ['1', 'X', '2']]]);
  });

  test('a reply without markets shows none', () => {
    expect(marketViews(reply({ markets: undefined }), 'en', en, WIDE)).toEqual([]);
  });

  // The market is both `main` and listed, so its labels come from `outcomeShort`, which here lacks
  // two teams to name. The team list itself keeps its length and is not padded.
  test.each([
    ['one team', [{ name: 'Solo' }]],
    ['no team', []],
  ])('%s: the short labels fall back to the outcome texts', (_, teams) => {
    const twoWay = { ...threeWay, outcomes: threeWay.outcomes.slice(0, 2) };
    const shown = reply({ sport: 'tennis', teams, main: twoWay, markets: [twoWay] });
    expect(shown.teams).toEqual(teams);
    expect(marketViews(shown, 'en', en, WIDE)[0]?.buttons.map((b) => b.label)).toEqual(['h', 'd']);
  });
});

describe('labels readable whole at phone width', () => {
  const outcomes = (labels: string[], odds = '2.10') =>
    labels.map((label, i) => ({ ...outcome(`t${i}`, { label }), odds }));
  // `marketViews` keeps the event's market order, so the first view is the main market and the
  // second the one under test.
  const view = (labels: string[], odds?: string, language: 'en' | 'ru' = 'en') => {
    const other = market('m-other', outcomes(labels, odds), { title: 'Other' });
    const shown = event({ markets: [winner, other] });
    const [main, rest] = marketViews(shown, language, language === 'ru' ? ru : en, PHONE);
    return { main, rest };
  };

  // Odds "2.10" take 40 units and the button itself 34. Three in a row leave (328 - 16) / 3 - 74 =
  // 30 units, or 3 characters, too few for "Arsenal". Two columns leave 160 - 74 = 86 units, or 10
  // characters: "Arsenal or / Chelsea" fits in two lines, while "Bayern / München or / Draw" needs
  // three and falls to the stack.
  test.each<[string, string[], string]>([
    ['two short labels share a row', ['Yes', 'No'], 'row'],
    ['team names in three stand in two columns', ['Arsenal', 'No goal', 'Chelsea'], 'grid'],
    [
      'double chance stands in two columns',
      ['Arsenal or Draw', 'Arsenal or Chelsea', 'Draw or Chelsea'],
      'grid',
    ],
    [
      'long double chance stands one per line',
      [
        'Bayern München or Draw',
        'Bayern München or Paris Saint-Germain',
        'Draw or Paris Saint-Germain',
      ],
      'stack',
    ],
    ['five scores stand in two columns', ['1-0', '2-1', '1-1', '0-1', 'Any other score'], 'grid'],
    ['a word wider than a column stands alone', ['A', 'B', 'C', 'Supercalifragilistic'], 'stack'],
  ])('%s', (_, labels, layout) => {
    const { main, rest } = view(labels);
    expect(rest?.layout).toBe(layout);
    expect(rest?.labelLines).toBe(2);
    expect(main?.layout).toBe('row');
    expect(main?.labelLines).toBe(1);
  });

  // Two in a row have 160 units each. Odds "1.5" leave 96, or 12 characters; "1000.00" leaves 56,
  // or 7, so "Over 2.5 goals" breaks into three lines. Two columns are no wider than a row of two,
  // hence the stack.
  test('longer odds leave less room for the label', () => {
    expect(view(['Over 2.5', 'Under 2.5'], '1.5').rest?.layout).toBe('row');
    expect(view(['Over 2.5 goals', 'Under 2.5 goals'], '1000.00').rest?.layout).toBe('stack');
  });

  test('Russian names are measured after translation', () => {
    expect(view(['Home', 'draw', 'Away'], '2.10', 'ru').rest?.buttons[1]?.label).toBe('Ничья');
  });

  // At 8 units per character, 80 units hold 10: "Arsenal or" fills one line exactly and "Chelsea"
  // takes the next. A word is not split, so 20 letters fail at 80 units however many lines are
  // allowed. Empty text takes no line, and runs of blanks count as one.
  test.each<[string, number, number, boolean]>([
    ['Arsenal or Chelsea', 80, 2, true],
    ['Arsenal or Chelsea', 80, 1, false],
    ['Arsenal or Chelsea', 160, 1, true],
    ['Supercalifragilistic', 80, 3, false],
    ['', 10, 1, true],
    ['  two   blanks  ', 48, 2, true],
  ])('%j in %i units takes at most %i lines: %s', (text, width, lines, fits) => {
    expect(fitsLines(text, width, lines)).toBe(fits);
  });
});
