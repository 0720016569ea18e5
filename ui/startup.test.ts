/*
 * Drives `startup` with fake loaders on a fake clock and compares the log of what happened at
 * which millisecond. `run` turns a timeline into loaders that settle, fail or hang, and `advance`
 * moves the clock while letting promise callbacks run in between. Expected times come either from
 * a loader settling or from the limits of 4000 ms for fonts and 2500 ms for the feed.
 */
import { startup } from './startup';

type Timeline = { fonts: number | 'never' | 'fail'; feed: number | 'never'; feedFails?: boolean };

function run({ fonts, feed, feedFails }: Timeline) {
  const log: string[] = [];
  const at = () => Date.now();
  const after = (ms: number | 'never', fail: boolean) =>
    new Promise<void>((resolve, reject) => {
      // 'never' sets no timer, so a hanging loader adds nothing to the timer count.
      if (ms !== 'never') setTimeout(() => (fail ? reject(new Error('x')) : resolve()), ms);
    });
  const stop = startup({
    loadFonts: () => (fonts === 'fail' ? Promise.reject(new Error('font')) : after(fonts, false)),
    // `startup` receives the promise that `finally` returns, so the feed is logged before any hide
    // it causes, as in 'feed 800', 'hide 800'.
    refreshFeed: () => after(feed, feedFails ?? false).finally(() => log.push(`feed ${at()}`)),
    onReady: () => log.push(`ready ${at()}`),
    hideSplash: () => log.push(`hide ${at()}`),
  });
  return { log, stop };
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

// With fonts at 300 and the feed at 5000, the feed wait ends first and hides the splash at 2500.
// When everything hangs, that wait ends at 2500 too, but the hide needs readiness, which comes at
// 4000.
test.each<[string, Timeline, string[]]>([
  [
    'fonts at 300, feed at 5 s',
    { fonts: 300, feed: 5000 },
    ['ready 300', 'hide 2500', 'feed 5000'],
  ],
  [
    'fonts at 300, feed fails at 800',
    { fonts: 300, feed: 800, feedFails: true },
    ['ready 300', 'feed 800', 'hide 800'],
  ],
  [
    'feed at 1 s, fonts at 3 s',
    { fonts: 3000, feed: 1000 },
    ['feed 1000', 'ready 3000', 'hide 3000'],
  ],
  ['fonts never load', { fonts: 'never', feed: 100 }, ['feed 100', 'ready 4000', 'hide 4000']],
  ['fonts fail at once', { fonts: 'fail', feed: 'never' }, ['ready 0', 'hide 2500']],
  ['everything hangs', { fonts: 'never', feed: 'never' }, ['ready 4000', 'hide 4000']],
])('%s', async (_name, timeline, expected) => {
  const { log } = run(timeline);
  await advance(6000);
  expect(log).toEqual(expected);
});

test('the feed is asked for before the fonts', () => {
  const asked: string[] = [];
  const ask = (what: string) => () => {
    asked.push(what);
    return new Promise(() => {});
  };
  // Both loaders are called before `startup` returns, so the order can be read without moving the
  // clock; calling the returned stop straight away clears the two wait timers.
  startup({
    loadFonts: ask('fonts'),
    refreshFeed: ask('feed'),
    onReady: () => {},
    hideSplash: () => {},
  })();
  expect(asked).toEqual(['feed', 'fonts']);
});

test('the splash is hidden once even when both facts arrive again', async () => {
  const { log } = run({ fonts: 10, feed: 20 });
  // Runs past both limits, so a wait timer left alive would have had its chance to hide again.
  await advance(10_000);
  expect(log.filter((line) => line.startsWith('hide'))).toHaveLength(1);
});

test('stopping ends both timers but not the feed fetch', async () => {
  const { log, stop } = run({ fonts: 'never', feed: 3000 });
  await advance(100);
  stop();
  await advance(10_000);
  expect(log).toEqual(['feed 3000']);
  expect(jest.getTimerCount()).toBe(0);
});

test('a loader that throws at once counts as settled', async () => {
  const log: string[] = [];
  startup({
    loadFonts: () => {
      throw new Error('sync');
    },
    refreshFeed: () => Promise.resolve(),
    onReady: () => log.push('ready'),
    hideSplash: () => log.push('hide'),
  });
  // The font throw marks ready synchronously, while the feed's resolution needs a microtask, which
  // a zero advance lets run.
  await advance(0);
  expect(log).toEqual(['ready', 'hide']);
});
