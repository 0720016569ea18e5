/*
 * Compares the feed store with plain fetching and parsing on three points: requests made by
 * concurrent callers, events that keep their object when the same reply arrives twice, and the
 * time to apply an unchanged reply. The first part counts calls to a mocked `fetchFeed`; the other
 * two work on one generated JSON text, so no network is involved. Request counts and object
 * identity are asserted, while the timings are only reported.
 */
import { median, range, report } from '@/bench/report';
import { fetchFeed } from '@/data/api';
import { createFeedReader, createFeedStore, feedStore, reconcileFeed } from '@/data/feedStore';
import { parseFeed } from '@/data/records';

// Replaces `fetchFeed` alone and keeps the module's other exports real. The bare mock returns
// undefined, so the test must give it an implementation before anything refreshes.
jest.mock('@/data/api', () => ({
  ...jest.requireActual<typeof import('@/data/api')>('@/data/api'),
  fetchFeed: jest.fn(),
}));

const CALLERS = 50;
const EVENTS = 1000;
const RUNS = 31;

const sports = ['soccer', 'dota', 'cs2', 'lol', 'valorant'];

/** The body of a feed reply as the site sends it. */
function feedText(count: number): string {
  const events = Array.from({ length: count }, (_, i) => {
    const sport = sports[i % sports.length]!;
    const three = sport === 'soccer';
    // Soccer has three outcomes, the other sports two. Prices run 0.20, 0.35, 0.50, which gives
    // odds of 5.00, 2.86 and 2.00. Token numbers step by 7 per event and k is at most 2, so they
    // never collide: event 0 uses 0 to 2, event 1 uses 7 upwards.
    const outcomes = (three ? ['Home', 'Draw', 'Away'] : ['Home', 'Away']).map((label, k) => ({
      tokenId: `0x${(i * 7 + k).toString(16).padStart(40, '0')}`,
      label,
      ticker: label.slice(0, 3).toUpperCase(),
      price: 0.2 + k * 0.15,
      odds: (1 / (0.2 + k * 0.15)).toFixed(2),
      combo: `${i}:${k}`,
    }));
    return {
      id: `ev-${i}`,
      slug: `team-${i}-vs-team-${i + 1}`,
      title: `Team ${i} vs Team ${i + 1}`,
      sport,
      league: `League ${i % 12}`,
      live: i % 4 === 0,
      score: i % 4 === 0 ? [1, 0] : undefined,
      clock: i % 4 === 0 ? '63' : undefined,
      startTime: new Date(Date.UTC(2026, 11, 23, 18, i % 60)).toISOString(),
      volume: 1000 + i * 37,
      marketCount: 3 + (i % 9),
      teams: [
        { name: `Team ${i}`, logo: `https://site.test/logos/${i}.png` },
        { name: `Team ${i + 1}`, logo: `https://site.test/logos/${i + 1}.png` },
      ],
      main: { id: `m-${i}`, title: 'Winner', conditionId: `c-${i}`, accepting: true, outcomes },
    };
  });
  // Stringifying drops undefined fields, so events that are not live carry no `score` or `clock`
  // key at all.
  return JSON.stringify({
    events,
    featured: ['ev-0', 'ev-1', 'ev-2'],
    counts: { soccer: 200, dota: 200, cs2: 200 },
  });
}

/**
 * Times synchronous work only, since a returned promise would not be awaited. The nanosecond
 * difference is taken as a bigint before conversion: 2,500,000 ns gives 2.5 ms.
 */
function timeMs(work: () => unknown): number {
  const started = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

test('feed store figures', async () => {
  // Requests for 50 callers asking at once, against a fetch per caller; both counted at the site.
  let requests = 0;
  jest.mocked(fetchFeed).mockImplementation(async () => {
    requests += 1;
    return { events: [], featured: [] };
  });
  // `Array.from` starts all the calls before the first await, so they overlap and can share one
  // request.
  await Promise.all(Array.from({ length: CALLERS }, () => feedStore.refreshFeed()));
  const shared = requests;
  requests = 0;
  await Promise.all(Array.from({ length: CALLERS }, () => fetchFeed()));
  const naive = requests;

  // The same 1000-event reply twice, through the store and through a plain parse.
  const text = feedText(EVENTS);
  // This store gets its own fetcher, which hands the fixed text to the reader it is given and
  // leaves the request counter alone.
  const store = createFeedStore(async (read) => read(text));
  await store.refreshFeed(true);
  const first = store.getSnapshot().feed!;
  await store.refreshFeed(true);
  const second = store.getSnapshot().feed!;
  // Compares by identity at the same index, so an equal copy of an event does not count as kept.
  const kept = second.events.filter((event, i) => event === first.events[i]).length;
  const parse = () => parseFeed(JSON.parse(text));
  const once = parse();
  const keptPlain = parse().events.filter((event, i) => event === once.events[i]).length;

  // Applying the unchanged reply: the store's reader against a plain parse and a deep compare.
  const read = createFeedReader();
  // The first, untimed read gives the reader its earlier reply and yields the feed that each timed
  // run is reconciled against.
  const ours = reconcileFeed(undefined, read(text));
  // Untimed passes warm up the plain path before its samples are taken.
  for (let i = 0; i < 5; i++) reconcileFeed(once, parse());
  const applied = Array.from({ length: RUNS }, () => timeMs(() => reconcileFeed(ours, read(text))));
  const plain = Array.from({ length: RUNS }, () => timeMs(() => reconcileFeed(once, parse())));

  report('Feed store', [
    {
      figure: `requests for ${CALLERS} concurrent refreshes, against a fetch per caller`,
      ours: shared,
      baseline: naive,
      unit: 'requests',
      goal: '1',
    },
    {
      figure: `events of a ${EVENTS}-event feed fetched twice unchanged that keep their object, against a plain parse`,
      ours: (kept / EVENTS) * 100,
      baseline: (keptPlain / EVENTS) * 100,
      unit: '%',
      goal: '100',
    },
    {
      figure: `time to apply the unchanged ${EVENTS}-event reply in Node, against a plain parse and deep compare`,
      ours: median(applied),
      range: range(applied),
      baseline: median(plain),
      baselineRange: range(plain),
      unit: 'ms',
    },
  ]);

  expect(shared).toBe(1);
  expect(naive).toBe(CALLERS);
  expect(kept).toBe(EVENTS);
  // Stricter than the event count: the feed object itself must survive an unchanged refresh.
  expect(second).toBe(first);
});
