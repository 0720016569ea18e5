import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { cardTitle } from './harness/picks';

const headers = (page: Page) => page.locator('[data-testid^="live-section-"]');

test.describe('Live', () => {
  test.use({ scenarioOptions: { frozen: true } });

  test('sections in rank order with their titles and counts; each card a live match', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    const live = (sport: string) => feed.events.filter((e) => e.live && e.sport === sport);
    await app.open('/live');

    const order = ['soccer', 'dota', 'cs2', 'lol', 'valorant'];
    const titles = ['Football', 'Dota 2', 'CS2', 'lol', 'valorant'];
    await expect(headers(page)).toHaveCount(order.length);
    await expect(headers(page)).toHaveText(
      order.map((sport, i) => `${titles[i]}${live(sport).length}`),
    );

    const list = page.getByTestId('live-list');
    const cards = await list
      .locator('[data-testid^="event-card-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    const expected = order.flatMap((sport) => live(sport).map((e) => `event-card-${e.id}`));
    expect(cards).toEqual(expected);
  });

  test('a card opens its match', async ({ page, app }) => {
    await app.open('/live');
    await cardTitle(page, 'Arsenal', 'Chelsea').click();
    await expect(page).toHaveURL(/\/app\/match\/arsenal-vs-chelsea$/);
    await expect(page.getByTestId('match-hero')).toBeVisible();
  });
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU', scenarioOptions: { frozen: true } });

  test('the header and the football section in Russian', async ({ page, app }) => {
    await app.open('/live');
    await expect(page.getByText('Лайв', { exact: true }).first()).toBeVisible();
    await expect(headers(page).first()).toHaveText(/^Футбол\d+$/);
  });
});

test.describe('nothing live', () => {
  test.use({ scenarioOptions: { noLive: true } });

  test('the empty view, whose button opens Home', async ({ page, app }) => {
    await app.open('/live');
    await expect(page.getByText('Nothing is live right now')).toBeVisible();
    await expect(page.getByText('Check back soon or pick a match from the line.')).toBeVisible();
    await expect(headers(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'See upcoming' }).click();
    await expect(page).toHaveURL(/\/app\/?$/);
    await expect(page.getByTestId('home-list')).toBeVisible();
  });
});

test.describe('no feed yet', () => {
  test.use({ scenarioOptions: { feed: { latencyMs: 5000 } } });

  test('while it loads: the header and an empty list, no message', async ({
    page,
    app,
    scenario,
  }) => {
    await app.open('/live');
    await expect.poll(async () => (await scenario.log('feed')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('live-list')).toBeAttached();
    await expect(headers(page)).toHaveCount(0);
    await expect(page.getByText('Nothing is live right now')).toHaveCount(0);
    await expect(page.getByText('Could not load matches')).toHaveCount(0);
  });
});
