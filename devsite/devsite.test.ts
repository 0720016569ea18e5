/** @jest-environment node */
// The stand-in site is driven as the app and the browser tests drive it: over HTTP, in its own
// process, with the scenario cookie.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Starts `server.mjs` as a child process on a free local port and checks its replies over HTTP.
 * The setup builds a tiny web build in a temporary directory, spawns the site and reads its
 * address into `base`, which the request helpers need before they can send anything. Many tests
 * first post options under a new id and then send that id in the `tbdev` cookie, so the reply is
 * shaped by those options. Helpers layer on the local `fetch`, except that the compression tests
 * use `raw` to keep the bytes undecoded. One process and one build directory serve the whole run
 * and are removed at the end.
 */
type Json = Record<string, unknown>;
/**
 * `price` lies between 0 and 1, and `odds` is its inverse with two decimals, or a dash when the
 * price is 0. `combo` may be absent, and the demo data must hold outcomes both with and without
 * it.
 */
type Outcome = { tokenId: string; label: string; price: number; odds: string; combo?: unknown };
type Market = { id: string | number; title: string; accepting: boolean; outcomes: Outcome[] };
/**
 * Serves for feed entries and for single-event replies alike. A full reply lists its markets with
 * `main` repeated as the first, and `marketCount` equals the length of that list.
 */
type Event = {
  id: string | number;
  slug: string;
  sport: string;
  live: boolean;
  clock?: string;
  period?: string;
  score?: unknown[];
  teams: { name: string; logo?: string }[];
  marketCount: number;
  main: Market;
  markets?: Market[];
};
/**
 * `featured` and `counts` are optional because scenario options can drop either one from the
 * reply.
 */
type Feed = { events: Event[]; featured?: (string | number)[]; counts?: Record<string, number> };

let site: ChildProcess;
let base = '';
let dist = '';

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devsite-dist-'));
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  // Port 0 lets the system choose a free port, so the address is unknown until the site prints it.
  // Stdout is piped to read that address, while stderr goes straight to the test output.
  site = spawn(process.execPath, [join(__dirname, 'server.mjs')], {
    env: { ...process.env, DEVSITE_PORT: '0', DEVSITE_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Only the first settlement counts: later output that matches again, or the exit caused by the
  // kill at the end, has no effect on this promise.
  base = await new Promise<string>((resolve, reject) => {
    site.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
      if (found) resolve(found[0]);
    });
    // A site that dies before printing its address fails the setup at once with its exit code,
    // rather than by a timeout.
    site.on('exit', (code) => reject(new Error(`devsite exited with ${code}`)));
  });
});

afterAll(() => {
  // `site` is still undefined if the setup threw before the spawn, hence the optional call.
  site?.kill();
  rmSync(dist, { recursive: true, force: true });
});

// The preset replaces the global fetch with a mock, so requests go through node:http.
type Reply = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
};
type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/**
 * Resolves as soon as the headers arrive, not when the body ends. The test of a hanging reply
 * depends on this, since there the body never finishes.
 */
function fetch(url: string, init: Init = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (res) => {
        // Collecting starts at once and the promise is shared, so `text()` and `json()` can both
        // be called, in any order, on one reply.
        const body = new Promise<string>((done, fail) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks, which matters for the Cyrillic slugs.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => done(text));
          res.on('error', fail);
        });
        // A test that reads only the status never handles this promise. The empty handler keeps a
        // broken or aborted body from becoming an unhandled rejection, while callers of `text()`
        // still get the failure.
        body.catch(() => undefined);
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            // Node stores header names in lower case and gives `set-cookie` as an array even for
            // one cookie. Hence the lowering and the join, which leaves a single cookie unchanged.
            get: (name) => {
              const value = res.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          text: () => body,
          json: () => body.then((text) => JSON.parse(text) as unknown),
        });
      },
    );
    // Covers failures before the reply, such as a refused connection. Once the headers have
    // resolved the promise, a rejection here does nothing, and a later failure shows up through
    // the body.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Gives the ids t1, t2 and so on, so that no two calls of `scenario` in this run share options,
 * fault counts or logs.
 */
let scenarioSeq = 0;
/**
 * Posts even when the options are empty, and returns the id only after the site has accepted them,
 * so the next request already runs under them.
 */
