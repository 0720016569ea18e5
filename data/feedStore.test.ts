import * as fc from 'fast-check';

import {
  createFeedReader,
  createFeedStore,
  reconcileFeed,
  type FeedReader,
  type FeedState,
} from '@/data/feedStore';
import { parseFeed, type Event, type Feed } from '@/data/records';
import { bodyText, type ReplyBody } from '@/data/replyText';
import { fuzz } from '@/test/fuzz';

/** A hand-written stand-in for the feed endpoint: every call waits to be answered. */
class FakeFeedEndpoint {
  private replies: { resolve: (feed: Feed) => void; reject: (failure: unknown) => void }[] = [];
  calls = 0;

  fetch = () => {
    this.calls += 1;
    return new Promise<Feed>((resolve, reject) => this.replies.push({ resolve, reject }));
  };

  async succeed(feed: Feed) {
    this.replies.shift()?.resolve(feed);
    await flush();
  }

  async fail(failure: unknown) {
    this.replies.shift()?.reject(failure);
    await flush();
  }
}

const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

const event = (id: Event['id'], extra: Partial<Event> = {}): Event => ({
  id,
  slug: `e-${id}`,
  title: `Event ${id}`,
  sport: 'soccer',
  league: 'League',
  teams: [{ name: 'A' }, { name: 'B' }],
  main: {
    id: `m-${id}`,
    title: 'Winner',
    accepting: true,
    outcomes: [{ tokenId: `t-${id}`, label: 'A', price: 0.5, odds: '2.00' }],
  },
  ...extra,
});
const feedOf = (...events: Event[]): Feed => ({
  events,
  featured: [],
  counts: { soccer: events.length },
});

/** `value` with every object in it frozen: writing into any part of it then throws. */
function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const part of Object.values(value)) frozen(part);
    Object.freeze(value);
  }
  return value;
}

let endpoint: FakeFeedEndpoint;
let store: ReturnType<typeof createFeedStore>;
let seen: FeedState[];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00Z') });
  endpoint = new FakeFeedEndpoint();
  store = createFeedStore(endpoint.fetch);
  seen = [];
  store.subscribe(() => seen.push(store.getSnapshot()));
});

afterEach(() => jest.useRealTimers());

async function succeedOnce(feed: Feed = feedOf(event(1))) {
  const done = store.refreshFeed(true);
  await flush();
  await endpoint.succeed(feed);
  await done;
}

describe('freshness', () => {
  test('the first non-forced refresh fetches', async () => {
    const done = store.refreshFeed();
    await flush();
    expect(endpoint.calls).toBe(1);
    await endpoint.succeed(feedOf(event(1)));
    await done;
    expect(store.getSnapshot()).toEqual({
      feed: feedOf(event(1)),
      error: '',
      loading: false,
      updatedAt: Date.now(),
    });
  });

  test.each([
    [9999, 0],
    [10000, 1],
  ])('a non-forced refresh %i ms after a success sends %i requests', async (elapsed, requests) => {
    await succeedOnce();
    const before = store.getSnapshot();
    seen.length = 0;
    endpoint.calls = 0;
    jest.advanceTimersByTime(elapsed);
    void store.refreshFeed();
    await flush();
    expect(endpoint.calls).toBe(requests);
    if (requests === 0) {
      expect(seen).toEqual([]);
      expect(store.getSnapshot()).toBe(before);
    }
  });

  test('a forced refresh fetches even when the feed is fresh', async () => {
    await succeedOnce();
    void store.refreshFeed(true);
    await flush();
    expect(endpoint.calls).toBe(2);
  });

  test('after a failure a non-forced refresh fetches again at once', async () => {
    const first = store.refreshFeed(true);
    await flush();
    await endpoint.fail(new Error('HTTP 502'));
    await first;
    void store.refreshFeed();
    await flush();
    expect(endpoint.calls).toBe(2);
  });
});

