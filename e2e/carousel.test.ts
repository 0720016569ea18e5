import type { Locator, Page } from '@playwright/test';

import { type App, expect, test } from './harness/fixtures';
import { drag, type DragTiming } from './harness/touch';

test.use({ scenarioOptions: { frozen: true } });

const carousel = (page: Page) => page.getByTestId('hero-carousel');

type Watched = HTMLElement & { __scrollEnd?: Promise<number> };

/**
 * Runs a gesture and gives the carousel's offset once the browser ends the scroll it started,
 * fling and snapping included: the offset where it came to rest.
 */
async function restingAfter(list: Locator, gesture: () => Promise<void>): Promise<number> {
  await list.evaluate((node: Watched) => {
    node.__scrollEnd = new Promise((resolve) =>
      node.addEventListener('scrollend', () => resolve(node.scrollLeft), { once: true }),
    );
  });
  await gesture();
  return list.evaluate((node: Watched) => node.__scrollEnd!);
}

/** Where the cards of the carousel start, seen in the window. */
const cardLefts = (list: Locator) =>
  list
    .locator('[data-testid^="hero-card-"]')
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().left)));

async function expectOnAPage(list: Locator, resting: number, page: number) {
  const width = await list.page().evaluate(() => innerWidth);
  const interval = width - 32 + 10;
  expect(resting).toBeCloseTo(page * interval, 0);
  expect(await cardLefts(list)).toContain(16);
  const dots = list.page().getByTestId('hero-dots').locator('div');
  await expect(dots.nth(page)).toHaveAttribute('data-testid', 'hero-dot-active');
  await expect(list.page().getByTestId('hero-dot-active')).toHaveCount(1);
}

async function openCarousel(page: Page, app: App) {
  await app.open('/');
  const list = carousel(page);
  await expect(list.locator('[data-testid^="hero-card-"]').nth(1)).toBeAttached();
  return list;
}

test.describe('the hero carousel', () => {
  test('comes to rest on a whole page after a wheel scroll', async ({ page, app }) => {
    const list = await openCarousel(page, app);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await expectOnAPage(list, await restingAfter(list, () => page.mouse.wheel(120, 0)), 0);
    await expectOnAPage(list, await restingAfter(list, () => page.mouse.wheel(260, 0)), 1);
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true });

    // A page is 368 wide at 390: a third of it flicked carries on, held it springs back.
    const swipes: { name: string; distance: number; timing: DragTiming; rests: number }[] = [
      { name: 'a flick of a third of a page', distance: 130, timing: {}, rests: 1 },
      { name: 'a third of a page, held', distance: 130, timing: { holdMs: 200 }, rests: 0 },
      { name: 'over half a page, held', distance: 220, timing: { holdMs: 200 }, rests: 1 },
    ];
    for (const { name, distance, timing, rests } of swipes)
      test(`comes to rest on a whole page after ${name}`, async ({ page, app }) => {
        const list = await openCarousel(page, app);
        const box = (await list.boundingBox())!;
        const y = box.y + box.height / 2;
        const cdp = await page.context().newCDPSession(page);
        const resting = await restingAfter(list, () =>
          drag(cdp, { x: 330, y }, { x: 330 - distance, y }, timing),
        );
        await expectOnAPage(list, resting, rests);
      });
  });
});
