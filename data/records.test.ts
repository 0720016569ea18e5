/*
 * Pins down by example how the parsers treat wrong, missing and repeated members. Small builders
 * make valid records, and each case overrides a few members and states the result. The cases
 * separate three outcomes: a record dropped whole, a member left out or given a default, and a
 * reply refused with an error. Order and position matter throughout, because lists keep the order
 * of the reply and one bad team or outcome costs its whole parent.
 */
import { parseEvent, parseFeed, parseMarket, parseSession } from '@/data/records';

/**
 * Extras are spread last, so they override the defaults. Passing undefined leaves the key present
 * without a value, which the parsers treat like an absent member.
 */
const outcome = (tokenId: string, extra: object = {}) => ({
  tokenId,
  label: `L${tokenId}`,
  price: 0.5,
  odds: '2.00',
  ...extra,
});
const market = (extra: object = {}) => ({
  id: 'm1',
  title: 'Winner',
  accepting: true,
  outcomes: [outcome('a'), outcome('b')],
  ...extra,
});
/**
 * The second team has no logo on purpose: an optional member that is absent must stay absent in
 * the result.
 */
const event = (extra: object = {}) => ({
  id: 7,
  slug: 'a-vs-b',
  title: 'A vs B',
  sport: 'soccer',
  league: 'League',
  teams: [{ name: 'A', logo: 'https://x/a.png' }, { name: 'B' }],
  main: market(),
  ...extra,
});

describe('parseEvent', () => {
  test('keeps every listed member and ignores the others', () => {
    // Fills the optional members of the event itself, with a score that mixes a number and a text,
    // since either kind is accepted on each side.
    const expected = event({
      live: true,
      score: [1, '0'],
      clock: '54',
      period: 'H2',
      game: 2,
      startTime: '2026-12-23T18:00:00Z',
      volume: 1234.5,
      marketCount: 12,
      markets: [market()],
    });
    const full = { ...expected, unknown: { deep: true } };
    expect(parseEvent(full)).toEqual(expected);
  });

  // Each row breaks either the id or the teams, or is no object at all. The two rows with one bad
  // team beside a good one show that a single unreadable entry drops the event, not just that
  // team.
  test.each([
    ['null', null],
    ['a string', 'event'],
    ['a list', [event()]],
    ['an empty object', {}],
    ['no id', event({ id: undefined })],
    ['an id that is an object', event({ id: { n: 1 } })],
    ['an id of Infinity', event({ id: Infinity })],
    ['no teams', event({ teams: undefined })],
    ['teams that are an object', event({ teams: { 0: { name: 'A' } } })],
    ['a team that is null', event({ teams: [{ name: 'A' }, null] })],
    ['a team without a name', event({ teams: [{ name: 'A' }, { logo: 'x' }] })],
  ])('drops an event with %s', (_, json) => {
    expect(parseEvent(json)).toBeUndefined();
  });

  // The third column lists the members to check after parsing; undefined there means that the key
  // must not exist at all.
  test.each([
    [
      'text members of the wrong type read as empty',
      { slug: 9, title: null, sport: [], league: {} },
      { slug: '', title: '', sport: '', league: '' },
    ],
    ['a score that is not two scores is left out', { score: [1] }, { score: undefined }],
    ['a score with an object is left out', { score: [1, {}] }, { score: undefined }],
    ['live that is not a boolean is left out', { live: 'yes' }, { live: undefined }],
    [
      'numbers of the wrong type are left out',
      { volume: '100', marketCount: null },
      { volume: undefined, marketCount: undefined },
    ],
    ['a game of the wrong type is left out', { game: true }, { game: undefined }],
    [
      'a main market without outcomes is left out',
      { main: market({ outcomes: undefined }) },
      { main: undefined },
    ],
    ['a main market that is text is left out', { main: 'm1' }, { main: undefined }],
    ['markets that are not a list are left out', { markets: 'all' }, { markets: undefined }],
    [
      'unshowable markets are dropped and the rest kept',
      { markets: [market({ id: 'x' }), null, market({ outcomes: 3 }), market({ id: 'y' })] },
      { markets: [market({ id: 'x' }), market({ id: 'y' })] },
    ],
    ['fewer than two teams are kept', { teams: [] }, { teams: [] }],
    [
      'a logo of the wrong type is left out',
      { teams: [{ name: 'A', logo: 1 }] },
      { teams: [{ name: 'A' }] },
    ],
  ])('%s', (_, input, changes) => {
    const parsed = parseEvent(event(input));
    expect(parsed).toBeDefined();
    for (const [key, value] of Object.entries(changes)) {
      // The check for absence is explicit because toEqual treats a key holding undefined like a
      // missing one and would let it pass.
      if (value === undefined) expect(parsed).not.toHaveProperty(key);
      else expect(parsed).toHaveProperty(key, value);
    }
  });
});