describe('one fetch in flight', () => {
  test('fifty concurrent refreshes, forced or not, share one request and finish together', async () => {
    const finished: number[] = [];
    const all = Array.from({ length: 50 }, (_, i) =>
      store.refreshFeed(i % 2 === 0).then(() => finished.push(i)),
    );
    await flush();
    expect(endpoint.calls).toBe(1);
    expect(finished).toEqual([]);
    await endpoint.succeed(feedOf(event(1)));
    await Promise.all(all);
    expect(finished).toHaveLength(50);
    expect(seen.map((state) => state.loading)).toEqual([true, false]);
  });

  test('a caller that waits finds the new snapshot and can start another refresh', async () => {
    const done = store.refreshFeed(true).then(() => {
      expect(store.getSnapshot().loading).toBe(false);
      return store.refreshFeed(true);
    });
    await flush();
    await endpoint.succeed(feedOf(event(1)));
    expect(endpoint.calls).toBe(2);
    await endpoint.succeed(feedOf(event(2)));
    await done;
  });

  test('a refresh asked for while listeners are told of the reply joins the fetch', async () => {
    const joined: Promise<void>[] = [];
    store.subscribe(() => {
      if (!store.getSnapshot().loading) joined.push(store.refreshFeed(true));
    });
    const done = store.refreshFeed(true);
    await flush();
    await endpoint.succeed(feedOf(event(1)));
    await Promise.all([done, ...joined]);
    expect(joined).toHaveLength(1);
    expect(endpoint.calls).toBe(1);
  });
});

describe('failures', () => {
  test('a failure keeps the last feed and its time and records the message', async () => {
    await succeedOnce();
    const good = store.getSnapshot();
    jest.advanceTimersByTime(20000);
    const done = store.refreshFeed();
    await flush();
    await endpoint.fail(new Error('Timed out after 15000 ms'));
    await expect(done).resolves.toBeUndefined();
    expect(store.getSnapshot()).toEqual({
      feed: good.feed,
      error: 'Timed out after 15000 ms',
      loading: false,
      updatedAt: good.updatedAt,
    });
    expect(store.getSnapshot().feed).toBe(good.feed);
  });

  test.each([
    ['an error without a message', new Error('')],
    ['a rejection with nothing', undefined],
    ['a rejection with an object', { status: 500 }],
  ])('%s is recorded as "error"', async (_, failure) => {
    const done = store.refreshFeed();
    await flush();
    await endpoint.fail(failure);
    await done;
    expect(store.getSnapshot().error).toBe('error');
  });

  test('while fetching after a failure the old error stays, and a success clears it', async () => {
    const first = store.refreshFeed();
    await flush();
    await endpoint.fail(new Error('HTTP 500'));
    await first;
    seen.length = 0;
    const second = store.refreshFeed();
    await flush();
    await endpoint.succeed(feedOf(event(1)));
    await second;
    expect(seen.map(({ error, loading }) => ({ error, loading }))).toEqual([
      { error: 'HTTP 500', loading: true },
      { error: '', loading: false },
    ]);
  });
});

describe('snapshot and listeners', () => {
  test('the snapshot is replaced on every change and kept otherwise', async () => {
    const initial = store.getSnapshot();
    expect(store.getSnapshot()).toBe(initial);
    const done = store.refreshFeed();
    const loading = store.getSnapshot();
    expect(loading).not.toBe(initial);
    expect(initial.loading).toBe(false);
    await flush();
    await endpoint.succeed(feedOf(event(1)));
    await done;
    expect(store.getSnapshot()).not.toBe(loading);
    expect(store.getSnapshot()).toBe(store.getSnapshot());
  });

  test('listeners run in subscription order, once each, until removed', async () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const removeA = store.subscribe(a);
    store.subscribe(a);
    const removeB = store.subscribe(() => calls.push('b'));
    void store.refreshFeed();
    expect(calls).toEqual(['a', 'b']);
    removeA();
    removeB();
    await flush();
    await endpoint.succeed(feedOf(event(1)));
    expect(calls).toEqual(['a', 'b']);
  });
});

