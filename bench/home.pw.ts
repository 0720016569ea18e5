import type { Locator, Page } from '@playwright/test';

import { expect, test, type App, type Scenario } from '../e2e/harness/fixtures';

import { median, range, report, type BenchRow } from './report';

const EVENTS = 1000;
const SMALL = 20;
const TAPS = 30;
const CPU_SLOWDOWN = 4;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

async function openHome(page: Page, app: App, scenario: Scenario, events: number) {
  await scenario.set({ events, frozen: true });
  await app.open('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const TAP_HOLD_MS = 100;
// Far beyond any tap the bench has seen at 4x: a tap not shown by then did not register.
const TAP_WAIT_MS = 5000;

const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** A tap's latency in ms, or why it was not seen. */
type Tap = number | string;
type Taps = { latencies: number[]; missed: number };

/** One finger's tap on `button`, timed from its pointerup to the frame that shows it picked. */
async function tapOnce(page: Page, button: Locator): Promise<Tap> {
  await button.scrollIntoViewIfNeeded();
  const handle = await button.elementHandle();
  const box = await button.boundingBox();
  if (!handle || !box) throw new Error('no odds button on screen');
  // The watch is set up first and read after the lift, so the change cannot slip past it; it
  // gives up after a while, so a tap the page never took ends the wait.
  await handle.evaluate((el, wait) => {
    (window as unknown as { tap: Promise<Tap> }).tap = new Promise<Tap>((resolve) => {
      let up = 0;
      const lifted = new AbortController();
      document.addEventListener('pointerup', (e) => (up = e.timeStamp), {
        capture: true,
        once: true,
        signal: lifted.signal,
      });
      const end = (tap: Tap) => {
        lifted.abort();
        watch.disconnect();
        clearTimeout(timer);
        resolve(tap);
      };
      const watch = new MutationObserver(() => {
        if (el.getAttribute('aria-pressed') !== 'true') return;
        clearTimeout(timer);
        if (up === 0) end('it showed picked before the finger lifted');
        else requestAnimationFrame(() => end(performance.now() - up));
      });
      watch.observe(el, { attributes: true, attributeFilter: ['aria-pressed'] });
      const timer = setTimeout(() => {
        if (up === 0) end('no pointerup reached the page');
        else if (!el.isConnected) end('the button was drawn anew');
        else end(`it did not show picked within ${wait} ms of the pointerup`);
      }, wait);
    });
  }, TAP_WAIT_MS);
  // A finger's tap: on the button, pressed, held, lifted. A click's release leaves at once, so
  // its time stamp would come before the press had even been handled.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await nextFrames(page);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  return page.evaluate(() => (window as unknown as { tap: Promise<Tap> }).tap);
}

/** Takes the button's pick out again, so every tap adds one to the same small coupon. */
async function unpick(button: Locator): Promise<void> {
  if ((await button.getAttribute('aria-pressed')) === 'true') await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
}

/**
 * Milliseconds from the end of a tap on an odds button to the frame that shows it picked. A tap
 * that is not seen is tapped again once and counted; a second miss fails the bench, since a
 * missed tap has no latency.
 */
async function tapLatencies(page: Page): Promise<Taps> {
  const buttons = page
    .getByTestId('home-list')
    .locator('[data-testid^="event-card-"] [role="button"][aria-pressed]');
  const taps: Taps = { latencies: [], missed: 0 };
  for (let i = 0; i < TAPS; i += 1) {
    const button = buttons.nth(i % 6);
    let tap = await tapOnce(page, button);
    if (typeof tap === 'string') {
      const first = tap;
      taps.missed += 1;
      console.warn(`tap ${i + 1} of ${TAPS} was missed (${first}); tapped again`);
      await unpick(button);
      tap = await tapOnce(page, button);
      if (typeof tap === 'string') {
        throw new Error(`tap ${i + 1} of ${TAPS} was missed twice: ${first}; then ${tap}`);
      }
    }
    taps.latencies.push(tap);
    await unpick(button);
  }
  return taps;
}

const SCROLL_RUNS = 5;
const SCROLL_PX = 3000;
const SCROLL_SPEED = 2000;
const FRAME_MS = 1000 / 60;

type Scroll = { fps: number; dropped: number; longTasks: number; busy: number };

/** The browser's own gesture, down and back up the same distance. */
async function scrollDownAndBack(page: Page, run: () => Promise<void>): Promise<void> {
  const list = page.getByTestId('home-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  await list.evaluate((el) => (el.scrollTop = 0));
  const cdp = await page.context().newCDPSession(page);
  await run();
  for (const yDistance of [-SCROLL_PX, SCROLL_PX]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
  }
  await cdp.detach();
}

/**
 * A steady scroll: the frames the page drew on the way, the share of the display's frames it
 * missed, and the main-thread time it cost (steadier than frame counts on a busy machine).
 */
async function steadyScroll(page: Page): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!
      .value * 1000;
  let before = 0;
  await scrollDownAndBack(page, async () => {
    await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; longTasks: number[]; stop: () => void };
      w.frames = [];
      w.longTasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) w.longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let id = 0;
      const frame = (at: number) => {
        w.frames.push(at);
        id = requestAnimationFrame(frame);
      };
      id = requestAnimationFrame(frame);
      w.stop = () => {
        cancelAnimationFrame(id);
        observer.disconnect();
      };
    });
    before = await taskMs();
  });
  const busy = (await taskMs()) - before;
  await cdp.detach();
  const { frames, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; longTasks: number[]; stop: () => void };
    w.stop();
    return { frames: w.frames, longTasks: w.longTasks };
  });
  let slots = 0;
  for (let i = 1; i < frames.length; i += 1) {
    slots += Math.max(1, Math.round((frames[i]! - frames[i - 1]!) / FRAME_MS));
  }
  const drawn = frames.length - 1;
  const span = frames[frames.length - 1]! - frames[0]!;
  return {
    fps: (drawn / span) * 1000,
    dropped: ((slots - drawn) / slots) * 100,
    longTasks: longTasks.length,
    busy,
  };
}

