import type { Page } from '@playwright/test';

import { expect, test, type App, type SiteEvent } from './harness/fixtures';

// A featured football match of the demo that has not begun: it shows on a hero card and in the list.
const BAYERN = 40301;
const DAY = 86_400_000;

// Tall enough for the list to draw the match's card below the live ones.
test.use({ scenarioOptions: { frozen: true }, viewport: { width: 390, height: 2400 } });

/**
 * The match's start time, "HH:MM" in the page's time zone (UTC), and the page clock set half a
 * minute before the midnight that begins the match's day.
 */
async function eveOfMatch(page: Page, app: App) {
  const event = (await app.feed()).events.find((e) => e.id === BAYERN) as
    (SiteEvent & { startTime: string }) | undefined;
  if (!event) throw new Error('the demo feed has no upcoming Bayern match');
  const start = new Date(event.startTime);
  const time = start.toISOString().slice(11, 16);
  const midnight = Math.floor(start.getTime() / DAY) * DAY;
  await page.clock.install({ time: midnight - 30_000 });
  return { slug: event.slug, time };
}

test('past midnight, the hero and the list card say today where they said tomorrow', async ({
  page,
  app,
}) => {
  const { time } = await eveOfMatch(page, app);
  await app.open('/');
  const hero = page.getByTestId(`hero-card-${BAYERN}`);
  const card = page.getByTestId(`event-card-${BAYERN}`);
  await expect(hero).toContainText(`Tomorrow, ${time}`);
  await expect(card).toContainText(`Tomorrow, ${time}`);

  await page.clock.fastForward(40_000);
  await expect(hero).toContainText(`Today, ${time}`);
  await expect(card).toContainText(`Today, ${time}`);
});

test('past midnight, the match screen says today where it said tomorrow', async ({ page, app }) => {
  const { slug, time } = await eveOfMatch(page, app);
  await app.open(`/match/${slug}`);
  const hero = page.getByTestId('match-hero');
  await expect(hero).toContainText(`Tomorrow, ${time}`);

  await page.clock.fastForward(40_000);
  await expect(hero).toContainText(`Today, ${time}`);
});
