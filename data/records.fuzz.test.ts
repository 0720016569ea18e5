/*
 * Generates random feed and event replies, mostly well formed with some members spoiled, and
 * checks that the parsers and the views built on them cope. The generators record beside each
 * reply what should survive, so a run can compare the parsed events and main markets with that
 * answer. Replies pass through JSON text first, because that step creates the infinite numbers and
 * absent members. Parsed feeds then go to drawAll, which searches the derived texts for signs of a
 * missing value. The last test reads a body and an edited successor through one feed reader and
 * expects what a plain parse gives.
 */
import * as fc from 'fast-check';

import { livePrices } from '@/coupon/couponView';
import { fuzz, noFault, onceIn } from '@/test/fuzz';
import { cardView, heroLeague } from '@/events/cardView';
import { chipItems, homeRows, type SportFilter } from '@/events/homeRows';
import { liveSections } from '@/events/liveSections';
import {
  feedEvent,
  heroView,
  marketViews,
  matchContent,
  matchTitle,
  shownEvent,
} from '@/events/matchView';
import { tables, type Language } from '@/i18n/strings';

import { createFeedReader, reconcileFeed } from './feedStore';
import { parseEvent, parseFeed, type Event, type Feed } from './records';
import { bodyText } from './replyText';
import { sameValue } from './same';

const FEEDS = 720;
const EVENT_REPLIES = 3000;
// JSON.stringify cannot write an infinite number; this one is swapped for 1e999 in the text.
const HUGE = 7.77e77;
const FILTERS: SportFilter[] = ['all', 'soccer', 'dota', 'cs2'];
const LANGUAGES: Language[] = ['en', 'ru'];

type Json = Record<string, unknown>;

/** A value of some other type than the member wants, from the ones JSON can carry. */
const junk = fc.constantFrom<unknown>(null, true, false, 0, -1, HUGE, '', 'x', [], {}, [1], {
  a: 1,
});

/** A member's value: mostly as given, at times of a wrong type, at times absent (dropped by JSON). */
const member = (value: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { arbitrary: value, weight: 68 },
    { arbitrary: junk, weight: 12 },
    { arbitrary: fc.constant(undefined), weight: 20 },
  );
/**
 * Picks evenly among the given values, then lets member spoil the pick: of 100 draws about 68 stay
 * as listed, 12 turn into junk and 20 are absent.
 */
const may = (...values: unknown[]) => member(fc.constantFrom(...values));

/** Breaks a record: one member replaced (undefined drops it), or one bad item added to a list. */
type Spoil = (record: Json) => Json;
/**
 * Works on a copy, so the record built by the generator stays as it was. A value of undefined
 * stays in the copy as a key and vanishes only when the reply is written as JSON.
 */
const set =
  (key: string) =>
  (value: unknown): Spoil =>
  (record) => ({ ...record, [key]: value });
/**
 * Needs a list under the key already. That holds because a record gets at most one spoil, so no
 * earlier one can have replaced the list.
 */
const add =
  (key: string) =>
  (item: unknown): Spoil =>
  (record) => ({ ...record, [key]: [...(record[key] as unknown[]), item] });

/** Records numbered when placed, so that ids and tokens differ within one reply. */
type Numbered<T> = (n: number) => T;

/**
 * Every outcome made here is readable: the token is non-empty and the price finite, while a junk
 * label, odds, ticker or combo only falls back or is left out. The words drawn for combo are
 * markers swapped for a value once the number is known; junk passes through as it is.
 */
const outcome: fc.Arbitrary<Numbered<Json>> = fc
  .record({
    price: fc.constantFrom(0, 0.01, 0.5, 0.97, 1, 1.4, -0.2, 1e-9),
    label: may('Draw', 'Yes', 'No', 'Over 2.5', '', 'Team Spirit'),
    odds: may('1.82', '—', '', '100', '2.13'),
    ticker: may('SPI', 'NAVI', ''),
    combo: member(fc.constantFrom('text', 'number', 'empty')),
  })
  .map(({ combo, ...rest }) => (n: number) => ({
    tokenId: `tok-${n}`,
    ...rest,
    combo: combo === 'text' ? `c-${n}` : combo === 'number' ? n : combo === 'empty' ? '' : combo,
  }));

