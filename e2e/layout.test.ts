import type { Locator, Page } from '@playwright/test';

import { en, ru } from '../i18n/strings';
import { expect, test } from './harness/fixtures';
import { pickOnCard } from './harness/picks';

const ARSENAL = { id: 40211, slug: 'arsenal-vs-chelsea' };
const REAL = { id: 40212 };

test.use({ scenarioOptions: { frozen: true } });

// Runs in the page: every vertical scroller (the document included) that is wider inside than
// out or scrolled sideways. Horizontal lists (the carousel, the chips) scroll sideways by design.
function sidewaysScrollers(): string[] {
  const root = document.scrollingElement ?? document.documentElement;
  const found: string[] = [];
  for (const node of [root, ...document.querySelectorAll('*')]) {
    const style = getComputedStyle(node);
    const horizontal = node !== root && /auto|scroll/.test(style.overflowX);
    const vertical = node === root || /auto|scroll/.test(style.overflowY);
    if (!vertical || horizontal || style.visibility === 'hidden') continue;
    if (node.scrollLeft !== 0 || node.scrollWidth > node.clientWidth + 1) {
      const text = (node.textContent ?? '').slice(0, 40);
      found.push(`${node.scrollWidth} in ${node.clientWidth} at ${node.scrollLeft}: ${text}`);
    }
  }
  return found;
}

async function expectNothingSideways(page: Page, where: string) {
  expect(await page.evaluate(sidewaysScrollers), where).toEqual([]);
  const width = await page.evaluate(() => innerWidth);
  expect(await page.evaluate(() => document.documentElement.scrollWidth), where).toBe(width);
}

test.describe('nothing moves sideways', () => {
  test('on every main screen, and on the coupon through focus, blur and the web route', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    await app.open('/');
    await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();
    await expectNothingSideways(page, 'Home');

    await pickOnCard(page, feed, ARSENAL.id);
    await pickOnCard(page, feed, REAL.id);
    await page.getByRole('tab', { name: /^Live/ }).click();
    await expect(
      page.getByTestId('live-list').getByTestId(`event-card-${ARSENAL.id}`),
    ).toBeVisible();
    await expectNothingSideways(page, 'Live');

    await page.getByRole('tab', { name: /^(\d+ )?Coupon$/ }).click();
    const field = page.getByRole('textbox', { name: 'Stake' });
    const dollar = page.getByText('$', { exact: true });
    const left = (await dollar.boundingBox())!.x;
    expect(left).toBeGreaterThan(0);
    await expectNothingSideways(page, 'Coupon');
    await field.focus();
    await page.keyboard.type('25');
    await expectNothingSideways(page, 'Coupon, stake focused');
    expect((await dollar.boundingBox())!.x).toBe(left);
    await field.blur();
    await expectNothingSideways(page, 'Coupon, stake left');

    await page.getByRole('button', { name: 'Place bet' }).click();
    await expect(app.siteFrame().getByTestId('sign-combo')).toBeVisible();
    await expectNothingSideways(page, 'the web route');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(field).toBeVisible();
    await expectNothingSideways(page, 'Coupon, back from the web route');
    expect((await dollar.boundingBox())!.x).toBe(left);

    await page.getByRole('tab', { name: /^Trading/ }).click();
    await expect(app.siteFrame().locator('body')).toBeVisible();
    await expectNothingSideways(page, 'Trading');
    await page.getByRole('tab', { name: /^Profile/ }).click();
    await expect(page.getByRole('button', { name: 'Русский' })).toBeVisible();
    await expectNothingSideways(page, 'Profile');

    await app.open(`/match/${ARSENAL.slug}`);
    await expect(page.getByTestId('match-more')).toHaveCount(0);
    await expectNothingSideways(page, 'Match');
  });
});

// Runs in the page: the texts inside these buttons that are cut, sideways or after their lines.
function cutTexts(buttons: Element[]): string[] {
  return buttons.flatMap((button) =>
    [...button.querySelectorAll('*')]
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '') !== '')
      .filter(
        (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
      )
      .map((node) => node.textContent ?? ''),
  );
}

const marketButtons = (page: Page): Locator =>
  page.locator('[data-testid^="market-"]').getByRole('button');

// Football with long team names, and esports with two-word teams.
const SLUGS = [
  'arsenal-vs-chelsea',
  'bayern-vs-psg',
  'dortmund-vs-leipzig',
  'liverpool-vs-mancity',
  'gaimin-vs-tundra',
  'edg-vs-heretics',
];

for (const [locale, t] of [
  ['en-GB', en],
  ['ru-RU', ru],
] as const) {
  test.describe(`every outcome readable whole at 390 wide (${locale})`, () => {
    test.use({ locale });

    for (const slug of SLUGS) {
      test(slug, async ({ page, app }) => {
        const event = await app.event(slug);
        await app.open(`/match/${slug}`);
        await expect(page.getByTestId('match-more')).toHaveCount(0);
        await expect(page.getByText(t.markets, { exact: true })).toBeVisible();
        const buttons = marketButtons(page);
        const outcomes = event!.markets!.flatMap((m) => m.outcomes);
        await expect(buttons).toHaveCount(outcomes.length);
        expect(await buttons.evaluateAll(cutTexts)).toEqual([]);

        // The main market keeps the cards' one line.
        const main = page.getByTestId(`market-${event!.main!.id}`).getByRole('button');
        for (const box of await main.evaluateAll((all) =>
          all.map((b) => b.getBoundingClientRect().height),
        )) {
          expect(box).toBeLessThanOrEqual(46);
        }
      });
    }
  });
}

// The first two cards of a list: where the first sits and how far the second stands from it.
async function firstCards(list: Locator) {
  const cards = list.locator('[data-testid^="event-card-"]');
  await expect(cards.nth(1)).toBeVisible();
  const [a, b] = await cards.evaluateAll((all) =>
    all
      .map((card) => card.getBoundingClientRect())
      .sort((x, y) => x.top - y.top)
      .slice(0, 2)
      .map((box) => ({ left: box.left, width: box.width, top: box.top, bottom: box.bottom })),
  );
  return { left: a!.left, width: a!.width, gap: b!.top - a!.bottom };
}

test('a card on Live sits where a card sits on Home, as far from the next', async ({
  page,
  app,
}) => {
  await app.open('/');
  const home = await firstCards(page.getByTestId('home-list'));
  expect(home.left).toBe(16);
  await page.getByRole('tab', { name: /^Live/ }).click();
  expect(await firstCards(page.getByTestId('live-list'))).toEqual(home);
});
