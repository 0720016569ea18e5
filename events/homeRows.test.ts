import * as fc from 'fast-check';

import type { Event, Feed } from '@/data/records';

import {
  chipItems,
  featuredEvents,
  homeRows,
  sameLayout,
  sameRows,
  steadyFeed,
  type HomeRow,
  type SportFilter,
} from './homeRows';
import { fuzz } from '@/test/fuzz';
import { event } from '@/test/records';

const texts = { all: 'All', football: 'Football', liveNow: 'Live now', upcoming: 'Upcoming' };

const ev = (id: string | number, sport: string, live = false): Event =>
  event({ id, slug: `slug-${id}`, sport, live });

const events = [
  ev('s1', 'soccer', true),
  ev('d1', 'dota'),
  ev('d2', 'dota', true),
  ev('c1', 'cs2'),
  ev('s2', 'soccer'),
  ev('d3', 'dota', true),
];

const feed = (patch: Partial<Feed> = {}): Feed => ({ events, featured: [], ...patch });

/** A row as its kind and its key or title, enough to read a layout at a glance. */
const shape = (rows: HomeRow[]) =>
  rows.map((row) => {
    switch (row.kind) {
      case 'hero':
        return `hero[${row.events.map((e) => e.id).join(',')}]`;
      case 'section':
        return `${row.key}:${row.title}`;
      default:
        return row.key;
    }
  });

describe('homeRows', () => {
  test.each<[string, Feed | undefined, SportFilter, string[]]>([
    [
      'all sports: live first, then upcoming, each in feed order',
      feed({ featured: ['c1', 's1'] }),
      'all',
      [
        'hero[c1,s1]',
        'chips',
        's-live:Live now · 3',
        's1',
        'd2',
        'd3',
        's-up:Upcoming',
        'd1',
        'c1',
        's2',
      ],
    ],
    [
      'a filter keeps the featured soccer match and counts only its own live events',
      feed({ featured: ['s1'] }),
      'dota',
      ['hero[s1]', 'chips', 's-live:Live now · 2', 'd2', 'd3', 's-up:Upcoming', 'd1'],
    ],
    ['no live events: no live section', feed(), 'cs2', ['hero[]', 'chips', 's-up:Upcoming', 'c1']],
    [
      'a filter without events leaves hero and chips alone',
      feed({ events: [ev('s1', 'soccer')], featured: ['s1'] }),
      'cs2',
      ['hero[s1]', 'chips'],
    ],
    ['an empty feed', feed({ events: [] }), 'all', ['hero[]', 'chips']],
    ['no feed yet', undefined, 'all', ['hero[]', 'chips']],
  ])('%s', (_, input, filter, expected) => {
    expect(shape(homeRows(input, filter, texts))).toEqual(expected);
  });

  test('event rows carry the event itself, keyed by its id as text', () => {
    const numbered = ev(7, 'soccer');
    const [, , , row] = homeRows(feed({ events: [numbered] }), 'all', texts);
    expect(row).toEqual({ kind: 'event', key: '7', event: numbered });
  });

  test('titles follow the texts given', () => {
    const rows = homeRows(feed(), 'all', { liveNow: 'Сейчас в эфире', upcoming: 'Скоро' });
    expect(rows.filter((r) => r.kind === 'section').map((r) => r.title)).toEqual([
      'Сейчас в эфире · 3',
      'Скоро',
    ]);
  });
});

describe('featuredEvents', () => {
  test.each<[string, Feed | undefined, (string | number)[]]>([
    ['in the order of featured', feed({ featured: ['d3', 's1', 'c1'] }), ['d3', 's1', 'c1']],
    ['unknown ids are dropped', feed({ featured: ['nope', 'd1', 'gone'] }), ['d1']],
    ['none matches', feed({ featured: ['x', 'y'] }), []],
    ['a number id does not match its text', feed({ featured: ['5'], events: [ev(5, 'cs2')] }), []],
    ['a number id matches a number id', feed({ featured: [5], events: [ev(5, 'cs2')] }), [5]],
    ['no feed', undefined, []],
  ])('%s', (_, input, ids) => {
    expect(featuredEvents(input).map((e) => e.id)).toEqual(ids);
  });

  test('a repeated event id features the first such event', () => {
    const first = ev('a', 'soccer');
    const [found] = featuredEvents(feed({ events: [first, ev('a', 'dota')], featured: ['a'] }));
    expect(found).toBe(first);
  });
});

describe('chipItems', () => {
  const counts = (items: ReturnType<typeof chipItems>) =>
    items.map((item) => [item.value, item.label, item.count]);

  test('labels and counts; all counts every event of the feed', () => {
    expect(counts(chipItems(events.length, { soccer: 12, dota: 4, cs2: 9 }, texts))).toEqual([
      ['all', 'All', 6],
      ['soccer', 'Football', 12],
      ['dota', 'Dota 2', 4],
      ['cs2', 'CS2', 9],
    ]);
  });

  test.each<[string, Feed['counts']]>([
    ['no counts', undefined],
    ['a sport missing', { soccer: 3 }],
  ])('%s: the chip shows no count', (_, raw) => {
    const items = chipItems(events.length, raw, texts);
    expect(items.find((i) => i.value === 'dota')?.count).toBeUndefined();
    expect(items.find((i) => i.value === 'cs2')?.count).toBeUndefined();
  });
});

