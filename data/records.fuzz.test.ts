import { livePrices } from '@/coupon/couponView';
import { fuzzSummary, seeded, type Seeded } from '@/data/seeded';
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

import { reconcileFeed } from './feedStore';
import { parseEvent, parseFeed, type Event, type Feed } from './records';
import { sameValue } from './same';

const FEEDS = 600;
const EVENT_REPLIES = 3000;
// JSON.stringify cannot write an infinite number; this one is swapped for 1e999 in the text.
const HUGE = 7.77e77;
const FILTERS: SportFilter[] = ['all', 'soccer', 'dota', 'cs2'];
const LANGUAGES: Language[] = ['en', 'ru'];

type Json = Record<string, unknown>;

/** A value of some other type than the member wants, from the ones JSON can carry. */
function junk(gen: Seeded): unknown {
  return gen.one([null, true, false, 0, -1, HUGE, '', 'x', [], {}, [1], { a: 1 }]);
}

function maybeJunk<T>(gen: Seeded, value: T): unknown {
  return gen.chance(0.15) ? junk(gen) : value;
}

function optional(gen: Seeded, target: Json, key: string, value: unknown) {
  if (gen.chance(0.2)) return;
  target[key] = maybeJunk(gen, value);
}

function outcome(gen: Seeded, n: number): Json {
  const entry: Json = {
    tokenId: `tok-${n}`,
    price: gen.one([0, 0.01, 0.5, 0.97, 1, 1.4, -0.2, 1e-9]),
  };
  optional(gen, entry, 'label', gen.one(['Draw', 'Yes', 'No', 'Over 2.5', '', 'Team Spirit']));
  optional(gen, entry, 'odds', gen.one(['1.82', '—', '', '100', '2.13']));
  optional(gen, entry, 'ticker', gen.one(['SPI', 'NAVI', '']));
  optional(gen, entry, 'combo', gen.one([`c-${n}`, n, '']));
  return entry;
}

/** A market and whether every outcome in it can be read, so that it must survive parsing. */
function market(gen: Seeded, n: number): { json: unknown; valid: boolean } {
  if (gen.chance(0.05)) return { json: junk(gen), valid: false };
  const outcomes = Array.from({ length: gen.one([0, 1, 2, 3, 3, 4, 6]) }, (_, i) =>
    outcome(gen, n * 10 + i),
  );
  const json: Json = { id: gen.one([n, `m-${n}`]), outcomes };
  optional(gen, json, 'title', gen.one(['Match winner', 'Map 2 winner', 'Total', 'Moneyline']));
  optional(gen, json, 'accepting', gen.chance(0.8));
  optional(gen, json, 'conditionId', `0x${n}`);
  let valid = true;
  if (gen.chance(0.1)) {
    // One broken outcome takes the whole market with it: positions carry the labels.
    const broken = gen.int(3);
    if (broken === 0) json.id = gen.one([null, true, {}, HUGE]);
    else if (broken === 1) json.outcomes = gen.one([null, {}, 'x']);
    else
      outcomes.push(gen.one<Json>([{ price: 0.5 }, { tokenId: '', price: 0.5 }, { tokenId: 'x' }]));
    valid = false;
  }
  return { json, valid };
}

type Generated = { json: unknown; valid: boolean; mainValid: boolean; tokens: string[] };

function event(gen: Seeded, n: number): Generated {
  if (gen.chance(0.04)) return { json: junk(gen), valid: false, mainValid: false, tokens: [] };
  const teams = Array.from({ length: gen.one([0, 1, 2, 2, 2, 3]) }, (_, i) => {
    const team: Json = { name: gen.one(['Team Spirit', 'NAVI', 'Arsenal', '', `T${i}`]) };
    optional(gen, team, 'logo', 'https://example.test/logo.png');
    return team;
  });
  const main = market(gen, n);
  const json: Json = { id: gen.one([n, `e-${n}`]), teams, main: main.json };
  optional(gen, json, 'slug', `match-${n}`);
  optional(gen, json, 'title', 'A vs B');
  optional(
    gen,
    json,
    'sport',
    gen.one(['soccer', 'dota', 'cs2', 'lol', 'tennis', '', 'constructor']),
  );
  optional(gen, json, 'league', 'Premier League');
  optional(gen, json, 'live', gen.chance(0.4));
  optional(gen, json, 'score', gen.one([[1, 0], ['2', '1'], [1], [1, 2, 3], [null, 1]]));
  optional(gen, json, 'clock', gen.one(['67', "45+2'", '', 'HT']));
  optional(gen, json, 'period', gen.one(['1H', 'Break', '']));
  optional(gen, json, 'game', gen.one([1, '2', 0, '', ' 3 ']));
  optional(
    gen,
    json,
    'startTime',
    gen.one([
      '2026-12-23T18:00:00Z',
      '2026-12-24T00:30:00+03:00',
      'soon',
      '',
      '275760-09-13T00:00:00Z',
    ]),
  );
  optional(gen, json, 'volume', gen.one([0, 999, 1000, 1_234_567, 99_999_999, -5, 1e300]));
  optional(gen, json, 'marketCount', gen.one([0, 1, 2, 40]));
  const markets = Array.from({ length: gen.int(5) }, (_, i) => market(gen, n * 100 + i));
  optional(
    gen,
    json,
    'markets',
    gen.chance(0.2) ? markets.map((m) => m.json).concat(json.main) : markets.map((m) => m.json),
  );
  let valid = true;
  if (gen.chance(0.12)) {
    const broken = gen.int(4);
    if (broken === 0) delete json.id;
    else if (broken === 1) json.id = gen.one([null, false, {}, [], HUGE]);
    else if (broken === 2) json.teams = gen.one([null, 'x', {}]);
    else teams.push(gen.one<Json>([{}, { name: 1 }, { logo: 'x' }]));
    valid = false;
  }
  const tokens = main.valid
    ? (main.json as { outcomes: Json[] }).outcomes.map((o) => String(o.tokenId))
    : [];
  return { json, valid, mainValid: main.valid, tokens };
}

