import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { cardTitle } from './harness/picks';

const ARSENAL = { id: 40211, slug: 'arsenal-vs-chelsea' };
// Market ids of the demo's numbered football events: event id × 100 + the market's place.
const ARSENAL_MAIN = 'market-4021100';
const ARSENAL_SCORES = 'market-4021106';
const SPIRIT_MAP_SCORE = 'market-d2-pgl-spirit-liquid:map-score';

const hero = (page: Page) => page.getByTestId('match-hero');
const card = (page: Page, id: number) => page.getByTestId(`event-card-${id}`);
const odds = (scope: Locator, label: string) =>
  scope.getByRole('button', { name: new RegExp(`^${label} \\d`) });

async function boxes(scope: Locator) {
  const buttons = scope.getByRole('button');
  const all = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = await buttons.nth(i).boundingBox();
    if (!box) throw new Error(`button ${i} is not drawn`);
    all.push(box);
  }
  return all;
}

test.use({ scenarioOptions: { frozen: true } });

test('from a card: the hero and main market at once with the small spinner, then every market', async ({
  page,
  app,
  scenario,
}) => {
  await app.open('/');
  await scenario.set({ frozen: true, event: { latencyMs: 6000 } });
  await cardTitle(card(page, ARSENAL.id), 'Arsenal', 'Chelsea').click();

  await expect(page).toHaveURL(/\/app\/match\/arsenal-vs-chelsea$/);
  await expect(hero(page)).toContainText('Arsenal');
  await expect(hero(page)).toContainText('Chelsea');
  await expect(hero(page)).toContainText('1 : 0');
  await expect(page.getByTestId('match-title')).toHaveText('Football · Premier League');
  await expect(page.getByTestId(ARSENAL_MAIN)).toBeVisible();
  await expect(page.getByTestId('match-more')).toBeVisible();
  await expect(page.getByTestId(ARSENAL_SCORES)).toHaveCount(0);

  await expect(page.getByTestId(ARSENAL_SCORES)).toBeVisible();
  await expect(page.getByTestId('match-more')).toHaveCount(0);
  await expect(page.locator('[data-testid^="market-"]')).toHaveCount(7);
});

test('three outcomes share a row, four stand two by two, a fifth fills its own line', async ({
  page,
  app,
}) => {
  await app.open(`/match/${ARSENAL.slug}`);
  await expect(page.getByTestId(ARSENAL_SCORES)).toBeVisible();
  const three = await boxes(page.getByTestId(ARSENAL_MAIN));
  expect(new Set(three.map((b) => b.y)).size).toBe(1);

  const five = await boxes(page.getByTestId(ARSENAL_SCORES));
  expect(five).toHaveLength(5);
  const [a, b, c, d, e] = five as [DOMRect, DOMRect, DOMRect, DOMRect, DOMRect];
  expect([b.y, c.y > a.y, d.y, e.y > c.y]).toEqual([a.y, true, c.y, true]);
  expect(Math.abs(a.width - b.width)).toBeLessThan(1);
  expect(e.width).toBeGreaterThan(a.width + b.width);

  await app.open('/match/spirit-vs-liquid');
  await expect(page.getByTestId(SPIRIT_MAP_SCORE)).toBeVisible();
  const four = await boxes(page.getByTestId(SPIRIT_MAP_SCORE));
  expect(four).toHaveLength(4);
  const [p, q, r, s] = four as [DOMRect, DOMRect, DOMRect, DOMRect];
  expect([q.y, r.y > p.y, s.y, r.x, s.x]).toEqual([p.y, true, r.y, p.x, q.x]);
});

