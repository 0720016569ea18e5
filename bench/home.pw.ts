import type { Page } from '@playwright/test';

import { expect, test, type App, type Scenario } from '../e2e/harness/fixtures';

import { median, report } from './report';

const EVENTS = 1000;
const SMALL = 20;
const TAPS = 30;
const CPU_SLOWDOWN = 4;
const MAX_WHEEL_STEPS = 2000;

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

/** Milliseconds from the end of a tap on an odds button to the frame that shows it picked. */
async function tapLatencies(page: Page): Promise<number[]> {
  const buttons = page
    .getByTestId('home-list')
    .locator('[data-testid^="event-card-"] [role="button"][aria-selected]');
  const latencies: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    const button = buttons.nth(i % 6);
    await button.scrollIntoViewIfNeeded();
    const handle = await button.elementHandle();
    const box = await button.boundingBox();
    if (!handle || !box) throw new Error('no odds button on screen');
    // The watch is set up first and read after the click, so the change cannot slip past it.
    await handle.evaluate((el) => {
      (window as unknown as { tap: Promise<number> }).tap = new Promise<number>((resolve) => {
        let up = 0;
        document.addEventListener('pointerup', (e) => (up = e.timeStamp), {
          capture: true,
          once: true,
        });
        const watch = new MutationObserver(() => {
          if (el.getAttribute('aria-selected') !== 'true') return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - up));
        });
        watch.observe(el, { attributes: true, attributeFilter: ['aria-selected'] });
      });
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    latencies.push(await page.evaluate(() => (window as unknown as { tap: Promise<number> }).tap));
    // Take the pick out again, so every tap adds one to the same small coupon.
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'false');
  }
  return latencies;
}

type Scroll = { pixels: number; longTasks: number; blockingMs: number };

/** Scrolls the list from end to end with the wheel, counting the long tasks on the way. */
async function scrollEndToEnd(page: Page): Promise<Scroll> {
  const list = page.getByTestId('home-list');
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  let last = -1;
  for (let step = 0; still < 5 && step < MAX_WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
    const top = await list.evaluate((el) => el.scrollTop);
    still = top === last ? still + 1 : 0;
    last = top;
  }
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return {
    pixels: last,
    longTasks: tasks.length,
    blockingMs: tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
  };
}

test.describe.configure({ mode: 'serial' });

const results: Record<string, { taps: number[]; scroll: Scroll }> = {};

for (const events of [EVENTS, SMALL]) {
  test(`Home with ${events} events, CPU slowed ${CPU_SLOWDOWN} times`, async ({
    page,
    app,
    scenario,
  }) => {
    test.setTimeout(300000);
    await openHome(page, app, scenario, events);
    const taps = await tapLatencies(page);
    const scroll = await scrollEndToEnd(page);
    results[events] = { taps, scroll };
  });
}

test.afterAll(() => {
  const ours = results[EVENTS];
  const base = results[SMALL];
  if (!ours || !base) return;
  const per1000px = (s: Scroll) => (s.blockingMs / Math.max(1, s.pixels)) * 1000;
  report(`Home in Chromium, CPU slowed ${CPU_SLOWDOWN}x: ${EVENTS} events, baseline ${SMALL}`, [
    {
      figure: 'tap to selected look, median',
      ours: median(ours.taps),
      baseline: median(base.taps),
      unit: 'ms',
    },
    {
      figure: 'tap to selected look, p75',
      ours: quantile(ours.taps, 0.75),
      baseline: quantile(base.taps, 0.75),
      unit: 'ms',
      goal: 'under 50 ms',
    },
    {
      figure: 'long tasks scrolling end to end',
      ours: ours.scroll.longTasks,
      baseline: base.scroll.longTasks,
      unit: 'tasks',
    },
    {
      figure: 'blocking time per 1000 px scrolled',
      ours: per1000px(ours.scroll),
      baseline: per1000px(base.scroll),
      unit: 'ms',
    },
    {
      figure: 'distance scrolled',
      ours: ours.scroll.pixels,
      baseline: base.scroll.pixels,
      unit: 'px',
    },
  ]);
});
