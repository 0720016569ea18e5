/*
 * Checks how a feed's events become titled sections of live matches, one per sport. `live` builds
 * feed entries in a chosen order, and `shape` reduces the result to keys, titles and event ids, so
 * that grouping and order are compared at once.
 */
import type { Event } from '@/data/records';
import { en, ru } from '@/i18n/strings';

import { liveSections } from './liveSections';
import { event } from '@/test/records';

const live = (id: string, sport: string, patch: Partial<Event> = {}) =>
  event({ id, slug: id, sport, live: true, ...patch });

const shape = (events: Event[] | undefined, t = en) =>
  liveSections(events, t).map((s) => [s.key, s.title, s.data.map((e) => e.id)]);

describe('liveSections', () => {
  test('known sports come first by rank; the others keep the order first met', () => {
    const events = [
      live('v1', 'valorant'),
      live('s1', 'soccer'),
      live('l1', 'lol'),
      live('c1', 'cs2'),
      live('v2', 'valorant'),
      live('s2', 'soccer'),
    ];
    // The sports are met as valorant, soccer, lol, cs2, with ranks 98, 0, 98 and 2; valorant and
    // lol tie, so the stable sort leaves valorant ahead.
    expect(shape(events)).toEqual([
      ['soccer', 'Football', ['s1', 's2']],
      ['cs2', 'CS2', ['c1']],
      ['valorant', 'valorant', ['v1', 'v2']],
      ['lol', 'lol', ['l1']],
    ]);
    expect(liveSections(events, ru)[0]?.title).toBe('Футбол');
  });

  test('dota alone gives one section with all its live events', () => {
    expect(
      shape([live('d1', 'dota'), live('d2', 'dota'), event({ id: 'd3', sport: 'dota' })]),
    ).toEqual([['dota', 'Dota 2', ['d1', 'd2']]]);
  });

  test.each<[string, Event[] | undefined]>([
    ['no feed', undefined],
    ['no events', []],
    ['none live', [event({ live: false }), event({ id: 'e2' })]],
  ])('%s gives no section', (_, events) => {
    expect(liveSections(events, en)).toEqual([]);
  });

  // With a plain object in place of the grouping Map, assigning to "__proto__" would create no key
  // of its own, and that section would be lost.
  test('unknown codes, inherited names included, rank with the other sports', () => {
    expect(shape([live('x', 'constructor'), live('y', '__proto__'), live('s', 'soccer')])).toEqual([
      ['soccer', 'Football', ['s']],
      ['constructor', 'constructor', ['x']],
      ['__proto__', '__proto__', ['y']],
    ]);
  });
});