describe('reconcileFeed', () => {
  test('an unchanged feed keeps the previous feed object', () => {
    const previous = feedOf(event(1), event('2'));
    expect(reconcileFeed(previous, feedOf(event(1), event('2')))).toBe(previous);
  });

  test('unchanged events keep their objects and changed ones take the new', () => {
    const previous = feedOf(event(1), event(2), event(3));
    const changed = event(2, { live: true, score: [1, 0] });
    const next = reconcileFeed(previous, feedOf(event(3), changed, event(1), event(4)));
    expect(next.events[0]).toBe(previous.events[2]);
    expect(next.events[1]).not.toBe(previous.events[1]);
    expect(next.events[1]).toEqual(changed);
    expect(next.events[2]).toBe(previous.events[0]);
    expect(next.events[3]).toEqual(event(4));
  });

  const twoWay = (id: Event['id']) =>
    event(id, {
      teams: [{ name: 'A', logo: 'a.png' }, { name: 'B' }],
      main: {
        id: `m-${id}`,
        title: 'Winner',
        accepting: true,
        outcomes: [
          { tokenId: 'a', label: 'A', price: 0.5, odds: '2.00' },
          { tokenId: 'b', label: 'B', price: 0.5, odds: '2.00' },
        ],
      },
    });
  type Part = 'event' | 'teams' | 'team A' | 'team B' | 'main' | 'outcome a' | 'outcome b';
  const parts = (e: Event): Record<Part, unknown> => ({
    event: e,
    teams: e.teams,
    'team A': e.teams[0],
    'team B': e.teams[1],
    main: e.main,
    'outcome a': e.main!.outcomes[0],
    'outcome b': e.main!.outcomes[1],
  });

  test.each<[string, (e: Event) => void, Part[]]>([
    ['one price', (e) => void (e.main!.outcomes[1]!.odds = '2.10'), ['event', 'main', 'outcome b']],
    ['the score, added', (e) => void (e.score = [1, 0]), ['event']],
    ['a logo, removed', (e) => void delete e.teams[0]!.logo, ['event', 'teams', 'team A']],
    ['the market closing', (e) => void (e.main!.accepting = false), ['event', 'main']],
    ['an outcome dropped', (e) => void e.main!.outcomes.pop(), ['event', 'main', 'outcome b']],
  ])('within an event, %s: only the parts on the way to it are new', (_, change, fresh) => {
    // Frozen: reconciling writes only into the new feed.
    const previous = frozen(feedOf(twoWay(1), twoWay(2)));
    const incoming = twoWay(1);
    change(incoming);
    const next = reconcileFeed(previous, feedOf(incoming, twoWay(2)));
    expect(next.events[0]).toEqual(incoming);
    expect(next.events[1]).toBe(previous.events[1]);
    const before = parts(previous.events[0]!);
    const after = parts(next.events[0]!);
    for (const part of Object.keys(before) as Part[]) {
      if (fresh.includes(part)) expect(after[part]).not.toBe(before[part]);
      else expect(after[part]).toBe(before[part]);
    }
  });

  test.each([
    ['a new order', feedOf(event(2), event(1))],
    ['a removed event', feedOf(event(1))],
    ['new counts', { ...feedOf(event(1), event(2)), counts: { soccer: 9 } }],
    ['new featured ids', { ...feedOf(event(1), event(2)), featured: [2] }],
  ])('%s gives a new feed that still reuses the unchanged events', (_, incoming) => {
    const previous = feedOf(event(1), event(2));
    const next = reconcileFeed(previous, incoming);
    expect(next).not.toBe(previous);
    expect(next).toEqual(incoming);
    for (const kept of next.events) expect(previous.events).toContain(kept);
  });

  test('a changed event is the record that came in, holding the unchanged parts of the last', () => {
    const previous = frozen(feedOf(twoWay(1), twoWay(2)));
    const incoming = twoWay(1);
    incoming.main!.outcomes[0]!.odds = '1.90';
    const next = reconcileFeed(previous, feedOf(incoming, twoWay(2)));
    expect(next.events[0]).toBe(incoming);
    expect(incoming.teams).toBe(previous.events[0]!.teams);
    expect(incoming.main!.outcomes[1]).toBe(previous.events[0]!.main!.outcomes[1]);
    expect(reconcileFeed(next, feedOf(incoming, twoWay(2)))).toBe(next);
  });

  test('identifiers 1 and "1" are different events', () => {
    const previous = feedOf(event(1));
    const next = reconcileFeed(previous, feedOf(event('1')));
    expect(next.events[0]).not.toBe(previous.events[0]);
  });

  test('a price change deep in an outcome is a change', () => {
    const previous = feedOf(event(1));
    const moved = event(1);
    moved.main!.outcomes[0]!.price = 0.51;
    const next = reconcileFeed(previous, feedOf(moved));
    expect(next).not.toBe(previous);
    expect(next.events[0]).toEqual(moved);
  });

  test('through the store, an unchanged reply keeps the feed and every event', async () => {
    await succeedOnce(feedOf(event(1), event(2)));
    const first = store.getSnapshot().feed;
    await succeedOnce(feedOf(event(1), event(2)));
    expect(store.getSnapshot().feed).toBe(first);
  });
});