/** The reply as the site's text and back, as the client receives it. */
function reply(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll(String(HUGE), '1e999'));
}

/** Every text the screens would draw, walked out of a derived value; the records it holds skipped. */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) texts(item, out);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (!['event', 'events', 'market', 'outcome', 'teams', 'data'].includes(key))
        texts(member, out);
    }
  }
  return out;
}

const BROKEN_TEXT = /NaN|undefined|Infinity|\[object|null/;

/** Draws what Home, Live, the cards and a match screen derive from the feed; returns the faults. */
function drawAll(feed: Feed): string[] {
  const faults: string[] = [];
  const drawn: unknown[] = [];
  for (const language of LANGUAGES) {
    const t = tables[language];
    for (const filter of FILTERS) drawn.push(homeRows(feed, filter, t));
    drawn.push(chipItems(feed, t), liveSections(feed.events, t));
    for (const event of feed.events) {
      const card = cardView(event, language, t);
      drawn.push(card, heroLeague(card));
      const full = parseEvent(reply(event));
      const fromFeed = feedEvent(feed, event.slug);
      const shown = shownEvent(full, fromFeed);
      drawn.push(matchContent(full, fromFeed, ''), matchTitle(shown, t));
      if (shown) drawn.push(heroView(shown, language, t), marketViews(shown, language, t, 328));
    }
  }
  livePrices(feed);
  for (const text of texts(drawn)) {
    if (BROKEN_TEXT.test(text)) faults.push(`draws ${JSON.stringify(text)}`);
  }
  return faults;
}

test(`${FEEDS} generated feed replies: no crash, no readable event lost, every screen derivation draws`, () => {
  const gen = seeded(20261228);
  const faults: string[] = [];
  let previous: Feed | undefined;
  let events = 0;
  for (let run = 0; run < FEEDS; run += 1) {
    const generated = Array.from({ length: gen.int(12) }, (_, i) => event(gen, run * 100 + i));
    events += generated.length;
    const raw: Json = { events: generated.map((g) => g.json) };
    optional(gen, raw, 'featured', [run * 100, `e-${run * 100 + 1}`, 'missing', null]);
    optional(gen, raw, 'counts', { soccer: 3, dota: '2', cs2: HUGE });
    const body = gen.chance(0.03) ? junk(gen) : raw;
    const label = `feed ${run}`;
    let feed: Feed;
    try {
      feed = parseFeed(reply(body));
    } catch (failure) {
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
        faults.push(`${label}: threw ${String(failure)}`);
      }
      continue;
    }
    const wanted = body === raw ? generated.filter((g) => g.valid) : [];
    const ids = feed.events.map((e) => e.id);
    const wantedIds = wanted.map((g) => (g.json as Json).id);
    if (!sameValue(ids, wantedIds))
      faults.push(`${label}: events ${JSON.stringify(ids)}, not ${JSON.stringify(wantedIds)}`);
    feed.events.forEach((parsed, i) => {
      const g = wanted[i];
      if (!g) return;
      const tokens = parsed.main?.outcomes.map((o) => o.tokenId) ?? [];
      if (g.mainValid && !sameValue(tokens, g.tokens))
        faults.push(`${label}: main of ${parsed.id} lost`);
      if (!g.mainValid && parsed.main) faults.push(`${label}: broken main of ${parsed.id} kept`);
    });
    try {
      faults.push(...drawAll(feed).map((fault) => `${label}: ${fault}`));
      const kept = reconcileFeed(previous, feed);
      if (!sameValue(kept, feed)) faults.push(`${label}: reconciling changed the feed`);
      previous = kept;
    } catch (failure) {
      faults.push(`${label}: drawing threw ${String(failure)}`);
    }
  }
  fuzzSummary(`feed replies (${events} events in them)`, FEEDS, faults.length);
  expect(faults).toEqual([]);
});

test(`${EVENT_REPLIES} generated event replies: parsed or refused, and the match screen draws`, () => {
  const gen = seeded(20261229);
  const faults: string[] = [];
  for (let run = 0; run < EVENT_REPLIES; run += 1) {
    const g = event(gen, run);
    const label = `event ${run}`;
    try {
      const parsed: Event | undefined = parseEvent(reply(g.json));
      if (g.valid !== (parsed !== undefined))
        faults.push(`${label}: ${g.valid ? 'lost' : 'kept broken'}`);
      if (parsed)
        faults.push(
          ...drawAll({ events: [parsed], featured: [parsed.id] }).map((f) => `${label}: ${f}`),
        );
    } catch (failure) {
      faults.push(`${label}: threw ${String(failure)}`);
    }
  }
  fuzzSummary('event replies', EVENT_REPLIES, faults.length);
  expect(faults).toEqual([]);
});