describe('sameRows', () => {
  const rows = (patch: Partial<Feed> = {}, filter: SportFilter = 'all') =>
    homeRows(feed({ featured: ['s1', 'c1'], ...patch }), filter, texts);
  const moved = (id: string, patch: Partial<Event>) =>
    events.map((e) => (e.id === id ? { ...e, ...patch } : e));

  test.each<[string, HomeRow[], HomeRow[], boolean]>([
    [
      'new records of the same events',
      rows(),
      rows({ events: events.map((e) => ({ ...e })) }),
      true,
    ],
    ['a new volume', rows(), rows({ events: moved('d1', { volume: 5 }) }), true],
    ['an event gone live', rows(), rows({ events: moved('d1', { live: true }) }), false],
    ['another order', rows(), rows({ events: [...events].reverse() }), false],
    ['an event fewer', rows(), rows({ events: events.slice(1) }), false],
    ['other featured events', rows(), rows({ featured: ['c1', 's1'] }), false],
    ['another filter', rows(), rows({}, 'dota'), false],
    [
      'an id of another type',
      rows({ events: [ev('1', 'soccer')] }),
      rows({ events: [ev(1, 'soccer')] }),
      false,
    ],
  ])('%s', (_, before, next, same) => {
    expect(sameRows(before, next)).toBe(same);
  });
});

describe('sameLayout', () => {
  const moved = (id: string, patch: Partial<Event>) =>
    events.map((e) => (e.id === id ? { ...e, ...patch } : e));
  const featured = feed({ featured: ['s1', 'c1'] });

  test.each<[string, Feed, boolean]>([
    ['the same feed', featured, true],
    [
      'new records of the same events',
      feed({ featured: ['s1', 'c1'], events: events.map((e) => ({ ...e })) }),
      true,
    ],
    ['a new volume', feed({ featured: ['s1', 'c1'], events: moved('d1', { volume: 5 }) }), true],
    ['the featured ids in a new list', feed({ featured: ['s1', 'c1'].slice() }), true],
    [
      'not live told as false',
      feed({ featured: ['s1', 'c1'], events: moved('d1', { live: false }) }),
      true,
    ],
    [
      'an event gone live',
      feed({ featured: ['s1', 'c1'], events: moved('d1', { live: true }) }),
      false,
    ],
    [
      'an event of another sport',
      feed({ featured: ['s1', 'c1'], events: moved('d1', { sport: 'cs2' }) }),
      false,
    ],
    ['another order', feed({ featured: ['s1', 'c1'], events: [...events].reverse() }), false],
    ['an event fewer', feed({ featured: ['s1', 'c1'], events: events.slice(1) }), false],
    ['other featured ids', feed({ featured: ['c1', 's1'] }), false],
    [
      'an id of another type',
      feed({ featured: ['s1', 'c1'], events: moved('d1', { id: 1 }) }),
      false,
    ],
  ])('%s', (_, next, same) => {
    expect(sameLayout(featured, next)).toBe(same);
  });

  test('feeds of the same layout give the same rows under every filter', async () => {
    const anEvent = fc
      .record({
        id: fc.constantFrom<string | number>('a', 'b', 'c', 1, '1'),
        sport: fc.constantFrom('soccer', 'dota', 'cs2'),
        live: fc.constantFrom(true, false, undefined),
        volume: fc.nat(),
      })
      .map(({ live, ...patch }) => event(live === undefined ? patch : { ...patch, live }));
    const aFeed = fc.record({
      events: fc.array(anEvent, { maxLength: 5 }),
      featured: fc.array(fc.constantFrom<string | number>('a', 'b', 1, 'x'), { maxLength: 3 }),
    });
    // The next poll's feed: most events as they were or with a new volume, some changed more.
    const patch = fc.option(
      fc.record(
        {
          volume: fc.nat(),
          live: fc.constantFrom(true, false, undefined),
          sport: fc.constantFrom('soccer', 'dota'),
          id: fc.constantFrom<string | number>('a', 1),
        },
        { requiredKeys: [] },
      ),
    );
    const next = fc.record({
      patches: fc.array(patch, { maxLength: 5 }),
      featured: fc.option(fc.array(fc.constantFrom<string | number>('a', 1), { maxLength: 2 })),
    });
    const filters: SportFilter[] = ['all', 'soccer', 'dota', 'cs2'];
    await fuzz(
      'feeds of the same layout',
      500,
      fc.property(aFeed, next, (before, { patches, featured }) => {
        const after: Feed = {
          events: before.events.map((e, i) => (patches[i] ? { ...e, ...patches[i] } : e)),
          featured: featured ?? before.featured,
        };
        if (!sameLayout(before, after)) return;
        for (const filter of filters) {
          expect(sameRows(homeRows(before, filter, texts), homeRows(after, filter, texts))).toBe(
            true,
          );
        }
      }),
    );
  });
});

describe('steadyFeed', () => {
  const counts = { soccer: 2, dota: 3, cs2: 1 };
  const last = feed({ counts });
  const repriced = feed({ counts, events: events.map((e) => ({ ...e, volume: 9 })) });

  test.each<[string, Feed | undefined, Feed | undefined, Feed | undefined]>([
    ['the first feed', undefined, last, last],
    ['new records in the same places', last, repriced, last],
    [
      'the events in another order',
      last,
      feed({ counts, events: [...events].reverse() }),
      undefined,
    ],
    ['new counts', last, feed({ counts: { ...counts, cs2: 2 } }), undefined],
    ['no feed', last, undefined, undefined],
  ])('%s', (_, before, next, kept) => {
    // `undefined` as the kept feed stands for the next one.
    expect(steadyFeed(before, next)).toBe(kept ?? next);
  });
});