// Replies as the site sends them: the text of plain JSON, which the records mirror.
const siteEvent = (id: number, price = 0.5) => {
  const json = event(id);
  json.main!.outcomes[0]!.price = price;
  return json;
};
const reply = (...events: unknown[]) =>
  JSON.stringify({ events, featured: [1], counts: { soccer: events.length } });
const bytes = (text: string) => new TextEncoder().encode(text);

/** `body` as a view into a larger buffer, from `offset` on, which need not be a whole word. */
function placed(body: Uint8Array, offset: number): Uint8Array {
  const buffer = new Uint8Array(offset + body.length + 3);
  buffer.set(body, offset);
  return buffer.subarray(offset, offset + body.length);
}

/** What a plain parse of a body gives: its feed, or the message it fails with. */
function plainly(body: ReplyBody): Feed | string {
  try {
    return parseFeed(JSON.parse(bodyText(body)));
  } catch (failure) {
    return String(failure);
  }
}

function ours(read: FeedReader, body: ReplyBody): Feed | string {
  try {
    return read(body);
  } catch (failure) {
    return String(failure);
  }
}

// Each reply of the bytes at another offset: 1, 2, 3, then 1 again.
let offset = 0;
describe.each([
  ['text', (text: string): ReplyBody => text],
  ['bytes', bytes],
  ['bytes inside larger buffers', (text: string) => placed(bytes(text), (offset++ % 3) + 1)],
])('createFeedReader, replies as %s', (_, as) => {
  test('events whose reply text is unchanged keep their records; changed and new ones do not', () => {
    const read = createFeedReader();
    const first = read(as(reply(siteEvent(1), siteEvent(2), siteEvent(3))));
    const next = read(as(reply(siteEvent(3), siteEvent(2, 0.6), siteEvent(1), siteEvent(4))));
    expect(next.events[0]).toBe(first.events[2]);
    expect(next.events[2]).toBe(first.events[0]);
    expect(next.events[1]).not.toBe(first.events[1]);
    expect(next.events[1]!.main!.outcomes[0]!.price).toBe(0.6);
    expect(next.events.map((e) => e.id)).toEqual([3, 2, 1, 4]);
  });

  test('it reads what a plain parse reads, malformed entries dropped', () => {
    const read = createFeedReader();
    const body = reply(siteEvent(1), { id: 2 }, 'junk', null, siteEvent(3));
    read(as(body));
    const again = read(as(body.replace('{', '{ ')));
    expect(again).toEqual(parseFeed(JSON.parse(body)));
    expect(again.events.map((e) => e.id)).toEqual([1, 3]);
  });

  test('the same reply again gives the same feed object', () => {
    const read = createFeedReader();
    const body = reply(siteEvent(1), siteEvent(2));
    expect(read(as(body))).toBe(read(as(body)));
  });

  test.each([
    ['not an object', '"a feed"', 'not an object'],
    ['not JSON', '<html>', SyntaxError],
  ])('a reply that is %s fails and the next good one still reuses the records', (_, bad, error) => {
    const read = createFeedReader();
    const first = read(as(reply(siteEvent(1))));
    expect(() => read(as(bad))).toThrow(error);
    expect(read(as(reply(siteEvent(1), siteEvent(2)))).events[0]).toBe(first.events[0]);
  });

  test('any layout of a reply reads as a plain parse does, whichever reply came before', async () => {
    const item = fc.oneof(
      fc.integer({ min: 1, max: 6 }).map((id) => siteEvent(id)),
      fc.record({ id: fc.integer({ min: 1, max: 6 }), slug: fc.string(), title: fc.string() }),
      fc.jsonValue(),
    );
    const reply = fc.record({
      events: fc.array(item, { maxLength: 6 }),
      featured: fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 3 }),
      counts: fc.dictionary(fc.constantFrom('soccer', 'dota'), fc.nat()),
    });
    const text = fc
      .tuple(reply, fc.constantFrom(undefined, 1, '\t'))
      .map(([json, indent]) => JSON.stringify(json, null, indent));
    await fuzz(
      `reply ${_} read as a plain parse`,
      300,
      fc.property(text, text, (before, after) => {
        const read = createFeedReader();
        read(as(before));
        expect(read(as(after))).toEqual(parseFeed(JSON.parse(after)));
      }),
    );
  });

  test.each([
    ['an entry that is not JSON', '{"events":[{"id":1,}],"featured":[]}'],
    ['text after the reply', '{"events":[],"featured":[]} x'],
    ['a rest that is not JSON', '{"events":[1],"featured":[}'],
  ])('%s fails as a plain parse does', (_, text) => {
    expect(() => createFeedReader()(as(text))).toThrow(SyntaxError);
  });

  test('through the store, a reply with one changed event keeps every other event object', async () => {
    let body = reply(siteEvent(1), siteEvent(2), siteEvent(3));
    const site = createFeedStore(async (read: FeedReader) => read(as(body)));
    await site.refreshFeed(true);
    const first = site.getSnapshot().feed!;
    await site.refreshFeed(true);
    expect(site.getSnapshot().feed).toBe(first);
    body = reply(siteEvent(1), siteEvent(2, 0.7), siteEvent(3));
    await site.refreshFeed(true);
    const [one, two, three] = site.getSnapshot().feed!.events;
    expect(one).toBe(first.events[0]);
    expect(two).not.toBe(first.events[1]);
    expect(three).toBe(first.events[2]);
  });

  test('through the store, a changed reply shows the feed the reader made, so it is kept as read', async () => {
    let body = reply(siteEvent(1), siteEvent(2));
    let made: Feed | undefined;
    const site = createFeedStore(async (read: FeedReader) => (made = read(as(body))));
    await site.refreshFeed(true);
    body = reply(siteEvent(1), siteEvent(2, 0.7));
    await site.refreshFeed(true);
    const changed = site.getSnapshot().feed;
    expect(changed).toBe(made);
    // Spelled apart only outside the events: every entry is reused, and nothing is new.
    body = body.replace('{', '{ ');
    await site.refreshFeed(true);
    expect(site.getSnapshot().feed).toBe(changed);
    expect(site.getSnapshot().feed).toEqual(parseFeed(JSON.parse(body)));
  });
});