/** A market and whether every outcome in it can be read, so that it must survive parsing. */
type Market = { json: unknown; valid: boolean };

/**
 * A junk title, accepting or condition id leaves the market valid, since the parser has a fallback
 * for each. Only a spoil of the id or the outcomes, or a market that is junk altogether, makes it
 * invalid.
 */
const market: fc.Arbitrary<Numbered<Market>> = fc.oneof(
  {
    weight: 19,
    arbitrary: fc
      .record({
        outcomes: fc.array(outcome, { maxLength: 6 }),
        textId: fc.boolean(),
        title: may('Match winner', 'Map 2 winner', 'Total', 'Moneyline'),
        accepting: member(
          fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, fc.constant(false)),
        ),
        conditionId: member(fc.constant('condition')),
        // One broken outcome takes the whole market with it: positions carry the labels.
        broken: onceIn(
          10,
          fc.oneof(
            fc.constantFrom<unknown>(null, true, {}, HUGE).map(set('id')),
            fc.constantFrom<unknown>(null, {}, 'x').map(set('outcomes')),
            fc
              .constantFrom<unknown>({ price: 0.5 }, { tokenId: '', price: 0.5 }, { tokenId: 'x' })
              .map(add('outcomes')),
          ),
        ),
      })
      .map(({ outcomes, textId, conditionId, broken, ...rest }) => (n: number): Market => {
        // With n = 3 the id is "m-3" or 3 and the tokens run tok-30, tok-31 and on. At most six
        // outcomes fit in the ten numbers reserved for each n, so two markets with different n
        // share no token.
        const json = {
          id: textId ? `m-${n}` : n,
          outcomes: outcomes.map((make, i) => make(n * 10 + i)),
          ...rest,
          conditionId: conditionId === 'condition' ? `0x${n}` : conditionId,
        };
        return broken ? { json: broken(json), valid: false } : { json, valid: true };
      }),
  },
  junk.map((json) => () => ({ json, valid: false })),
);

/**
 * What a reply holds and what must come of it: whether the event is kept, whether its main market
 * is, and that market's tokens in order.
 */
type Generated = { json: unknown; valid: boolean; mainValid: boolean; tokens: string[] };

/**
 * Always a readable team, since an empty name is still text and a junk logo is left out by the
 * parser. Unreadable teams enter an event only through its spoil.
 */
const team = fc
  .record({
    name: fc.constantFrom('Team Spirit', 'NAVI', 'Arsenal', '', 'T0', 'T1', 'T2'),
    logo: may('https://example.test/logo.png'),
  })
  .map((t): Json => t);

/**
 * Two teams are drawn more often than other counts, but lists of zero to three occur too and are
 * all valid. The sport "constructor" is a name plain objects inherit, so a lookup table indexed by
 * sport without an own-key check would hand back a function.
 */