async function scenario(options: Json = {}): Promise<string> {
  const id = `t${++scenarioSeq}`;
  const res = await fetch(`${base}/__dev/scenario/${id}`, {
    method: 'POST',
    body: JSON.stringify(options),
  });
  expect(res.status).toBe(200);
  return id;
}

/**
 * Without an id no scenario cookie is sent. Headers in `init` are spread last and so replace the
 * defaults, which is how the session tests send a `Cookie` of their own.
 */
function get(path: string, id?: string, init: Init = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (id) headers.Cookie = `tbdev=${id}`;
  return fetch(`${base}${path}`, { ...init, headers: { ...headers, ...init.headers } });
}

async function feed(id?: string): Promise<Feed> {
  const res = await get('/api/app/feed', id);
  expect(res.status).toBe(200);
  return (await res.json()) as Feed;
}

/**
 * Encoding keeps the slug in one path segment: `navi/faze-rematch` is sent as
 * `navi%2Ffaze-rematch`. The cast checks nothing, so the result can be null for a gone match or
 * lack fields that the type requires.
 */
async function event(slug: string, id?: string): Promise<Event> {
  const res = await get(`/api/app/event/${encodeURIComponent(slug)}`, id);
  expect(res.status).toBe(200);
  return ((await res.json()) as { event: Event }).event;
}

describe('demo data', () => {
  test('the feed holds what the app reads, consistently', async () => {
    const { events, featured, counts } = await feed(await scenario());
    // Comparing whole sets makes an unexpected extra sport fail just as a missing one does.
    expect(new Set(events.map((e) => e.sport))).toEqual(
      new Set(['soccer', 'dota', 'cs2', 'lol', 'valorant']),
    );
    expect(events.some((e) => e.live) && events.some((e) => !e.live)).toBe(true);
    expect(featured!.length).toBeGreaterThan(0);
    // Strict equality also compares the type, so an id that is a number in one place and a string
    // in the other fails.
    for (const id of featured!) expect(events.some((e) => e.id === id)).toBe(true);
    for (const sport of Object.keys(counts!)) {
      expect(counts![sport]).toBe(events.filter((e) => e.sport === sport).length);
    }
    const outcomes = events.flatMap((e) => e.main.outcomes);
    for (const o of outcomes) {
      expect(o.price).toBeGreaterThanOrEqual(0);
      expect(o.price).toBeLessThanOrEqual(1);
      // A price of 0.25 gives 1 / 0.25, shown as `4.00`. A price of 0 has no finite inverse and
      // must show the dash instead.
      expect(o.odds).toBe(o.price > 0 ? (1 / o.price).toFixed(2) : '—');
    }
    const sizes = new Set(events.map((e) => e.main.outcomes.length));
    expect(sizes).toEqual(new Set([2, 3]));
    expect(outcomes.some((o) => o.odds === '—')).toBe(true);
    expect(outcomes.some((o) => o.combo === undefined)).toBe(true);
    expect(outcomes.some((o) => o.combo !== undefined && o.combo !== '')).toBe(true);
    expect(events.some((e) => !e.main.accepting)).toBe(true);
  });

  test('each feed event has an event reply with all its markets', async () => {
    // Freezing is needed because the feed and the event are fetched separately. A live match would
    // move in between, and its main market would no longer equal the summary.
    const id = await scenario({ frozen: true });
    const { events } = await feed(id);
    // Declared outside the loop because a token id must be unique across all events, whereas
    // market ids are checked only within one event.
    const tokens = new Set<string>();
    const sizes = new Set<number>();
    for (const summary of events) {
      const full = await event(summary.slug, id);
      expect(full.id).toEqual(summary.id);
      expect(full.markets![0]).toEqual(summary.main);
      expect(full.markets!.length).toBe(summary.marketCount);
      const marketIds = full.markets!.map((m) => m.id);
      expect(new Set(marketIds).size).toBe(marketIds.length);
      for (const m of full.markets!) {
        sizes.add(m.outcomes.length);
        for (const o of m.outcomes) {
          expect(tokens.has(o.tokenId)).toBe(false);
          tokens.add(o.tokenId);
        }
      }
    }
    expect([...sizes].sort()).toEqual([2, 3, 4, 5]);
  });

  test('team logos are served by the site, as PNG and as SVG', async () => {
    const { events } = await feed(await scenario());
    // Teams share logos and some have none, so duplicates and missing values are dropped before
    // fetching.
    const logos = [...new Set(events.flatMap((e) => e.teams.map((t) => t.logo)))].filter(Boolean);
    const types = new Set<string | null>();
    for (const logo of logos as string[]) {
      // The logo is passed without `base`, so the feed has to give absolute URLs.
      const res = await fetch(logo);
      expect(res.status).toBe(200);
      types.add(res.headers.get('content-type'));
    }
    expect(types).toEqual(new Set(['image/png', 'image/svg+xml']));
    expect((await fetch(`${base}/logos/no-such-team.svg`)).status).toBe(404);
  });

  test('live matches move between fetches, upcoming ones and frozen ones do not', async () => {
    const moving = await scenario();
    // The awaits in the array run one after the other, so `second` really is the later fetch.
    const [first, second] = [await feed(moving), await feed(moving)];
    // A change in any one of these four fields, for any live match, is enough to show movement.
    const live = (f: Feed) =>
      f.events.filter((e) => e.live).map((e) => [e.clock, e.period, e.score, e.main]);
    const upcoming = (f: Feed) => f.events.filter((e) => !e.live);
    expect(live(second)).not.toEqual(live(first));
    expect(upcoming(second)).toEqual(upcoming(first));

    const still = await scenario({ frozen: true });
    expect(await feed(still)).toEqual(await feed(still));
  });
});

