/*
 * Measures whether the browser's heap grows while Home keeps polling a thousand events. A fake
 * clock skips a minute at a time; each skip must cause exactly one more feed request before the
 * heap is read. The first reading is the baseline for the last and the largest, and growth is
 * reported, not asserted.
 */
import type { CDPSession } from '@playwright/test';

import { expect, test } from '../e2e/harness/fixtures';

import { report } from './report';

const EVENTS = 1000;
const MINUTES = 5;
const POLL_MS = 60_000;
const SETTLE_MS = 1000;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

test(`the browser's heap over ${MINUTES} minutes of Home polling ${EVENTS} moving events`, async ({
  page,
  app,
  scenario,
}) => {
  test.setTimeout(300_000);
  // Not frozen: the live tenth of the events moves with every reply.
  await scenario.set({ events: EVENTS });
  // Installed before the app opens, so its poll timer is created on the fake clock.
  await page.clock.install();
  await app.open('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heaps: number[] = [];
  for (let minute = 0; minute < MINUTES; minute += 1) {
    const requests = (await scenario.log('feed')).length;
    await page.clock.fastForward(POLL_MS);
    await expect.poll(async () => (await scenario.log('feed')).length).toBe(requests + 1);
    // Real time: the log proves the request arrived, not that the page has rendered the reply.
    await page.waitForTimeout(SETTLE_MS);
    heaps.push(await heapMb(cdp));
  }
  const first = heaps[0]!;
  report(`Soak in Chromium: ${MINUTES} minutes of Home polling ${EVENTS} events`, [
    {
      figure: `JavaScript heap after ${MINUTES} polls, against after the first`,
      ours: heaps[heaps.length - 1]!,
      baseline: first,
      unit: 'MB',
      goal: 'no growth beyond noise',
    },
    {
      figure: 'largest heap after any poll, against after the first',
      ours: Math.max(...heaps),
      baseline: first,
      unit: 'MB',
    },
  ]);
});
