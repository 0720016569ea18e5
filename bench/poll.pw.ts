import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';
import { ModuleKind, ScriptTarget, transpileModule } from 'typescript';

import { expect, test, type Scenario } from '../e2e/harness/fixtures';
import { MOVE_MS } from '../ui/oddsMove';
import { WEB_WASH_FRAMES, WEB_WASH_MS } from '../ui/oddsWash';
import { colors } from '../ui/tokens';

import { median, range, report, type BenchRow } from './report';

const EVENTS = 1000;
const SMALL = 20;
const CPU_SLOWDOWN = 4;
const RUNS = 9;
const POLLS = 7;
const POLL_MS = 60_000;
// Long enough to hold what a poll sets off later: moved odds come to rest after MOVE_MS.
const SETTLE_MS = MOVE_MS + 1000;

type Timed = { ours: number[]; plain: number[] };
/** A reply read, and the same reply read once more, as the next poll brings it. */
type TimedTwice = Timed & { again: Timed };
type Poll = { busy: number[]; longest: number[]; movedInView: number[] };

/**
 * The feed store's own modules, compiled as they are, for the page: the poll's data path runs in
 * Chromium both ways, the app's and a plain parse with the field-by-field compare.
 */
function storeModules(): Record<string, string> {
  const files: Record<string, string> = {
    '@/data/records': 'data/records.ts',
    '@/data/wellFormed': 'data/wellFormed.ts',
    '@/data/same': 'data/same.ts',
    '@/data/replyText': 'data/replyText.ts',
    '@/data/listeners': 'data/listeners.ts',
    '@/data/feedStore': 'data/feedStore.ts',
  };
  const root = join(__dirname, '..');
  return Object.fromEntries(
    Object.entries(files).map(([name, file]) => [
      name,
      transpileModule(readFileSync(join(root, file), 'utf8'), {
        compilerOptions: { module: ModuleKind.CommonJS, target: ScriptTarget.ES2022 },
      }).outputText,
    ]),
  );
}

