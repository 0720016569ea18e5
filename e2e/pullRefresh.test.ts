/*
 * Performs real touch drags on the Home and Live lists and counts feed requests in the scenario's
 * log to tell whether a refresh happened. A downward pull from the top must add one request and
 * show a progress bar, while the same gesture on a scrolled list must add none.
 */
import { expect, test } from './harness/fixtures';
import { drag } from './harness/touch';

test.use({ scenarioOptions: { frozen: true } });

test.describe('pull to refresh on the web', () => {
  test.use({ hasTouch: true });

  for (const [route, list] of [
    ['/', 'home-list'],
    ['/live', 'live-list'],
  ] as const) {
    test(`a pull at the top of ${route} refreshes the feed with an indicator`, async ({
      page,
      app,
      scenario,
    }) => {
      await app.open(route);
      const shown = page.getByTestId(list);
      await expect(shown.locator('[data-testid^="event-card-"]').first()).toBeVisible();
      const before = (await scenario.log('feed')).length;
      // The 1.5 s delay keeps the refresh in flight long enough for the progress bar to be seen.
      await scenario.set({ frozen: true, feed: { latencyMs: 1500 } });

      const box = (await shown.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      await drag(cdp, { x: box.x + 200, y: box.y + 40 }, { x: box.x + 200, y: box.y + 300 });
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect.poll(async () => (await scenario.log('feed')).length).toBe(before + 1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(shown.locator('[data-testid^="event-card-"]').first()).toBeVisible();
    });
  }

  test('a drag that does not start at the top scrolls and refreshes nothing', async ({
    page,
    app,
    scenario,
  }) => {
    await app.open('/');
    const shown = page.getByTestId('home-list');
    await expect(shown.locator('[data-testid^="event-card-"]').first()).toBeVisible();
    const box = (await shown.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, { x: box.x + 200, y: box.y + 500 }, { x: box.x + 200, y: box.y + 100 });
    // The element that scrolls may be the list or something inside it, so the largest offset
    // counts.
    const scrolled = () =>
      shown.evaluate((list) =>
        Math.max(...[list, ...list.querySelectorAll('*')].map((n) => n.scrollTop)),
      );
    // The next drag moves 150 px down, so starting beyond 200 px keeps the list away from its top.
    await expect.poll(scrolled).toBeGreaterThan(200);
    const before = (await scenario.log('feed')).length;
    await drag(cdp, { x: box.x + 200, y: box.y + 100 }, { x: box.x + 200, y: box.y + 250 });
    // A request that should not happen cannot be awaited, so this gives a wrong one time to reach
    // the log.
    await page.waitForTimeout(500);
    expect((await scenario.log('feed')).length).toBe(before);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