const event: fc.Arbitrary<Numbered<Generated>> = fc.oneof(
  {
    weight: 24,
    arbitrary: fc
      .record({
        teams: fc.oneof(
          { arbitrary: fc.array(team, { minLength: 2, maxLength: 2 }), weight: 2 },
          fc.array(team, { maxLength: 3 }),
        ),
        main: market,
        markets: fc.array(market, { maxLength: 4 }),
        mainAmongMarkets: fc.oneof({ arbitrary: fc.constant(false), weight: 4 }, fc.constant(true)),
        textId: fc.boolean(),
        slug: member(fc.constant('slug')),
        title: may('A vs B'),
        sport: may('soccer', 'dota', 'cs2', 'lol', 'tennis', '', 'constructor'),
        league: may('Premier League'),
        live: member(fc.boolean()),
        score: may([1, 0], ['2', '1'], [1], [1, 2, 3], [null, 1]),
        clock: may('67', "45+2'", '', 'HT'),
        period: may('1H', 'Break', ''),
        game: may(1, '2', 0, '', ' 3 '),
        startTime: may(
          '2026-12-23T18:00:00Z',
          '2026-12-24T00:30:00+03:00',
          'soon',
          '',
          '275760-09-13T00:00:00Z',
        ),
        volume: may(0, 999, 1000, 1_234_567, 99_999_999, -5, 1e300),
        marketCount: may(0, 1, 2, 40),
        listsMarkets: member(fc.constant(true)),
        broken: onceIn(
          8,
          fc.oneof(
            fc.constant(set('id')(undefined)),
            fc.constantFrom<unknown>(null, false, {}, [], HUGE).map(set('id')),
            fc.constantFrom<unknown>(null, 'x', {}).map(set('teams')),
            fc.constantFrom<unknown>({}, { name: 1 }, { logo: 'x' }).map(add('teams')),
          ),
        ),
      })
      .map(
        ({ teams, main, markets, mainAmongMarkets, textId, slug, listsMarkets, broken, ...rest }) =>
          (n: number): Generated => {
            // The main market takes n itself and the listed ones n * 100 + i: for n = 3 these are
            // 3, then 300, 301 and on.
            const mainMarket = main(n);
            const listed = markets.map((make, i) => make(n * 100 + i).json);
            if (mainAmongMarkets) listed.push(mainMarket.json);
            const json = {
              id: textId ? `e-${n}` : n,
              teams,
              main: mainMarket.json,
              ...rest,
              slug: slug === 'slug' ? `match-${n}` : slug,
              markets: listsMarkets === true ? listed : listsMarkets,
            };
            // An unreadable main may have no outcomes list to walk, so the tokens are read only
            // from a valid one.
            const tokens = mainMarket.valid
              ? (mainMarket.json as { outcomes: Json[] }).outcomes.map((o) => String(o.tokenId))
              : [];
            // Only the spoil decides whether the event is valid. A broken main market or junk in
            // an optional member must not cost the event.
            return {
              json: broken ? broken(json) : json,
              valid: !broken,
              mainValid: mainMarket.valid,
              tokens,
            };
          },
      ),
  },
  junk.map((json) => () => ({ json, valid: false, mainValid: false, tokens: [] })),
);

/** A feed reply: its body, and the events in it as generated. */
const feedReply = fc
  .record({
    events: fc.array(event, { maxLength: 11 }),
    featured: member(fc.constant([0, 'e-1', 'missing', null])),
    counts: member(fc.constant({ soccer: 3, dota: '2', cs2: HUGE })),
    junkBody: onceIn(33, junk),
  })
  .map(({ events, featured, counts, junkBody }) => {
    // The index serves as the number, so ids are either i or "e-i" and never repeat within a
    // reply. The parser's removal of repeated ids therefore takes nothing away, and the surviving
    // ids can be compared as a whole list.
    const generated = events.map((make, i) => make(i));
    const raw = { events: generated.map((g) => g.json), featured, counts };
    // Compared with undefined because junk includes null, false, 0 and the empty text, which are
    // bodies to be tested too. None of the junk bodies holds events, so none are expected.
    return junkBody === undefined ? { body: raw, generated } : { body: junkBody, generated: [] };
  });

/** The site's text of a reply. */
function replyText(value: unknown): string {
  // JSON.stringify and String write a number alike, so the search finds each place where the
  // marker was written.
  return JSON.stringify(value).replaceAll(String(HUGE), '1e999');
}

/** The reply as the site's text and back, as the client receives it. */
function reply(value: unknown): unknown {
  // Each call builds fresh objects, so a later call gives a copy that changes to an earlier result
  // cannot reach.
  return JSON.parse(replyText(value));
}

