/*
 * Runs the app's real tab and match routes against a fake site for half an hour of simulated time
 * and checks that polling stops when it should and nothing piles up. Spies are installed first,
 * then the app is rendered, then the interval counters go in; those wrappers feed module-level
 * sets and counters. A loop walks the same round of screens again and again, taking a sample at
 * each stop. The samples become figures for the report and two closing assertions.
 */
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AppState, View, type AppStateStatus } from 'react-native';

import { createCouponStore } from '@/coupon/store';
import { feedStore } from '@/data/feedStore';
import { LiveRefresh } from '@/data/liveRefresh';
import TabsLayout from '@/routes/(tabs)/_layout';
import CouponRoute from '@/routes/(tabs)/coupon';
import HomeRoute from '@/routes/(tabs)/index';
import LiveRoute from '@/routes/(tabs)/live';
import MatchRoute from '@/routes/match/[slug]';
import { renderApp } from '@/test/renderApp';

import { report, type BenchRow } from './report';

const MINUTE = 60_000;
const SOAK_MINUTES = 30;
const EVENTS = 30;

// The site, answering at once: a feed whose prices and scores move with every reply.
const requests = { feed: 0, event: 0, session: 0 };
/**
 * Advanced by each feed reply and read when events are built. An event reply leaves it alone, so a
 * match shows the same prices and score as the latest feed.
 */
let round = 0;

/**
 * Every third event is live. For n = 3 in round 4 the price is 0.3 + 2/20 = 0.4, so North gets
 * odds 2.50, South at 0.6 gets 1.67, and the score is 0-1. The price stays between 0.3 and 0.5, so
 * neither side's odds divide by zero.
 */
function siteEvent(n: number) {
  const live = n % 3 === 0;
  const price = 0.3 + ((n + round) % 5) / 20;
  const outcome = (side: string, p: number) => ({
    tokenId: `t${n}${side}`,
    label: `${side} ${n}`,
    price: p,
    odds: (1 / p).toFixed(2),
  });
  return {
    id: n,
    slug: `match-${n}`,
    title: `North ${n} vs South ${n}`,
    sport: ['soccer', 'dota', 'cs2'][n % 3],
    league: 'League',
    live,
    score: live ? [round % 4, 1] : undefined,
    clock: live ? String(round % 90) : undefined,
    startTime: '2027-01-15T18:00:00Z',
    teams: [{ name: `North ${n}` }, { name: `South ${n}` }],
    marketCount: 1,
    main: {
      id: `m${n}`,
      title: 'Match winner',
      accepting: true,
      outcomes: [outcome('North', price), outcome('South', 1 - price)],
    },
  };
}

/**
 * Event numbers come from the slug's last dash-separated part, so match-3 gives 3. Any path that
 * is neither the feed nor an event is answered, and counted, as a signed-out session.
 */
function reply(url: string): unknown {
  const path = new URL(url).pathname;
  if (path === '/api/app/feed') {
    requests.feed += 1;
    round += 1;
    return { events: Array.from({ length: EVENTS }, (_, n) => siteEvent(n)), featured: [0, 1] };
  }
  if (path.startsWith('/api/app/event/')) {
    requests.event += 1;
    const event = siteEvent(Number(path.split('-').pop()));
    return { event: { ...event, markets: [event.main] } };
  }
  requests.session += 1;
  return { authenticated: false };
}

// What the app holds, counted as it goes.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Schedules are added at their first focus and never removed. A sample reads their current state,
 * so one that keeps running after its screen loses focus still shows up.
 */
const schedules = new Set<LiveRefresh>();
const intervals = new Set<unknown>();
let feedSubscribers = 0;

/**
 * The state is set before the listeners run, so code that reads AppState directly agrees with the
 * argument. Iterating over a copy lets a listener add or remove subscriptions during the call.
 */
function setAppState(state: AppStateStatus) {
  Object.assign(AppState, { currentState: state });
  for (const listener of [...appStateListeners]) listener(state);
}

/**
 * Has to run before the app is rendered, or subscriptions made while mounting would escape the
 * counts.
 */
function watchTheApp() {
  Object.assign(AppState, { currentState: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => void appStateListeners.delete(listener) };
  });
  // Taken before the spy replaces it, so that the wrapper can call the real method on the same
  // instance.
  const focus = LiveRefresh.prototype.focus;
  jest.spyOn(LiveRefresh.prototype, 'focus').mockImplementation(function (this: LiveRefresh) {
    schedules.add(this);
    focus.call(this);
  });
  const subscribe = feedStore.subscribe;
  jest.spyOn(feedStore, 'subscribe').mockImplementation((listener) => {
    feedSubscribers += 1;
    const remove = subscribe(listener);
    return () => {
      feedSubscribers -= 1;
      remove();
    };
  });
  global.fetch = jest.fn(async (url: string) => ({
    status: 200,
    text: async () => JSON.stringify(reply(url)),
  })) as unknown as typeof fetch;
}

/** Counts repeating timers; installed after the router has put in its own fake clock. */
function watchIntervals() {
  const set = global.setInterval;
  const clear = global.clearInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = set(...args);
    intervals.add(id);
    return id;
  }) as typeof setInterval;
  // An interval started before the wrapping is not in the set; deleting its id does nothing and
  // the real clear still runs.
  global.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
    intervals.delete(id);
    clear(id);
  }) as typeof clearInterval;
}

function heapMb(): number {
  // The test environment's mocks record every call (native-module stand-ins run on every draw):
  // that log is the harness's, not the app's, so it is dropped before the heap is weighed.
  jest.clearAllMocks();
  // The flag affects contexts created after it is set, so gc is fetched from a new one rather than
  // from the current global.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1e6;
}