describe('event by slug', () => {
  // Sent raw, a hash would cut the path off and a question mark would start the query. The last
  // slug travels as `100%25-upset%3Ffinal`, so it also shows that the site decodes exactly once.
  test.each([
    ['a slash', 'navi/faze-rematch'],
    ['a hash', 'c9#astralis'],
    ['spaces', 'spirit vs liquid grand final'],
    ['non-ASCII letters', 'спартак-цска-дерби'],
    ['a percent sign and a question mark', '100%-upset?final'],
  ])('a slug with %s is found when percent-encoded', async (_, slug) => {
    expect((await event(slug)).slug).toBe(slug);
  });

  test.each([
    ['with a null event', 'cska-vs-lokomotiv', { event: null }],
    ['without the member', 'og-vs-secret', {}],
  ])('a match that is gone answers 2xx %s', async (_, slug, body) => {
    const res = await get(`/api/app/event/${slug}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(body);
  });

  // The second value is a broken percent sequence and the third leaves the path ending in a slash.
  // Both are put into the path as they are, because the `event` helper would encode the broken one
  // into a valid slug.
  const unknown = [['no-such-match'], ['%E0%A4%A'], ['']];

  test.each(unknown)('%j is unknown: 200 without an event member', async (slug) => {
    const res = await get(`/api/app/event/${slug}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
  });

  test.each(unknown)('%j is unknown: the status that the fault gives', async (slug) => {
    const id = await scenario({ event: { unknownStatus: 404 } });
    const res = await get(`/api/app/event/${slug}`, id);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'no such event' });
  });

  test('the unknown-slug fault spares known and gone slugs, and heals after `times`', async () => {
    // Requests the fault spares still use up `times`: the known slug is the first, the gone one
    // the second, and the unknown one the third, which gets 404. The fourth finds the endpoint
    // healed and gets the plain 200.
    const id = await scenario({ event: { unknownStatus: 404, times: 3 } });
    expect((await event('arsenal-vs-chelsea', id)).slug).toBe('arsenal-vs-chelsea');
    expect(await (await get('/api/app/event/cska-vs-lokomotiv', id)).json()).toEqual({
      event: null,
    });
    expect((await get('/api/app/event/no-such-match', id)).status).toBe(404);
    expect((await get('/api/app/event/no-such-match', id)).status).toBe(200);
  });

  // The `event` helper checks only the status, so these replies get through it even where they
  // contradict the declared type.
  test('the malformed demo events break what they promise to break', async () => {
    expect((await event('spirit-showmatch')).teams).toHaveLength(1);
    expect((await event('premier-league-winner-2026-27')).teams).toHaveLength(0);
    expect(await event('teams-missing')).not.toHaveProperty('teams');
    expect((await event('score-three-entries')).score).toHaveLength(3);
    expect((await event('markets-without-outcomes')).main).not.toHaveProperty('outcomes');
  });
});