describe('parseMarket', () => {
  // Rows with one good outcome and one bad expect the whole market to go. Keeping just the good
  // one would shift the positions of those after a gap.
  test.each([
    ['no outcomes', market({ outcomes: undefined })],
    ['no id', market({ id: null })],
    [
      'an outcome without a token',
      market({ outcomes: [outcome('a'), { ...outcome('b'), tokenId: undefined }] }),
    ],
    ['an outcome with an empty token', market({ outcomes: [outcome('')] })],
    ['an outcome with a text price', market({ outcomes: [outcome('a', { price: '0.5' })] })],
    ['an outcome that is a number', market({ outcomes: [outcome('a'), 2] })],
  ])('drops a market with %s, since positions decide the labels', (_, json) => {
    expect(parseMarket(json)).toBeUndefined();
  });

  // The last column is laid over the default market to form the full expected result. An empty
  // one, as for the condition id, means the parsed market must equal the default, so a wrong value
  // that was kept would fail the case.
  test.each([
    ['accepting that is not true reads as false', { accepting: 'true' }, { accepting: false }],
    ['a title of the wrong type reads as empty', { title: 5 }, { title: '' }],
    ['a condition id of the wrong type is left out', { conditionId: 5 }, {}],
    [
      'outcome members of the wrong type take safe values',
      { outcomes: [outcome('a', { label: null, odds: 2, ticker: 1, combo: {} })] },
      { outcomes: [{ tokenId: 'a', label: '', price: 0.5, odds: '—' }] },
    ],
    [
      'an outcome keeps its ticker and combo id',
      { outcomes: [outcome('a', { ticker: 'AAA', combo: 31 })] },
      { outcomes: [{ ...outcome('a'), ticker: 'AAA', combo: 31 }] },
    ],
    ['an empty outcome list is kept', { outcomes: [] }, { outcomes: [] }],
  ])('%s', (_, input, changes) => {
    // The comparison covers the whole market, so members left out by the parser, such as a ticker
    // of 1 or a combo that is an object, would be noticed if they stayed.
    expect(parseMarket(market(input))).toEqual({ ...market(), ...changes });
  });
});