// Runs in the page: times the data path of one poll, the reply before it already applied.
async function timeDataPath({ sources, runs }: { sources: Record<string, string>; runs: number }) {
  const cache: Record<string, { exports: Record<string, unknown> }> = {};
  // The network side of the store is left out: only reading a reply is timed.
  const stubs: Record<string, unknown> = { '@/data/api': { failureMessage: String } };
  const load = (request: string): Record<string, unknown> => {
    // The modules are all in one folder, named by alias or relatively.
    const name = request.replace(/^\.\//, '@/data/');
    if (stubs[name]) return stubs[name] as Record<string, unknown>;
    if (!cache[name]) {
      const source = sources[name];
      if (source === undefined) throw new Error(`the bench does not load ${request}`);
      const module = { exports: {} as Record<string, unknown> };
      cache[name] = module;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the app's bundled modules, run as CommonJS
      new Function('exports', 'require', 'module', source)(module.exports, load, module);
    }
    return cache[name].exports;
  };
  type Feed = { events: unknown[] };
  const { createFeedReader, reconcileFeed } = load('@/data/feedStore') as {
    createFeedReader: () => (body: Uint8Array) => Feed;
    reconcileFeed: (previous: Feed | undefined, next: Feed) => Feed;
  };
  const { parseFeed } = load('@/data/records') as { parseFeed: (json: unknown) => Feed };
  // The body as the web app takes it in: bytes, decoded only where they changed.
  const get = async () =>
    new Uint8Array(
      await (
        await (await fetch('/api/app/feed', { headers: { 'X-Tallowby-App': 'native' } })).blob()
      ).arrayBuffer(),
    );
  const before = await get();
  const after = await get();
  const decoder = new TextDecoder();
  const plainRead = (body: Uint8Array) => parseFeed(JSON.parse(decoder.decode(body)));
  const ours: number[] = [];
  const plain: number[] = [];
  const again = { ours: [] as number[], plain: [] as number[] };
  // Both ways: the reply after the one before it, then the same reply once more, as new bytes.
  const twice = (read: (body: Uint8Array) => Feed, first: number[], second: number[]) => {
    let previous = reconcileFeed(undefined, read(before));
    let started = performance.now();
    previous = reconcileFeed(previous, read(after));
    first.push(performance.now() - started);
    const same = after.slice();
    started = performance.now();
    reconcileFeed(previous, read(same));
    second.push(performance.now() - started);
  };
  for (let run = 0; run < runs; run += 1) {
    twice(createFeedReader(), ours, again.ours);
    twice(plainRead, plain, again.plain);
  }
  const changed = before.length !== after.length || before.some((byte, i) => byte !== after[i]);
  return { ours, plain, again, changed };
}

// Runs in the page: notes each button whose odds the app marks as moved, from here on.
function noteMoves() {
  const seen = new Set<Element>();
  (window as unknown as { moved: Set<Element> }).moved = seen;
  new MutationObserver((changes) => {
    for (const { target } of changes) {
      if (target instanceof Element && target.getAttribute('data-testid')?.startsWith('odds-move-'))
        seen.add(target);
    }
  }).observe(document.body, { subtree: true, attributeFilter: ['data-testid'] });
}

// Runs in the page: how many of the buttons marked since the last call lie on the screen.
function movedInView(): number {
  const seen = (window as unknown as { moved: Set<Element> }).moved;
  const count = [...seen].filter((mark) => {
    const box = mark.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  }).length;
  seen.clear();
  return count;
}

type Wash = { frames: Keyframe[]; runMs: number; moveMs: number; color: string };

// Runs in the page: picks `count` prices on the screen for the next change by hand; gives back
// how many it found.
function pickPrices(count: number): number {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const picked: Text[] = [];
  for (let node = walker.nextNode(); node && picked.length < count; node = walker.nextNode()) {
    const box = node.parentElement?.getBoundingClientRect();
    const inButton = node.parentElement?.closest('button');
    if (inButton && box && box.bottom > 0 && box.top < window.innerHeight) {
      if (/^\d+\.\d\d$/.test(node.nodeValue ?? '')) picked.push(node as Text);
    }
  }
  (window as unknown as { picked: Text[] }).picked = picked;
  return picked.length;
}

// Runs in the page: what a changed poll shows on screen, set straight into the page with no
// framework: each picked price raised, its arrow shown and its button washed, all back at rest
// after the move. Arrows and washes are made on a button's first move and kept, as the app does.
function moveByHand({ frames, runMs, moveMs, color }: Wash) {
  type Made = { mark: HTMLSpanElement; tint: HTMLDivElement; wash: Animation };
  const w = window as unknown as { picked: Text[]; made?: Map<Element, Made> };
  const made = (w.made ??= new Map<Element, Made>());
  const ends: (() => void)[] = [];
  for (const price of w.picked) {
    price.nodeValue = (Number(price.nodeValue) + 0.01).toFixed(2);
    const button = price.parentElement!.closest('button')!;
    let parts = made.get(button);
    if (!parts) {
      const tint = document.createElement('div');
      tint.style.cssText =
        'position:absolute;inset:0;border-radius:11px;opacity:0;pointer-events:none;visibility:hidden';
      tint.style.backgroundColor = color;
      button.prepend(tint);
      const mark = document.createElement('span');
      mark.style.cssText =
        'position:absolute;right:100%;top:0;bottom:0;margin-right:2px;display:flex;align-items:center;font-size:13px;color:transparent';
      mark.textContent = '▲';
      const value = price.parentElement!.parentElement!;
      value.style.position = 'relative';
      value.prepend(mark);
      parts = { mark, tint, wash: tint.animate(frames, runMs) };
      parts.wash.cancel();
      made.set(button, parts);
    }
    const { mark, tint, wash } = parts;
    mark.style.color = color;
    tint.style.visibility = 'visible';
    wash.play();
    wash.currentTime = 0;
    ends.push(() => {
      mark.style.color = 'transparent';
      wash.cancel();
      tint.style.visibility = 'hidden';
    });
  }
  setTimeout(() => ends.forEach((end) => end()), moveMs);
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return cdp;
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
}

/**
 * Main-thread time of each of the app's own polls on Home, the clock run forward a minute; with
 * `byHand`, each poll also brings that many prices on screen moved by hand.
 */
async function appPolls(
  page: Page,
  scenario: Scenario,
  cdp: CDPSession,
  byHand?: number,
): Promise<Poll> {
  await page.evaluate(noteMoves);
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const windows: { spent: number; ms: number }[] = [];
  const idleRates: number[] = [];
  const longest: number[] = [];
  const moved: number[] = [];
  const wash: Wash = {
    frames: WEB_WASH_FRAMES,
    runMs: WEB_WASH_MS,
    moveMs: MOVE_MS,
    color: colors.up,
  };
  for (let poll = 0; poll < POLLS; poll += 1) {
    if (byHand !== undefined) expect(await page.evaluate(pickPrices, byHand)).toBe(byHand);
    // What the page does when nothing happens (the installed clock ticks on) is measured before
    // each poll and taken off at its rate for as long as the poll's window lasts, which also
    // holds the fast-forward and the wait for the request. The median rate of the run is the one
    // taken off: now and then a quiet window holds a full collection of what the polls left.
    const quiet = await taskMs(cdp);
    let from = performance.now();
    await page.waitForTimeout(SETTLE_MS);
    idleRates.push(((await taskMs(cdp)) - quiet) / (performance.now() - from));
    const requests = (await scenario.log('feed')).length;
    await page.evaluate(
      () => ((window as unknown as { longTasks: number[] }).longTasks.length = 0),
    );
    const start = await taskMs(cdp);
    from = performance.now();
    await page.clock.fastForward(POLL_MS);
    await expect.poll(async () => (await scenario.log('feed')).length).toBe(requests + 1);
    // Once the site has had the poll's request, about when the app's own moves start: set before
    // the clock's jump, their end would come with the jump, before the page had shown them.
    if (byHand !== undefined) await page.evaluate(moveByHand, wash);
    await page.waitForTimeout(SETTLE_MS);
    windows.push({ spent: (await taskMs(cdp)) - start, ms: performance.now() - from });
    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    longest.push(Math.max(0, ...tasks));
    moved.push(await page.evaluate(movedInView));
  }
  const idleRate = median(idleRates);
  const busy = windows.map(({ spent, ms }) => Math.max(0, spent - idleRate * ms));
  return { busy, longest, movedInView: moved };
}

test.describe.configure({ mode: 'serial' });
// The test runner's own recording snapshots the page on the page's main thread at every step.
test.use({ trace: 'off' });

const data: Record<string, TimedTwice> = {};
const polls: Record<string, Poll> = {};

for (const [name, frozen] of [
  ['unchanged', true],
  ['10 % changed', false],
] as const) {
  test(`data path of a poll, ${EVENTS} events ${name}, CPU slowed ${CPU_SLOWDOWN}x`, async ({
    page,
    app,
    scenario,
  }) => {
    // Generated feeds keep one event in ten live, and only live ones move between replies.
    await scenario.set({ events: EVENTS, frozen });
    await app.open('/');
    await slowed(page);
    const timed = await page.evaluate(timeDataPath, { sources: storeModules(), runs: RUNS });
    expect(timed.changed).toBe(!frozen);
    data[name] = timed;
  });

  // A changed poll also with the system's reduce-motion setting, which leaves out the moves' wash,
  // and as an unchanged poll with the moves it shows on screen made by hand.
  const runs: { events: number; still?: boolean; byHand?: boolean }[] = [
    { events: EVENTS },
    { events: SMALL },
    ...(frozen
      ? []
      : [
          { events: EVENTS, still: true },
          { events: EVENTS, byHand: true },
        ]),
  ];
  for (const { events, still = false, byHand = false } of runs) {
    const key = `${events} events ${name}${still ? ', reduce motion on' : ''}${byHand ? ', by hand' : ''}`;
    test(`the app's polls on Home, ${key}`, async ({ page, app, scenario }) => {
      test.setTimeout(300_000);
      // As many prices as the app's own changed polls moved on screen.
      let moves: number | undefined;
      if (byHand) {
        const own = polls[`${EVENTS} events ${name}`];
        if (!own)
          throw new Error(`the run by hand follows the app's own: ${EVENTS} events ${name}`);
        moves = median(own.movedInView);
      }
      await scenario.set({ events, frozen: frozen || byHand });
      if (still) await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await app.open('/');
      await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(SETTLE_MS);
      polls[key] = await appPolls(page, scenario, await slowed(page), moves);
    });
  }
}

test.afterAll(() => {
  const rows: BenchRow[] = [];
  for (const name of ['unchanged', '10 % changed']) {
    const timed = data[name];
    const readRow = (figure: string, { ours, plain }: Timed): BenchRow => ({
      figure: `reading a reply's bytes, ${figure}: ours against decoding, a plain parse and field-by-field compare`,
      ours: median(ours),
      range: range(ours),
      baseline: median(plain),
      baselineRange: range(plain),
      unit: 'ms',
    });
    if (timed) rows.push(readRow(name, timed));
    // After a change, the next poll most often brings nothing new.
    if (timed && name !== 'unchanged')
      rows.push(readRow(`the same again after ${name}`, timed.again));
    const big = polls[`${EVENTS} events ${name}`];
    const small = polls[`${SMALL} events ${name}`];
    const still = polls[`${EVENTS} events ${name}, reduce motion on`];
    const byHand = polls[`${EVENTS} events ${name}, by hand`];
    if (!big || !small) continue;
    rows.push(
      {
        figure: `main-thread time per poll in the app, ${name} (baseline: ${SMALL} events)`,
        ours: median(big.busy),
        range: range(big.busy),
        baseline: median(small.busy),
        baselineRange: range(small.busy),
        unit: 'ms',
        goal: 'at most 50 ms',
      },
      ...(still
        ? [
            {
              figure: `main-thread time per poll in the app, ${name}, reduce motion on: the moves without their wash (baseline: the same polls with it)`,
              ours: median(still.busy),
              range: range(still.busy),
              baseline: median(big.busy),
              baselineRange: range(big.busy),
              unit: 'ms',
            },
          ]
        : []),
      ...(byHand
        ? [
            {
              figure: `main-thread time per poll in the app, ${name} (baseline: an unchanged poll with the ${median(big.movedInView)} prices the app moved on screen moved by hand: text, arrow and wash set straight into the page)`,
              ours: median(big.busy),
              range: range(big.busy),
              baseline: median(byHand.busy),
              baselineRange: range(byHand.busy),
              unit: 'ms',
            },
          ]
        : []),
      {
        figure: `longest task of a poll in the app, ${name} (baseline: ${SMALL} events)`,
        ours: median(big.longest),
        range: range(big.longest),
        baseline: median(small.longest),
        baselineRange: range(small.longest),
        unit: 'ms',
      },
    );
  }
  report(`Polling Home in Chromium, CPU slowed ${CPU_SLOWDOWN}x: ${EVENTS} events`, rows);
});
