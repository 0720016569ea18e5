import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, test, type App } from './harness/fixtures';
import { cardTitle, pickOnCard } from './harness/picks';

// Pictures of the main screens for the README. They are written, never compared: a change of
// look shows up in the diff of the committed files.
const OUT = join(__dirname, 'screenshots');

// The site's start times hang off the hour it was started; they are moved so that the earliest
// one falls on this instant, and the page's clock stands still a while later, so every run draws
// the same start labels.
const EARLIEST_START = Date.UTC(2027, 2, 12, 15, 30);
const NOW = Date.UTC(2027, 2, 12, 17, 5);

const ARSENAL = { id: 40211 };
const REAL = { id: 40212 };

test.use({
  scenarioOptions: { frozen: true },
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  locale: 'en-GB',
  timezoneId: 'UTC',
});

type Timed = { startTime?: unknown };

function shifted(event: Timed, by: number): Timed {
  const at = typeof event.startTime === 'string' ? Date.parse(event.startTime) : NaN;
  return Number.isNaN(at) ? event : { ...event, startTime: new Date(at + by).toISOString() };
}

/** Moves every start time of the site's feed and event replies by the same amount. */
async function pinStartTimes(page: Page, app: App) {
  const starts = (await app.feed()).events
    .map((e) => Date.parse((e as Timed).startTime as string))
    .filter((at) => !Number.isNaN(at));
  const by = EARLIEST_START - Math.min(...starts);
  const move = async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { events?: Timed[]; event?: Timed | null };
    if (body.events) body.events = body.events.map((e) => shifted(e, by));
    if (body.event) body.event = shifted(body.event, by);
    await route.fulfill({ response, json: body });
  };
  await page.route('**/api/app/feed', move);
  await page.route('**/api/app/event/**', move);
  await page.clock.setFixedTime(NOW);
}

// Runs in the page: whether every image in view has arrived (the rest load lazily, if ever).
function imagesInView(): boolean {
  return [...document.images].every((img) => {
    const box = img.getBoundingClientRect();
    const inView =
      box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    return !inView || (img.complete && img.naturalWidth > 0);
  });
}

/** Waits for the fonts, the images in view and their fade, then writes the picture. */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(imagesInView)).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled' });
}

test.describe('screenshots', () => {
  test.beforeEach(async ({ page, app }) => pinStartTimes(page, app));

  test('Home', async ({ page, app }) => {
    await app.open('/');
    await expect(page.getByTestId(`hero-card-${ARSENAL.id}`)).toBeVisible();
    await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();
    await shoot(page, 'home');
  });

  test('Coupon with two picks and a stake', async ({ page, app }) => {
    const feed = await app.feed();
    await app.open('/');
    await pickOnCard(page, feed, ARSENAL.id);
    await pickOnCard(page, feed, REAL.id);
    await page.getByTestId('coupon-bar').click();
    await page.getByTestId('stake').fill('25');
    await page.getByTestId('stake').blur();
    await expect(page.getByTestId('possible-win')).toContainText('≈');
    await shoot(page, 'coupon');
  });

  test('Match', async ({ page, app }) => {
    const feed = await app.feed();
    await app.open('/');
    await pickOnCard(page, feed, ARSENAL.id);
    await cardTitle(page.getByTestId(`event-card-${ARSENAL.id}`), 'Arsenal', 'Chelsea').click();
    await expect(page.getByTestId('match-hero')).toBeVisible();
    await expect(page.getByTestId('match-more')).toHaveCount(0);
    await expect(page.getByTestId('coupon-bar').filter({ visible: true })).toBeVisible();
    await shoot(page, 'match');
  });

  test('Profile', async ({ page, app }) => {
    await app.signIn('telegram');
    await app.open('/profile');
    await expect(page.getByText('Алексей Смирнов')).toBeVisible();
    await shoot(page, 'profile');
  });
});