describe('parseFeed', () => {
  test.each([
    ['null', null],
    ['a list', [event()]],
    ['text', '<html>'],
    ['a number', 0],
  ])('fails on a reply that is %s', (_, json) => {
    // toThrow with a text looks for it within the message, so the same check serves the feed and
    // the session, whose messages begin differently.
    expect(() => parseFeed(json)).toThrow('not an object');
  });

  test('reads absent members as their defaults', () => {
    expect(parseFeed({})).toEqual({ events: [], featured: [] });
  });

  test('drops what cannot be shown and keeps the rest, in order', () => {
    // Events 1 and 3 survive: null and the text are no objects, and event 2 has no list of teams.
    // Featured ids are checked only for being text or a finite number, not for matching an event,
    // so "1" and 1.5 stay. In the counts the text and the null go, while a sport the feed has no
    // events for is kept.
    const feed = parseFeed({
      events: [event({ id: 1 }), null, event({ id: 2, teams: null }), 'x', event({ id: 3 })],
      featured: [3, '1', null, { id: 2 }, 1.5, true],
      counts: { soccer: 4, dota: '2', cs2: null, lol: 1 },
    });
    expect(feed.events.map((e) => e.id)).toEqual([1, 3]);
    expect(feed.featured).toEqual([3, '1', 1.5]);
    expect(feed.counts).toEqual({ soccer: 4, lol: 1 });
  });

  // The last row shows that ids are compared without conversion: 1 and "1" are two identities, and
  // only the second 1 is a repeat.
  test.each([
    ['events', { events: [7, 8, 7], featured: [] }, [7, 8], []],
    ['featured ids', { events: [1, 2], featured: [2, 1, 2, 2, 1] }, [1, 2], [2, 1]],
    ['ids that are text', { events: ['x', 'y', 'x'], featured: ['y', 'y'] }, ['x', 'y'], ['y']],
    ['a number and its text', { events: [1, '1'], featured: [1, '1', 1] }, [1, '1'], [1, '1']],
  ])('repeated %s are kept once, the first in place', (_, ids, events, featured) => {
    // The slug records the place in the input, which tells apart events sharing an id. For 7, 8, 7
    // the slugs are s0, s1, s2.
    const feed = parseFeed({
      events: ids.events.map((id, index) => event({ id, slug: `s${index}` })),
      featured: ids.featured,
    });
    expect(feed.events.map((e) => e.id)).toEqual(events);
    // indexOf finds the first place of an id, so 7, 8, 7 must give s0 and s1. Keeping the later
    // duplicate would give s2 and fail here, though the ids alone might look right.
    expect(feed.events.map((e) => e.slug)).toEqual(
      events.map((id) => `s${ids.events.indexOf(id)}`),
    );
    expect(feed.featured).toEqual(featured);
  });

  test('an unreadable event does not hide a later one with its id', () => {
    // An id counts as seen only once its entry has parsed. If it were noted earlier, the broken
    // first event would block the good one after it.
    const feed = parseFeed({
      events: [event({ id: 4, teams: null }), event({ id: 4, slug: 'ok' })],
    });
    expect(feed.events.map((e) => e.slug)).toEqual(['ok']);
  });

  test.each([
    ['events that are an object', { events: { 0: event() } }],
    ['featured that is text', { featured: '1,2' }],
    ['counts that are a list', { counts: [1, 2] }],
  ])('reads %s as empty', (_, json) => {
    // A member of the wrong shape does not refuse the reply. Lists fall back to empty ones, and
    // counts are left out rather than set to an empty record.
    expect(parseFeed(json)).toEqual({ events: [], featured: [] });
  });
});

describe('parseSession', () => {
  // Authentication is decided first, and the account is read only for a signed-in user, so a
  // guest's account is discarded even when it is well formed. For a signed-in user an account that
  // is not an object is left out, whereas one with wrong members is kept with an empty list of
  // identities.
  test.each([
    ['absent authenticated', {}, { authenticated: false }],
    [
      'authenticated as text',
      { authenticated: 'true', account: { identities: [] } },
      { authenticated: false },
    ],
    [
      'a guest with an account',
      { authenticated: false, account: { displayName: 'x', identities: [] } },
      { authenticated: false },
    ],
    ['a user without an account', { authenticated: true }, { authenticated: true }],
    [
      'a user with an account of the wrong type',
      { authenticated: true, account: 'me' },
      { authenticated: true },
    ],
    [
      'a user with members of the wrong types',
      { authenticated: true, account: { displayName: 5, identities: 'telegram' } },
      { authenticated: true, account: { identities: [] } },
    ],
    [
      'a user whose unreadable identities are dropped',
      {
        authenticated: true,
        account: {
          displayName: 'Ann',
          identities: [
            { label: '@ann', provider: 'telegram' },
            { label: 1, provider: 'x' },
            null,
            { label: 'a@b', provider: 'email' },
          ],
        },
      },
      {
        authenticated: true,
        account: {
          displayName: 'Ann',
          identities: [
            { label: '@ann', provider: 'telegram' },
            { label: 'a@b', provider: 'email' },
          ],
        },
      },
    ],
  ])('%s', (_, json, expected) => {
    expect(parseSession(json)).toEqual(expected);
  });

  // Each row is a list of arguments, so the empty list under test has to be wrapped in another
  // one. Unlike an empty object, which reads as a guest, these replies throw.
  test.each([[null], [[]], ['ok'], [true]])('fails on a reply %p that is not an object', (json) => {
    expect(() => parseSession(json)).toThrow('not an object');
  });
});