describe('session', () => {
  test('sign-in sets the cookie the session reads; sign-out ends it', async () => {
    const login = await fetch(`${base}/api/site/login`, {
      method: 'POST',
      body: JSON.stringify({ provider: 'telegram' }),
    });
    // Keeps only the name and value before the first semicolon, since attributes such as `Max-Age`
    // don't belong in a request's `Cookie` header.
    const cookie = login.headers.get('set-cookie')!.split(';')[0]!;
    // Repeats the request with the same cookie. After the sign-out this shows that the site itself
    // has ended the session, not merely asked the client to forget it.
    const session = () => get('/api/auth/session', undefined, { headers: { Cookie: cookie } });

    const signedIn = (await (await session()).json()) as Json;
    expect(signedIn).toMatchObject({
      authenticated: true,
      account: { identities: [{ provider: 'telegram' }, { provider: 'metamask' }] },
    });

    const out = await get('/api/auth/logout', undefined, {
      method: 'POST',
      headers: { Cookie: cookie },
    });
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toContain('Max-Age=0');
    expect(await (await session()).json()).toEqual({ authenticated: false });
  });

  test('without a cookie nobody is signed in, and signing out still answers', async () => {
    expect(await (await get('/api/auth/session')).json()).toEqual({ authenticated: false });
    expect((await get('/api/auth/logout', undefined, { method: 'POST' })).status).toBe(200);
  });
});