// What a drawn row shows; a point between two of them closer than the gap counts as drawn.
const ROW_PARTS =
  '[data-testid^="event-card-"],[data-testid="hero-carousel"],[data-testid="home-chips"],' +
  '[role="heading"],[data-testid="home-list-end"]';
const PROBE_POINTS = 9;
const ROW_GAP = 20;

/**
 * The share of points down the middle of the list that show no row, looked at every frame of the
 * same scroll: a list that is fast because it has not drawn its rows yet shows up here. A pass of
 * its own, since looking forces a layout in every frame.
 */
async function blankShare(page: Page): Promise<number> {
  const list = page.getByTestId('home-list');
  await scrollDownAndBack(page, () =>
    list.evaluate(
      (el, [parts, points, gap]) => {
        const w = window as unknown as { probe: { seen: number; blank: number; stop: () => void } };
        const probe = { seen: 0, blank: 0, stop: () => cancelAnimationFrame(id) };
        w.probe = probe;
        const drawn = (x: number, y: number) =>
          document.elementFromPoint(x, y)?.closest(parts) != null;
        let id = 0;
        const frame = () => {
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          for (let i = 0; i < (points as number); i += 1) {
            const y = box.top + ((i + 0.5) * box.height) / (points as number);
            probe.seen += 1;
            const g = gap as number;
            if (!drawn(x, y) && !(drawn(x, y - g) && drawn(x, y + g))) probe.blank += 1;
          }
          id = requestAnimationFrame(frame);
        };
        id = requestAnimationFrame(frame);
      },
      [ROW_PARTS, PROBE_POINTS, ROW_GAP] as const,
    ),
  );
  return page.evaluate(() => {
    const { probe } = window as unknown as {
      probe: { seen: number; blank: number; stop: () => void };
    };
    probe.stop();
    return (probe.blank / probe.seen) * 100;
  });
}

type Spell = { busy: number; longest: number };

/**
 * The main-thread time and the longest task from `act` until the page has been quiet for a
 * while: what a user waits through after one tap or one jump.
 */
async function spell(page: Page, act: () => Promise<void>): Promise<Spell> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!
      .value * 1000;
  await page.evaluate(() => {
    const w = window as unknown as { spell: { tasks: number[]; stop: () => void } };
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    w.spell = { tasks, stop: () => observer.disconnect() };
  });
  const before = await taskMs();
  await act();
  await settle(page);
  const busy = (await taskMs()) - before;
  await cdp.detach();
  const longest = await page.evaluate(() => {
    const { spell } = window as unknown as { spell: { tasks: number[]; stop: () => void } };
    spell.stop();
    return Math.max(0, ...spell.tasks);
  });
  return { busy, longest };
}

const QUIET_MS = 600;

