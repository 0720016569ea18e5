import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { drag } from './harness/touch';

test.use({ scenarioOptions: { frozen: true } });

const carousel = (page: Page) => page.getByTestId('hero-carousel');

/** The carousel's offset once it has stood still for a few frames. */
async function restingOffset(list: Locator): Promise<number> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 100 && still < 5; i++) {
    await list.page().waitForTimeout(50);
    const now = await list.evaluate((node) => node.scrollLeft);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** Where the cards of the carousel start, seen in the window. */
const cardLefts = (list: Locator) =>
  list
    .locator('[data-testid^="hero-card-"]')
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().left)));

async function expectOnAPage(list: Locator, page: number) {
  const width = await list.page().evaluate(() => innerWidth);
  const interval = width - 32 + 10;
  expect(await restingOffset(list)).toBeCloseTo(page * interval, 0);
  expect(await cardLefts(list)).toContain(16);
}

test.describe('the hero carousel', () => {
  test('comes to rest on a whole page after a wheel scroll', async ({ page, app }) => {
    await app.open('/');
    const list = carousel(page);
    await expect(list.locator('[data-testid^="hero-card-"]').nth(1)).toBeAttached();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.mouse.wheel(120, 0);
    await expectOnAPage(list, 0);
    await page.mouse.wheel(260, 0);
    await expectOnAPage(list, 1);
    await expect(page.getByTestId('hero-dot-active')).toHaveCount(1);
    const dots = page.getByTestId('hero-dots').locator('div');
    await expect(dots.nth(1)).toHaveAttribute('data-testid', 'hero-dot-active');
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true });

    test('comes to rest on a whole page after a swipe', async ({ page, app }) => {
      await app.open('/');
      const list = carousel(page);
      await expect(list.locator('[data-testid^="hero-card-"]').nth(1)).toBeAttached();
      const box = (await list.boundingBox())!;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      await drag(cdp, { x: 300, y }, { x: 170, y });
      await expectOnAPage(list, 1);
    });
  });
});