describe('scenario controls', () => {
  // The last column says whether the body parses. An error status still carries valid JSON, while
  // the other two faults answer 200 with a body that must fail to parse.
  test.each([
    ['an error status', { status: 503 }, 503, 'application/json', true],
    ['a body that is not JSON', { notJson: true }, 200, 'application/json', false],
    ['an HTML page', { html: true }, 200, 'text/html', false],
  ])('%s', async (_, fault, status, type, parses) => {
    const id = await scenario({ feed: fault });
    const res = await get('/api/app/feed', id);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const text = await res.text();
    if (parses) expect(() => JSON.parse(text)).not.toThrow();
    else expect(() => JSON.parse(text)).toThrow();
  });

  test.each([
    ['feed', '/api/app/feed'],
    ['event', '/api/app/event/arsenal-vs-chelsea'],
    ['session', '/api/auth/session'],
  ])('a top-level fault hits the %s endpoint', async (_, path) => {
    expect((await get(path, await scenario({ status: 500 }))).status).toBe(500);
  });

  test('latency delays the reply', async () => {
    const id = await scenario({ latencyMs: 300 });
    const started = Date.now();
    expect((await get('/api/app/feed', id)).status).toBe(200);
    // Allows 10 ms less than the requested delay, to absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a hanging reply sends its headers and never ends its body', async () => {
    const id = await scenario({ feed: { hang: true } });
    const abort = new AbortController();
    const res = await get('/api/app/feed', id, { signal: abort.signal });
    expect(res.status).toBe(200);
    // The timer's third argument is the value it resolves with. If neither end nor failure comes
    // within 400 ms, the race yields `still open`.
    const outcome = await Promise.race([
      res.text().then(
        () => 'ended',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(resolve, 400, 'still open')),
    ]);
    // Aborting before the assertion closes the connection even when the assertion fails.
    abort.abort();
    expect(outcome).toBe('still open');
  });

  test('`times` heals the endpoint after that many requests; others are untouched', async () => {
    const id = await scenario({ feed: { status: 502, times: 2 } });
    const statuses = [];
    // The requests must go one at a time, since the order of the statuses is what is checked.
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/app/feed', id)).status);
    expect(statuses).toEqual([502, 502, 200]);
    expect((await get('/api/auth/session', id)).status).toBe(200);
  });

  test('an endpoint key overrides the top level, and page faults spare the API', async () => {
    // The session uses its own 401, the feed has no key and falls back to the top-level 500, and
    // the page uses its own 503.
    const id = await scenario({ status: 500, session: { status: 401 }, page: { status: 503 } });
    expect((await get('/api/auth/session', id)).status).toBe(401);
    expect((await get('/api/app/feed', id)).status).toBe(500);
    expect((await get('/me', id)).status).toBe(503);
    const pagesOnly = await scenario({ page: { status: 503 } });
    expect((await get('/api/app/feed', pagesOnly)).status).toBe(200);
  });

  test('scenarios do not leak into each other or into requests without the cookie', async () => {
    // The id is dropped on purpose: this faulty scenario only has to exist while others are asked.
    await scenario({ status: 500, empty: true });
    expect((await get('/api/app/feed', await scenario())).status).toBe(200);
    expect((await feed()).events.length).toBeGreaterThan(0);
  });

  // Each predicate states what the option must do to the feed. The length checks matter because a
  // test such as `every` on an empty list is true and would prove nothing. `in` is used to tell an
  // absent member from an empty one.
  test.each([
    ['empty', { empty: true }, (f: Feed) => f.events.length === 0 && f.featured!.length === 0],
    [
      'noLive',
      { noLive: true },
      (f: Feed) => f.events.length > 0 && f.events.every((e) => !e.live),
    ],
    ['featuredMissing', { featuredMissing: true }, (f: Feed) => !('featured' in f)],
    ['countsMissing', { countsMissing: true }, (f: Feed) => !('counts' in f)],
    [
      'featuredUnknown',
      { featuredUnknown: true },
      (f: Feed) => f.featured!.some((id) => !f.events.some((e) => e.id === id)),
    ],
    [
      'badInput',
      { badInput: true },
      (f: Feed) => f.events.some((e) => e.slug === 'navi/faze-rematch'),
    ],
    [
      'gone',
      { gone: ['arsenal-vs-chelsea'] },
      (f: Feed) => f.events.length > 0 && !f.events.some((e) => e.slug === 'arsenal-vs-chelsea'),
    ],
  ])('%s shapes the feed', async (_, options, holds) => {
    expect(holds(await feed(await scenario(options)))).toBe(true);
  });

  test('a gone event has no event reply', async () => {
    const id = await scenario({ gone: ['arsenal-vs-chelsea'] });
    // Null means the reply has an `event` member set to null, unlike an unknown slug, where the
    // member is absent.
    expect(await event('arsenal-vs-chelsea', id)).toBeNull();
  });

  test('prices set between two fetches move those outcomes alone, in the feed and the event', async () => {
    // Frozen, so that any difference between the two feeds comes from the prices alone.
    const id = await scenario({ frozen: true });
    const before = await feed(id);
    const [up, down] = before.events[0]!.main.outcomes;
    // Posts to the existing id directly, because `scenario` would make a new one. `frozen` is sent
    // again along with the prices.
    await fetch(`${base}/__dev/scenario/${id}`, {
      method: 'POST',
      body: JSON.stringify({ frozen: true, prices: { [up!.tokenId]: 0.25, [down!.tokenId]: 0.8 } }),
    });
    const after = await feed(id);
    const moved = (f: Feed) => f.events[0]!.main.outcomes.slice(0, 2);
    // The odds follow the new prices: 1 / 0.25 is `4.00` and 1 / 0.8 is `1.25`. The two prices add
    // up to 1.05, so each is taken as given, with no scaling to 1.
    expect(moved(after)).toEqual([
      { ...up, price: 0.25, odds: '4.00' },
      { ...down, price: 0.8, odds: '1.25' },
    ]);
    // Everything else: further outcomes of the first main market, then all other events.
    const rest = (f: Feed) => [f.events[0]!.main.outcomes.slice(2), ...f.events.slice(1)];
    expect(rest(after)).toEqual(rest(before));
    const full = await event(before.events[0]!.slug, id);
    expect(full.main.outcomes[0]).toEqual({ ...up, price: 0.25, odds: '4.00' });
    // The changed outcome appears twice in the full event, in `main` and in the market list, and
    // both copies must agree.
    expect(full.markets!.flatMap((m) => m.outcomes).find((o) => o.tokenId === up!.tokenId)).toEqual(
      { ...up, price: 0.25, odds: '4.00' },
    );
  });

  test('a feed of thousands of distinct events, each reachable by slug', async () => {
    const id = await scenario({ events: 3000 });
    const { events, featured } = await feed(id);
    expect(events).toHaveLength(3000);
    expect(new Set(events.map((e) => e.id)).size).toBe(3000);
    expect(new Set(events.map((e) => e.slug)).size).toBe(3000);
    expect(featured!.length).toBeGreaterThan(0);
    // Samples the first, an inner and the last event instead of sending 3000 requests.
    for (const e of [events[0]!, events[1234]!, events[2999]!]) {
      expect((await event(e.slug, id)).id).toBe(e.id);
    }
  });

  // Each outer bracket is one row, so `[[1, 2]]` passes the array itself as the options. A price
  // set to 0 is refused, although demo outcomes may have that price, and so is a number given as a
  // string.
  test.each([
    [{ status: 'x' }],
    [{ feed: { latencyMs: -1 } }],
    [{ event: { unknownStatus: 42 } }],
    [{ events: 2.5 }],
    [[1, 2]],
    [{ prices: [0.5] }],
    [{ prices: { t: 0 } }],
    [{ prices: { t: '0.5' } }],
  ])('rejects bad options %j', async (options) => {
    // Sent with `fetch` because the `scenario` helper insists on status 200.
    const res = await fetch(`${base}/__dev/scenario/bad`, {
      method: 'POST',
      body: JSON.stringify(options),
    });
    expect(res.status).toBe(400);
  });

  test('the log holds the API requests of its scenario with their headers', async () => {
    const id = await scenario();
    await get('/api/app/feed', id, { headers: { 'X-Tallowby-App': 'native' } });
    // This request belongs to another scenario. The exact one-element list below fails if it gets
    // into the first log.
    await get('/api/auth/session', await scenario());
    const log = (await (await fetch(`${base}/__dev/log/${id}`)).json()) as Json[];
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/app/feed',
        kind: 'feed',
        headers: expect.objectContaining({ 'x-tallowby-app': 'native' }),
      }),
    ]);
  });

  test('bets placed by the pages are kept per scenario', async () => {
    const id = await scenario();
    await get('/api/site/bets', id, {
      method: 'POST',
      body: JSON.stringify({ kind: 'single', tokenId: '7', amount: 5 }),
    });
    const { bets } = (await (await fetch(`${base}/__dev/scenario/${id}`)).json()) as Json;
    expect(bets).toEqual([expect.objectContaining({ kind: 'single', tokenId: '7', amount: 5 })]);
  });
});