/** Waits until no frame has come late for a while, so background slices have ended too. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        let calm = last;
        const frame = (at: number) => {
          if (at - last > 50) calm = at;
          last = at;
          if (at - calm > quiet) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    QUIET_MS,
  );
}

const chipButton = (page: Page, label: string) =>
  // The pinned copy, drawn last, is the one on screen once the list has scrolled.
  page
    .getByTestId('home-chips')
    .last()
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${label}`) });

const DEEP_STEPS = 30;
const DEEP_STEP_PX = 3000;

/** Scrolls far down in steps, each waiting until cards show where it lands. */
async function scrollDeep(page: Page): Promise<void> {
  const list = page.getByTestId('home-list');
  for (let step = 0; step < DEEP_STEPS; step += 1) {
    await list.evaluate((el, px) => el.scrollBy(0, px), DEEP_STEP_PX);
    await expect
      .poll(
        () =>
          list.evaluate((el) => {
            const box = el.getBoundingClientRect();
            // Of two points a card gap apart, one is on a card.
            return [40, 70].some((up) =>
              document
                .elementFromPoint(box.left + box.width / 2, box.bottom - up)
                ?.closest('[data-testid^="event-card-"]'),
            );
          }),
        { timeout: 60000 },
      )
      .toBe(true);
  }
}

type Filtered = Spell & { top: number; cards: number };

/** Chooses a short filter, then All again, and reports what choosing All cost and showed. */
async function allAgain(page: Page): Promise<Filtered> {
  await chipButton(page, 'CS2').click();
  await settle(page);
  const cost = await spell(page, () => chipButton(page, 'All').click());
  const list = page.getByTestId('home-list');
  return {
    ...cost,
    top: await list.evaluate((el) => el.scrollTop),
    cards: await list.locator('[data-testid^="event-card-"]').count(),
  };
}

type Jump = Spell & { showMs: number; blankFrames: number };

const JUMP_WAIT_MS = 30000;

/**
 * Jumps from the top to the end of a freshly opened list, as the End key does, and times the
 * frames until every probe point down the list shows a row again.
 */
