import type { CDPSession, Locator, Page } from '@playwright/test';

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

type Layer = { layerId: string; backendNodeId?: number };

/** The reasons the page gives for the composited layers of the elements with these test ids. */
async function layerReasons(page: Page, testIds: string[]): Promise<Record<string, string[]>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('DOM.getDocument');
  let latest: Layer[] = [];
  cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => {
    if (layers) latest = layers;
  });
  await cdp.send('LayerTree.enable');
  // The tree is reported as the page draws anew: a step of the list's scroll and back.
  await page.getByTestId('home-list').evaluate(async (list) => {
    list.scrollTop = 1;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await expect.poll(() => latest.length).toBeGreaterThan(0);
  const reasons: Record<string, string[]> = Object.fromEntries(testIds.map((id) => [id, []]));
  for (const { layerId, backendNodeId } of latest) {
    if (!backendNodeId) continue;
    const { node } = await cdp.send('DOM.describeNode', { backendNodeId });
    const attributes = node.attributes ?? [];
    const at = attributes.indexOf('data-testid');
    const own = at < 0 ? undefined : reasons[attributes[at + 1] ?? ''];
    if (!own) continue;
    const { compositingReasonIds = [] } = await cdp.send('LayerTree.compositingReasons', {
      layerId,
    });
    own.push(...compositingReasonIds);
  }
  await cdp.detach();
  return reasons;
}

test.describe('the hero carousel', () => {
  test('scrolls on the compositor, as the chips do, neither of them lifted onto a layer of its own', async ({
    page,
    app,
    scenario,
  }) => {
    // Counts wide enough that the chips scroll too.
    await scenario.set({ events: 1000 });
    await openCarousel(page, app);
    await expect(page.getByTestId('home-chips')).toBeVisible();
    // The page may still be adding rows as it is asked.
    await expect(async () => {
      const reasons = await layerReasons(page, ['hero-carousel', 'home-chips']);
      for (const own of Object.values(reasons)) {
        expect(own).toContain('OverflowScrolling');
        expect(own).not.toContain('Trivial3DTransform');
      }
    }).toPass();
  });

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