/** Every text the screens would draw, walked out of a derived value; the records it holds skipped. */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) texts(item, out);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      // Skipping goes by key at any depth. List entries have no key of their own and are always
      // walked.
      if (!['event', 'events', 'market', 'outcome', 'teams', 'data'].includes(key))
        texts(member, out);
    }
  }
  return out;
}

/**
 * These are the traces left when a missing value, a failed number or a plain object is joined into
 * text. No text supplied by the generators contains one, so a match is not merely the input shown
 * again.
 */
const BROKEN_TEXT = /NaN|undefined|Infinity|\[object|null/;

/** Draws what Home, Live, the cards and a match screen derive from the feed; returns the faults. */
function drawAll(feed: Feed): string[] {
  const faults: string[] = [];
  const drawn: unknown[] = [];
  for (const language of LANGUAGES) {
    const t = tables[language];
    for (const filter of FILTERS) drawn.push(homeRows(feed, filter, t));
    drawn.push(chipItems(feed.events.length, feed.counts, t), liveSections(feed.events, t));
    for (const event of feed.events) {
      const card = cardView(event, language, t);
      drawn.push(card, heroLeague(card));
      // The parsed event is sent through JSON and parsed again to play the match screen's own
      // reply, next to the feed's record of the same slug.
      const full = parseEvent(reply(event));
      const fromFeed = feedEvent(feed, event.slug);
      const shown = shownEvent(full, fromFeed);
      // Content and title are asked for even when there is no event to show; the hero and the
      // markets need one.
      drawn.push(matchContent(full, fromFeed, ''), matchTitle(shown, t));
      if (shown) drawn.push(heroView(shown, language, t), marketViews(shown, language, t, 328));
    }
  }
  // The result is not looked at: this call can only fail by throwing.
  livePrices(feed);
  for (const text of texts(drawn)) {
    if (BROKEN_TEXT.test(text)) faults.push(`draws ${JSON.stringify(text)}`);
  }
  return faults;
}

test(`${FEEDS} generated feed replies: no crash, no readable event lost, every screen derivation draws`, async () => {
  let events = 0;
  await fuzz(
    () => `feed replies (${events} events in them)`,
    FEEDS,
    fc.property(feedReply, fc.option(feedReply), ({ body, generated }, before) => {
      events += generated.length;
      let feed: Feed;
      try {
        feed = parseFeed(reply(body));
      } catch {
        // Only a reply that is not an object may be refused whole.
        const object = typeof body === 'object' && body !== null && !Array.isArray(body);
        // A fault is a message and false means none, so refusing a body that is not an object
        // passes.
        noFault(object && 'the reply refused whole');
        return;
      }
      let previous: Feed | undefined;
      // The earlier reply may be absent or refused whole; both count as having no last feed.
      try {
        previous = before ? parseFeed(reply(before.body)) : undefined;
      } catch {
        previous = undefined;
      }
      const wanted = generated.filter((g) => g.valid);
      const ids = feed.events.map((e) => e.id);
      const wantedIds = wanted.map((g) => (g.json as Json).id);
      // Arguments are evaluated in order, so everything is compared and drawn before reconcileFeed
      // may rewire the feed. The two checks after it compare with fresh parses of the same bodies,
      // since comparing an object with itself would hide a change made in place.
      noFault(
        !sameValue(ids, wantedIds) &&
          `events ${JSON.stringify(ids)}, not ${JSON.stringify(wantedIds)}`,
        ...feed.events.map((parsed, i) => {
          // Surplus parsed events have no counterpart here; the comparison of ids already reports
          // them.
          const g = wanted[i];
          if (!g) return false;
          if (!g.mainValid) return !!parsed.main && `broken main of ${parsed.id} kept`;
          const tokens = parsed.main?.outcomes.map((o) => o.tokenId) ?? [];
          return !sameValue(tokens, g.tokens) && `main of ${parsed.id} lost`;
        }),
        ...drawAll(feed),
        // The feed itself is rewired in place; the last one must stay as it was.
        !sameValue(reconcileFeed(previous, feed), parseFeed(reply(body))) &&
          'reconciling changed the feed',
        !!previous &&
          !sameValue(previous, parseFeed(reply(before!.body))) &&
          'reconciling changed the last feed',
      );
    }),
  );
});

test(`${EVENT_REPLIES} generated event replies: parsed or refused, and the match screen draws`, async () => {
  await fuzz(
    'event replies',
    EVENT_REPLIES,
    fc.property(
      event.map((make) => make(1)),
      (g) => {
        // Parsing must succeed exactly when the event was generated as valid. A parsed event is
        // then drawn as a feed of one, which also covers a feed without counts.
        const parsed: Event | undefined = parseEvent(reply(g.json));
        noFault(
          g.valid !== (parsed !== undefined) && (g.valid ? 'lost' : 'kept broken'),
          ...(parsed ? drawAll({ events: [parsed], featured: [parsed.id] }) : []),
        );
      },
    ),
  );
});

/** The next poll's reply: the events of the last one kept, moved, dropped or new, a few bytes cut. */
const nextReply = fc.record({
  picks: fc.array(
    fc.oneof(
      { arbitrary: fc.nat(), weight: 4 },
      event.map((make) => make(7).json),
    ),
    { maxLength: 12 },
  ),
  edits: fc.array(
    fc.record({
      at: fc.nat(),
      remove: fc.nat({ max: 2 }),
      insert: fc.constantFrom([], [0x22], [0x2c], [0x5d], [0x7d], [0x5c], [0x31], [0x80], [0xd0]),
    }),
    { maxLength: 2 },
  ),
});

/** What reading a body gives: its feed, or the message it fails with. */
function outcomeOf(read: () => Feed): Feed | string {
  // Turning a failure into text lets two readings be compared even when both fail: they must then
  // fail with the same message. A feed is an object, so it cannot be mistaken for one.
  try {
    return read();
  } catch (failure) {
    return String(failure);
  }
}

test(`${FEEDS} feed replies read as bytes after the last: each as a plain parse reads it`, async () => {
  await fuzz(
    'feed replies read after the last',
    FEEDS,
    fc.property(feedReply, nextReply, ({ body }, { picks, edits }) => {
      // A junk body still needs a successor, so a body without a list of events counts as having
      // none.
      const last = typeof body === 'object' && body !== null ? (body as Json) : {};
      const events = Array.isArray(last.events) ? (last.events as unknown[]) : [];
      // A number picks an old event by remainder: with 3 events, 7 picks index 1. With no events
      // the divisor is 1, the lookup finds nothing and null is used. Picks may repeat or change
      // order, so the reader meets moved and duplicate records.
      const next = {
        ...last,
        events: picks.map((pick) =>
          typeof pick === 'number' ? (events[pick % Math.max(events.length, 1)] ?? null) : pick,
        ),
      };
      const bytes = [...new TextEncoder().encode(replyText(next))];
      // The remainder is taken over length + 1 so that an edit can also land at the very end: with
      // 10 bytes, 21 gives 10, which appends. Working on bytes rather than text lets an edit split
      // a character of several bytes, such as the dash in the odds.
      for (const { at, remove, insert } of edits) {
        bytes.splice(at % (bytes.length + 1), remove, ...insert);
      }
      const after = new Uint8Array(bytes);
      // A new reader for each run, so that the only body it has seen before is this run's own.
      const read = createFeedReader();
      // Only primes the reader. A refused body throws here, which must not end the run, because
      // the next reply has to be read correctly after a failure too.
      outcomeOf(() => read(new TextEncoder().encode(replyText(body))));
      const ours = outcomeOf(() => read(after));
      // The reference reading has no reader and no earlier body, so a difference can only come
      // from how the reader handled these bytes.
      const plain = outcomeOf(() => parseFeed(JSON.parse(bodyText(after))));
      noFault(
        !sameValue(ours, plain) && `read ${JSON.stringify(ours)}, not ${JSON.stringify(plain)}`,
      );
    }),
  );
});
