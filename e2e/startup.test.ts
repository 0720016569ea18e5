/*
 * Covers the app's first moments: a normal start, a first feed that fails in several ways, and an
 * error thrown while drawing. Faults are put in place before the app opens, and the scenario's log
 * shows which requests reached the site. The recovery tests heal the fault first and then press
 * the retry button, expecting matches to appear without a page reload.
 */
import type { Page } from '@playwright/test';

import { expect, type Fault, test } from './harness/fixtures';
import { ORIGIN } from './harness/env';

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });
/**
 * The error screen's title is matched in Russian, although the tabs in these tests have English
 * names.
 */
const errorTitle = (page: Page) => page.getByText('Что-то пошло не так');
const firstMatch = (page: Page) => page.getByText('Arsenal').first();

test.describe('start-up', () => {
  test.use({ scenarioOptions: { frozen: true } });

  test('the app starts at Home and draws the feed of the site', async ({ page, app, scenario }) => {
    const failures: Error[] = [];
    // Attached before opening, so that errors thrown during the load are caught as well.
    page.on('pageerror', (error) => failures.push(error));
    await app.open('/');

    await expect(page).toHaveTitle(/Tallowby/);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    // Given a list, the assertion checks number and order too: exactly these five tabs, from Home
    // to Profile.
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText([
      /Home/,
      /Live/,
      /Coupon/,
      /Trading/,
      /Profile/,
    ]);
    await expect(firstMatch(page)).toBeVisible();

    const [first] = await scenario.log('feed');
    // Other headers may be present; these three must have the given values.
    expect(first?.headers).toMatchObject({
      accept: 'application/json',
      referer: `${ORIGIN}/`,
      'x-tallowby-app': 'native',
    });
    expect(await scenario.log('session')).not.toHaveLength(0);
    expect(failures).toEqual([]);
  });

  // The last value tells whether the failure shows without waiting for a time-out. A hanging reply
  // has not failed yet, so for it the test checks just that the tabs are drawn and no error screen
  // or match appears.
  const failingFeeds: [string, Fault, boolean][] = [
    ['an error status', { status: 503 }, true],
    ['a body that is not JSON', { notJson: true }, true],
    ['an HTML page', { html: true }, true],
    ['a reply that never ends', { hang: true }, false],
  ];
  for (const [what, feed, failsAtOnce] of failingFeeds) {
    test(`a first feed that fails with ${what} still draws the app`, async ({
      page,
      app,
      scenario,
    }) => {
      await scenario.set({ frozen: true, feed });
      await app.open('/');
      await expect(homeTab(page)).toBeVisible();
      if (failsAtOnce) await expect(page.getByText('Could not load matches')).toBeVisible();
      await expect(errorTitle(page)).toHaveCount(0);
      await expect(page.getByText('Arsenal')).toHaveCount(0);
    });
  }

  test('a first feed whose body never ends fails when its time-out is up', async ({
    page,
    app,
    scenario,
  }) => {
    await scenario.set({ frozen: true, feed: { hang: true } });
    // Installed before opening, so that the feed's time-out is measured on the clock the test
    // moves.
    await page.clock.install();
    await app.open('/');
    await expect(homeTab(page)).toBeVisible();
    // The request must be under way before the clock jumps, or the jump would not count towards
    // its time-out.
    await expect.poll(async () => (await scenario.log('feed')).length).toBe(1);
    // The page's clock also runs on in real time, so the first look leaves room for a slow machine.
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Could not load matches')).toHaveCount(0);
    // Together the jumps make 15 s: no failure may show after the first 10 s, and it must show
    // after the next 5 s.
    await page.clock.fastForward(5_000);
    await expect(page.getByText('Could not load matches')).toBeVisible();
  });

  test('after a failed first feed, Retry brings the matches', async ({ page, app, scenario }) => {
    await scenario.set({ frozen: true, feed: { status: 500 } });
    await app.open('/');
    await expect(page.getByText('Could not load matches')).toBeVisible();
    // Home refreshes once as it opens; healing the site before that ends would skip the retry.
    await page.waitForLoadState('networkidle');

    await scenario.set({ frozen: true });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(firstMatch(page)).toBeVisible();
    await expect(page.getByText('Could not load matches')).toHaveCount(0);
  });

  test('an error while drawing shows the error screen; Повторить draws the app anew', async ({
    page,
    app,
    scenario,
  }) => {
    // Drawing has to be broken before the app opens, so that the first render is the one that
    // throws.
    const drawing = await app.failDrawing();
    await app.open('/');
    await expect(errorTitle(page)).toBeVisible();
    await expect(page.getByText('date formatting is unavailable', { exact: true })).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);

    const feedsBefore = (await scenario.log('feed')).length;
    // The number of registered font faces is compared around the retry: drawing anew must not
    // register them a second time.
    const faces = () => page.evaluate(() => document.fonts.size);
    const facesBefore = await faces();
    // Healed before the click, since otherwise the new drawing would fail in the same way.
    await drawing.heal();
    await page.getByRole('button', { name: 'Повторить' }).click();

    await expect(homeTab(page)).toBeVisible();
    await expect(firstMatch(page)).toBeVisible();
    await expect(errorTitle(page)).toHaveCount(0);
    // A higher count shows that the redrawn app asked the site for the feed again.
    await expect.poll(async () => (await scenario.log('feed')).length).toBeGreaterThan(feedsBefore);
    expect(await faces()).toBe(facesBefore);
  });
});