async function jumpToEnd(page: Page): Promise<Jump> {
  const list = page.getByTestId('home-list');
  let shown = { ms: JUMP_WAIT_MS, blankFrames: 0 };
  const cost = await spell(page, async () => {
    shown = await list.evaluate(
      (el, [parts, points, gap, wait]) =>
        new Promise<{ ms: number; blankFrames: number }>((resolve) => {
          const drawn = (x: number, y: number) =>
            document.elementFromPoint(x, y)?.closest(parts) != null;
          const blank = () => {
            const box = el.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const g = gap as number;
            for (let i = 0; i < (points as number); i += 1) {
              const y = box.top + ((i + 0.5) * box.height) / (points as number);
              if (!drawn(x, y) && !(drawn(x, y - g) && drawn(x, y + g))) return true;
            }
            return false;
          };
          const start = performance.now();
          let blankFrames = 0;
          el.scrollTop = el.scrollHeight;
          const frame = (at: number) => {
            if (!blank()) resolve({ ms: at - start, blankFrames });
            else if (at - start > (wait as number)) resolve({ ms: at - start, blankFrames });
            else {
              blankFrames += 1;
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        }),
      [ROW_PARTS, PROBE_POINTS, ROW_GAP, JUMP_WAIT_MS] as const,
    );
  });
  return { ...cost, showMs: shown.ms, blankFrames: shown.blankFrames };
}

const JUMP_RUNS = 3;

test.describe.configure({ mode: 'serial' });

const results: Record<string, { taps: Taps; scrolls: Scroll[]; blank: number[] }> = {};

for (const events of [EVENTS, SMALL]) {
  test(`Home with ${events} events, CPU slowed ${CPU_SLOWDOWN} times`, async ({
    page,
    app,
    scenario,
  }) => {
    test.setTimeout(300000);
    await openHome(page, app, scenario, events);
    // The list goes on drawing for a few seconds after it shows: taps then would time that too.
    await settle(page);
    const taps = await tapLatencies(page);
    const scrolls: Scroll[] = [];
    const blank: number[] = [];
    for (let run = 0; run < SCROLL_RUNS; run += 1) {
      scrolls.push(await steadyScroll(page));
      blank.push(await blankShare(page));
    }
    results[events] = { taps, scrolls, blank };
  });
}

test.afterAll(() => {
  const ours = results[EVENTS];
  const base = results[SMALL];
  if (!ours || !base) return;
  const scrolled = (key: keyof Scroll, figure: string, unit: string, goal?: string): BenchRow => {
    const mine = ours.scrolls.map((s) => s[key]);
    const theirs = base.scrolls.map((s) => s[key]);
    return {
      figure: `${figure}, scrolling ${SCROLL_PX} px down and back at ${SCROLL_SPEED} px/s`,
      ours: median(mine),
      range: range(mine),
      baseline: median(theirs),
      baselineRange: range(theirs),
      unit,
      goal,
    };
  };
  report(`Home in Chromium, CPU slowed ${CPU_SLOWDOWN}x: ${EVENTS} events, baseline ${SMALL}`, [
    {
      figure: 'tap to selected look, median',
      ours: median(ours.taps.latencies),
      baseline: median(base.taps.latencies),
      unit: 'ms',
    },
    {
      figure: 'tap to selected look, p75',
      ours: quantile(ours.taps.latencies, 0.75),
      baseline: quantile(base.taps.latencies, 0.75),
      unit: 'ms',
      goal: 'under 50 ms',
    },
    {
      figure: `taps missed and tapped again, of ${TAPS}`,
      ours: ours.taps.missed,
      baseline: base.taps.missed,
      unit: 'taps',
      goal: '0',
    },
    scrolled('fps', 'frames drawn per second', 'fps', 'at least 55'),
    scrolled('dropped', 'share of frames dropped', '%', 'at most 10 %'),
    scrolled('longTasks', 'long tasks', 'tasks'),
    scrolled('busy', 'main-thread time', 'ms'),
    {
      figure: `list points showing no row, every frame of the same scroll`,
      ours: median(ours.blank),
      range: range(ours.blank),
      baseline: median(base.blank),
      baselineRange: range(base.blank),
      unit: '%',
      goal: '0 %',
    },
  ]);
});

const jumps: Record<string, Jump[]> = {};
const filters: { deep: Filtered[]; shallow: Filtered[] } = { deep: [], shallow: [] };

for (const events of [EVENTS, SMALL]) {
  test(`a jump to the end of Home with ${events} events, CPU slowed ${CPU_SLOWDOWN} times`, async ({
    page,
    app,
    scenario,
  }) => {
    test.setTimeout(300000);
    const runs: Jump[] = [];
    for (let run = 0; run < JUMP_RUNS; run += 1) {
      await openHome(page, app, scenario, events);
      await settle(page);
      runs.push(await jumpToEnd(page));
    }
    jumps[events] = runs;
  });
}

test(`choosing All again, ${EVENTS} events, CPU slowed ${CPU_SLOWDOWN} times`, async ({
  page,
  app,
  scenario,
}) => {
  test.setTimeout(600000);
  for (let run = 0; run < JUMP_RUNS; run += 1) {
    await openHome(page, app, scenario, EVENTS);
    await settle(page);
    filters.shallow.push(await allAgain(page));
    await openHome(page, app, scenario, EVENTS);
    await scrollDeep(page);
    await settle(page);
    filters.deep.push(await allAgain(page));
  }
});

test.afterAll(() => {
  const ours = jumps[EVENTS];
  const base = jumps[SMALL];
  const { deep, shallow } = filters;
  if (!ours || !base || deep.length === 0) return;
  const row = <K extends string>(
    mine: Record<K, number>[],
    theirs: Record<K, number>[],
    key: K,
    figure: string,
    unit: string,
  ): BenchRow => ({
    figure,
    ours: median(mine.map((m) => m[key])),
    range: range(mine.map((m) => m[key])),
    baseline: median(theirs.map((t) => t[key])),
    baselineRange: range(theirs.map((t) => t[key])),
    unit,
  });
  report(
    `Home in Chromium, CPU slowed ${CPU_SLOWDOWN}x: a jump to the end (${EVENTS} events, baseline ${SMALL}) and All again after ${DEEP_STEPS * DEEP_STEP_PX} px (baseline: after none)`,
    [
      row(ours, base, 'showMs', 'jump to the end: time until every probe point shows a row', 'ms'),
      row(
        ours,
        base,
        'blankFrames',
        'jump to the end: frames with a point showing no row',
        'frames',
      ),
      row(ours, base, 'busy', 'jump to the end: main-thread time until quiet', 'ms'),
      row(ours, base, 'longest', 'jump to the end: longest task', 'ms'),
      row(deep, shallow, 'busy', 'All again: main-thread time until quiet', 'ms'),
      row(deep, shallow, 'longest', 'All again: longest task', 'ms'),
      row(deep, shallow, 'cards', 'All again: cards drawn', 'cards'),
      row(deep, shallow, 'top', 'All again: scroll position', 'px'),
    ],
  );
});