describe('pages and the web build', () => {
  test.each([
    '/',
    '/me',
    '/ru/me',
    '/market/arsenal-vs-chelsea',
    '/portfolio',
    '/games',
    '/ru/games',
    '/analytics',
    '/ru/analytics',
    '/referrals',
    '/terms',
    '/trade',
    '/ru/trade',
    '/trade/BTC-USDT',
  ])('%s is a page', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  test('an unknown page is a 404 page', async () => {
    expect((await get('/no-such-page')).status).toBe(404);
  });

  test('the single-bet page embeds its event so that no text can end the script', async () => {
    const html = await (await get(`/market/${encodeURIComponent('c9#astralis')}`)).text();
    // The pattern allows no `<` at all inside the script, so event text must have that character
    // escaped. Parsing then shows that the data is still valid JSON.
    const data = /<script id="data" type="application\/json">([^<]*)<\/script>/.exec(html);
    expect(JSON.parse(data![1]!)).toMatchObject({ slug: 'c9#astralis' });
  });

  // The dot in `some.slug` must not make the route look like a file name: it gets the index page
  // just like any other route.
  test.each([
    ['the index', '/app/', 'text/html', 200],
    ['an app route, even with a dot', '/app/match/some.slug', 'text/html', 200],
    ['a bundle', '/app/_expo/static/js/entry-abc.js', 'text/javascript', 200],
  ])('serves %s', async (_, path, type, status) => {
    const res = await fetch(`${base}${path}`, { headers: { Accept: 'text/html,*/*' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  test.each(['/app/', '/app/index.html'])(
    'serves %s to any client, not only browsers',
    async (path) => {
      const res = await fetch(`${base}${path}`, { headers: { Accept: '*/*' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    },
  );

  test.each([
    ['a missing bundle', '/app/_expo/static/js/missing.js'],
    ['a path out of the build', '/app/%2E%2E/%2E%2E/package.json'],
  ])('does not serve %s', async (_, path) => {
    // This `Accept` value doesn't name HTML. An absent bundle must then give 404, not the index
    // page that app routes get.
    const res = await fetch(`${base}${path}`, { headers: { Accept: '*/*' } });
    expect(res.status).toBe(404);
  });
});

describe('serving the web build', () => {
  // The 22 characters repeated 200 times make 4400 bytes, long and regular enough to shrink below
  // a tenth, which the encoding test requires.
  const bundle = 'console.log("entry");\n'.repeat(200);
  const font = Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]);

  // Runs after the outer setup, so `dist` is set. The site is already running by then and has to
  // find files added later.
  beforeAll(() => {
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-big.js'), bundle);
    mkdirSync(join(dist, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'fonts', 'Inter-400.0123abcd.woff2'), font);
  });

  type Raw = { headers: Record<string, string | string[] | undefined>; body: Buffer };
  // Joins buffers without setting a text encoding, which would corrupt compressed bytes. It also
  // returns the headers untouched.
  function raw(path: string, headers: Record<string, string>): Promise<Raw> {
    return new Promise((resolve, reject) => {
      request(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    });
  }
  // Chooses the decoder by the reply's own header, so callers can compare content whichever
  // encoding was sent.
  const decoded = ({ headers, body }: Raw) =>
    headers['content-encoding'] === 'br'
      ? brotliDecompressSync(body)
      : headers['content-encoding'] === 'gzip'
        ? gunzipSync(body)
        : body;

  // A weight of 0 forbids an encoding, so `br;q=0, *` leaves gzip as the choice. Names match in
  // any case, and brotli wins where both are allowed.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s, and the same bytes', async (accept, encoding) => {
    const reply = await raw('/app/_expo/static/js/entry-big.js', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even on an uncompressed reply, since a cache must not give one client's encoding to
    // another that can't read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply).toString()).toBe(bundle);
    if (encoding) expect(reply.body.length).toBeLessThan(bundle.length / 10);
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('the feed reply for Accept-Encoding %j goes out as %s', async (accept, encoding) => {
    const plain = await raw('/api/app/feed', {});
    const reply = await raw('/api/app/feed', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // Only the number of events is compared, because live matches move between the two fetches and
    // the full bodies would differ.
    const events = (r: Raw) => (JSON.parse(decoded(r).toString()) as { events: unknown[] }).events;
    expect(events(reply)).toHaveLength(events(plain).length);
    expect(events(reply).length).toBeGreaterThan(0);
  });

  test('a short reply is not worth compressing', async () => {
    const reply = await raw('/api/auth/session', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toBeDefined();
  });

  test('a compressed format is sent as it is', async () => {
    const reply = await raw('/app/assets/fonts/Inter-400.0123abcd.woff2', {
      'Accept-Encoding': 'br, gzip',
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('font/woff2');
    expect(reply.body.equals(font)).toBe(true);
  });

  // The copy's text differs from its file's here, to tell which of the two went out.
  test.each([
    ['a copy as new as its file goes out to brotli clients', 'br', 0, 'the copy'],
    ['gzip clients get the file itself', 'gzip', 0, 'the file'],
    ['a copy older than its file is left alone', 'br', -60, 'the file'],
  ])('%s', async (_what, accept, copyAge, sent) => {
    // Age and encoding are part of the name, such as `entry-copy-60br.js`, so no row sees
    // another's file or copy.
    const file = join(dist, '_expo', 'static', 'js', `entry-copy${copyAge}${accept}.js`);
    writeFileSync(file, bundle);
    writeFileSync(`${file}.br`, brotliCompressSync('console.log("copy");'));
    const now = Date.now() / 1000;
    // Times are in seconds, hence the division above. An age of 0 stamps the copy with a moment
    // after the file was written; -60 makes it a minute older than that.
    utimesSync(`${file}.br`, now + copyAge, now + copyAge);
    const reply = await raw(`/app/_expo/static/js/entry-copy${copyAge}${accept}.js`, {
      'Accept-Encoding': accept,
    });
    // The outdated copy's row still expects `br`: the site then has to compress the current file
    // itself.
    expect(reply.headers['content-encoding']).toBe(accept);
    expect(decoded(reply).toString()).toBe(sent === 'the copy' ? 'console.log("copy");' : bundle);
  });

  // Bundles and fonts may be kept for 31536000 seconds, 365 days, without asking again. The index
  // must be checked with the site before each reuse, under each of its paths, so that clients pick
  // up a new build.
  test.each([
    ['a bundle', '/app/_expo/static/js/entry-big.js', 'public, max-age=31536000, immutable'],
    ['a font', '/app/assets/fonts/Inter-400.0123abcd.woff2', 'public, max-age=31536000, immutable'],
    ['the index', '/app/', 'no-cache'],
    ['the index by name', '/app/index.html', 'no-cache'],
    ['an app route', '/app/match/arsenal-vs-chelsea', 'no-cache'],
  ])('%s (%s) is cached as %j', async (_what, path, cache) => {
    const reply = await raw(path, { Accept: 'text/html', 'Accept-Encoding': 'gzip' });
    expect(reply.headers['cache-control']).toBe(cache);
    expect(decoded(reply).length).toBeGreaterThan(0);
  });
});