test('a pick taken on the match shows on Home, and one taken on Home shows on the match', async ({
  page,
  app,
}) => {
  await app.open('/');
  await cardTitle(card(page, ARSENAL.id), 'Arsenal', 'Chelsea').click();
  const main = page.getByTestId(ARSENAL_MAIN);
  await odds(main, '1').click();
  await expect(odds(main, '1')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(odds(card(page, ARSENAL.id), '1')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('coupon-bar')).toContainText('Coupon · 1 pick');

  await odds(card(page, ARSENAL.id), 'X').click();
  await cardTitle(card(page, ARSENAL.id), 'Arsenal', 'Chelsea').click();
  await expect(odds(main, 'X')).toHaveAttribute('aria-pressed', 'true');
  await expect(odds(main, '1')).not.toHaveAttribute('aria-pressed', 'true');
});

// The site answers an unknown slug with 200 and no event; a 404 is the failure path.
for (const [reply, status, unknownStatus] of [
  ['200 without an event', 200, undefined],
  ['a 404', 404, 404],
] as const) {
  test(`an unknown match answered with ${reply}: the large spinner, then the error view; Retry asks again`, async ({
    page,
    app,
    scenario,
  }) => {
    await scenario.set({ frozen: true, event: { latencyMs: 1500, unknownStatus } });
    const answered = page.waitForResponse((r) => r.url().includes('/api/app/event/no-such-match'));
    await app.open('/match/no-such-match');
    await expect(page.getByTestId('match-loading')).toBeVisible();
    await expect(page.getByTestId('match-title')).toHaveText('Match');
    expect((await answered).status()).toBe(status);
    await expect(page.getByText('Could not load matches')).toBeVisible();

    const asked = (await scenario.log('event')).length;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(async () => (await scenario.log('event')).length).toBe(asked + 1);
    await expect(page.getByText('Could not load matches')).toBeVisible();
  });
}

test('Retry shows the match once the site knows it again', async ({ page, app, scenario }) => {
  await scenario.set({ frozen: true, gone: [ARSENAL.slug] });
  await app.open(`/match/${ARSENAL.slug}`);
  await expect(page.getByText('Could not load matches')).toBeVisible();
  await scenario.set({ frozen: true });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId(ARSENAL_SCORES)).toBeVisible();
  await expect(page.getByTestId('match-more')).toHaveCount(0);
});

test('the site failing while the full match is shown leaves it in place', async ({
  page,
  app,
  scenario,
}) => {
  await page.clock.install();
  await app.open(`/match/${ARSENAL.slug}`);
  await expect(page.getByTestId(ARSENAL_SCORES)).toBeVisible();
  const asked = (await scenario.log('event')).length;

  await scenario.set({ frozen: true, event: { status: 503 } });
  const failed = page.waitForResponse(
    (r) => r.url().includes('/api/app/event/') && r.status() === 503,
  );
  await page.clock.fastForward(21_000);
  await failed;
  expect((await scenario.log('event')).length).toBeGreaterThan(asked);
  await expect(page.getByTestId(ARSENAL_SCORES)).toBeVisible();
  await expect(hero(page)).toContainText('Arsenal');
  await expect(page.getByText('Could not load matches')).toHaveCount(0);
});

test.describe('bad input', () => {
  test.use({ scenarioOptions: { badInput: true } });

  for (const [slug, team] of [
    ['navi/faze-rematch', 'Natus Vincere'],
    ['c9#astralis', 'Cloud9'],
    ['spirit vs liquid grand final', 'Team Spirit'],
    ['спартак-цска-дерби', 'Спартак'],
    ['100%-upset?final', 'Underdogs'],
  ] as const) {
    test(`the slug ${slug} is asked for encoded and its match shows`, async ({
      page,
      app,
      scenario,
    }) => {
      await app.open(`/match/${encodeURIComponent(slug)}`);
      await expect(hero(page)).toContainText(team);
      await expect(page.locator('[data-testid^="market-"]')).toHaveCount(1);
      const paths = (await scenario.log('event')).map((entry) => entry.path);
      expect(paths).toContain(`/api/app/event/${encodeURIComponent(slug)}`);
    });
  }

  test('one team, or none: the hero shows what there is and the outcomes read by name', async ({
    page,
    app,
  }) => {
    await app.open('/match/spirit-showmatch');
    await expect(hero(page)).toContainText('Team Spirit');
    await expect(odds(page.getByTestId('market-90001:main'), 'Team Spirit')).toBeVisible();

    await app.open('/match/premier-league-winner-2026-27');
    await expect(page.getByTestId('match-title')).toHaveText('Football · Premier League');
    await expect(odds(page.getByTestId('market-90002:main'), 'Yes')).toBeVisible();
    await expect(hero(page).getByText('Starts: ', { exact: false })).toBeVisible();
  });

  for (const slug of ['score-three-entries', 'score-one-entry', 'score-as-text']) {
    test(`a live match with ${slug} shows no score line`, async ({ page, app }) => {
      await app.open(`/match/${slug}`);
      await expect(hero(page)).toContainText('LIVE');
      await expect(hero(page)).toContainText('Natus Vincere');
      await expect(hero(page)).not.toContainText(' : ');
    });
  }

  test('markets without outcomes are left out; what remains is drawn', async ({ page, app }) => {
    await app.open('/match/markets-without-outcomes');
    await expect(page.getByText('Map 2 winner')).toBeVisible();
    await expect(page.locator('[data-testid^="market-"]')).toHaveCount(1);
    await expect(page.getByTestId('match-more')).toHaveCount(0);
  });

  for (const slug of ['teams-missing', 'wrong-types']) {
    test(`an event that cannot be read (${slug}) shows the error view`, async ({ page, app }) => {
      await app.open(`/match/${slug}`);
      await expect(page.getByText('Could not load matches')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    });
  }
});