describe('createFeedReader, replies as bytes', () => {
  test('a reply read as text and as bytes gives equal feeds', () => {
    const body = reply(siteEvent(1), { id: 'Зенит', teams: [{ name: 'Спарк ü' }] }, siteEvent(3));
    expect(createFeedReader()(bytes(body))).toEqual(createFeedReader()(body));
  });

  test('bytes that are not UTF-8 read as their decoded text reads', () => {
    const read = createFeedReader();
    const good = bytes(reply(siteEvent(1), siteEvent(2)));
    read(good);
    // A lone continuation byte in a team name turns into U+FFFD, as a browser's text() has it.
    const at = good.indexOf(0x41);
    const bad = good.slice();
    bad[at] = 0x80;
    const feed = read(bad);
    expect(feed).toEqual(plainly(bad));
    expect(feed.events[0]).not.toEqual(read(good).events[0]);
    expect(JSON.stringify(feed)).toContain('\uFFFD');
  });

  test('a reply one byte apart from the last, each anywhere in its buffer, reads as a plain parse', async () => {
    const events = fc.array(
      fc.oneof(
        fc.integer({ min: 1, max: 4 }).map((id) => siteEvent(id)),
        fc.constant({ id: 'Зенит', teams: [{ name: 'Спарк — ü' }] }),
      ),
      { maxLength: 4 },
    );
    const change = fc.record({ at: fc.nat(), to: fc.nat({ max: 255 }) });
    const offsets = fc.tuple(fc.nat({ max: 7 }), fc.nat({ max: 7 }));
    await fuzz(
      'replies one byte apart',
      400,
      fc.property(events, change, offsets, (list, { at, to }, [first, second]) => {
        const before = placed(bytes(reply(...list)), first);
        const after = placed(before, second);
        after[at % after.length] = to;
        const read = createFeedReader();
        read(before);
        expect(ours(read, after)).toEqual(plainly(after));
      }),
    );
  });
});