type Sample = {
  place: string;
  /** Schedules that should be polling: focused ones while the app is in the foreground. */
  expected: number;
  running: number;
  intervals: number;
  /**
   * Counts one-shot timeouts as well as intervals, unlike the field above.
   */
  timers: number;
  appState: number;
  feed: number;
};

test(`${SOAK_MINUTES} simulated minutes of Home, Live and a match, in and out of the background`, async () => {
  watchTheApp();
  // The app's own coupon store and session, as they run on a phone.
  await renderApp({
    coupon: createCouponStore(),
    session: true,
    routes: {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeRoute,
      '(tabs)/live': LiveRoute,
      '(tabs)/coupon': CouponRoute,
      '(tabs)/trade': () => <View />,
      '(tabs)/profile': () => <View />,
      'match/[slug]': MatchRoute,
    },
  });
  watchIntervals();

  let now = 0;
  const cycles: Sample[][] = [];
  let cycle: Sample[] = [];
  // Fake time is moved in one synchronous step, so every timer due within it fires before the
  // awaited replies settle. Only waiting adds to the simulated clock; navigation takes no time.
  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    now += ms;
  };
  const go = (step: () => void) => act(async () => step());
  const sample = (place: string, expected: number) => {
    const states = [...schedules].map((schedule) => schedule.state);
    cycle.push({
      place,
      expected,
      running: states.filter((state) => state === 'running').length,
      intervals: intervals.size,
      timers: jest.getTimerCount(),
      appState: appStateListeners.size,
      feed: feedSubscribers,
    });
  };

  // Home's first timer started before the count did; a trip to Live and back replaces it.
  await go(() => router.navigate('/live'));
  await go(() => router.navigate('/'));
  let heapStart = 0;
  // One round waits 65 + 60 + 45 + 20 + 10 + 15 + 5 + 5 = 225 seconds, so 30 minutes make exactly
  // 8 rounds of 8 samples.
  while (now < SOAK_MINUTES * MINUTE) {
    cycle = [];
    await go(() => router.navigate('/'));
    await wait(MINUTE + 5000);
    sample('Home', 1);
    await go(() => router.navigate('/live'));
    await wait(MINUTE);
    sample('Live', 1);
    // Pushed on top of Live rather than navigated to, so that going back later returns to Live.
    await go(() => router.push('/match/match-3'));
    await wait(45_000);
    sample('Match', 1);
    await go(() => setAppState('background'));
    await wait(20_000);
    sample('Match in the background', 0);
    await go(() => setAppState('active'));
    await wait(10_000);
    sample('Match back in the foreground', 1);
    await go(() => router.back());
    await wait(15_000);
    sample('Live after the match', 1);
    await go(() => router.navigate('/coupon'));
    await go(() => setAppState('background'));
    await wait(5_000);
    sample('Coupon in the background', 0);
    await go(() => setAppState('active'));
    await wait(5_000);
    // In the foreground again, but the coupon is expected to have no polling schedule of its own,
    // and those of the other tabs must stay stopped.
    sample('Coupon', 0);
    cycles.push(cycle);
    // Zero means not yet measured, so the heap is weighed once here, after the first round.
    if (!heapStart) heapStart = heapMb();
  }
  const heapEnd = heapMb();

  // The first round opens the match and the coupon for the first time and leaves one timer
  // that then stays: growth is judged against the second round.
  const first = cycles[1] ?? cycles[0]!;
  const last = cycles[cycles.length - 1]!;
  const all = cycles.flat();
  // Both counts are needed: a stopped schedule that left its interval behind has the right running
  // count but one timer too many.
  const wrong = all.filter((s) => s.running !== s.expected || s.intervals !== s.expected);
  const background = all.filter((s) => s.place.includes('background'));
  const sum = (samples: Sample[], key: keyof Sample) =>
    samples.reduce((total, s) => total + Number(s[key]), 0);
  // Summed over the places of a round, so that one extra anywhere shows.
  const perRound = (what: string, key: keyof Sample, unit: string): BenchRow => ({
    figure: `${what}, summed over a round (baseline: the second round)`,
    ours: sum(last, key),
    baseline: sum(first, key),
    unit,
    goal: 'no growth',
  });
  // Written before the assertions, so the figures are kept even when one of them fails.
  report(
    `Soak: ${SOAK_MINUTES} simulated minutes, ${cycles.length} rounds of the tabs and a match`,
    [
      {
        figure: 'heap at the end (baseline: after the first round)',
        ours: heapEnd,
        baseline: heapStart,
        unit: 'MB',
        goal: 'no growth beyond noise',
      },
      {
        figure: `samples whose polling timers differ from the focused schedules (of ${all.length})`,
        ours: wrong.length,
        unit: 'samples',
        goal: '0',
      },
      {
        figure: 'polling timers in the background, most seen',
        ours: Math.max(...background.map((s) => s.intervals)),
        unit: 'timers',
        goal: '0',
      },
      perRound('timers of any kind alive', 'timers', 'timers'),
      perRound('app-state listeners', 'appState', 'listeners'),
      perRound('feed store subscribers', 'feed', 'subscribers'),
      { figure: 'feed requests', ours: requests.feed, unit: 'requests' },
      { figure: 'event requests', ours: requests.event, unit: 'requests' },
      { figure: 'session requests', ours: requests.session, unit: 'requests' },
    ],
  );

  expect(wrong).toEqual([]);
  // Compares place by place, so an extra listener at one stop fails even if another stop has one
  // fewer and the sums match.
  expect(last).toEqual(first);
});
