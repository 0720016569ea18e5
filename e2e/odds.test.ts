import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { en } from '../i18n/strings';
import { WEB_WASH_MS } from '../ui/oddsWash';
import { expect, test, type SiteOutcome } from './harness/fixtures';

const ARSENAL = { id: 40211, slug: 'arsenal-vs-chelsea' };
const HOME_POLL_MS = 60_000;

test.use({ scenarioOptions: { frozen: true } });

/** New prices for Arsenal's main market: the first outcome's odds go up, the last one's down. */
function moves([first, , last]: SiteOutcome[]) {
  const up = { ...first!, price: first!.price - 0.05 };
  const down = { ...last!, price: last!.price + 0.05 };
  const odds = (o: SiteOutcome) => (1 / o.price).toFixed(2);
  return {
    prices: { [up.tokenId]: up.price, [down.tokenId]: down.price },
    up: { before: first!.odds, after: odds(up), tokenId: up.tokenId },
    down: { before: last!.odds, after: odds(down), tokenId: down.tokenId },
  };
}

const marks = (page: Page, way: 'up' | 'down') =>
  page.locator(`[data-testid="odds-move-${way}"]`).filter({ visible: true });

const oddsButton = (page: Page, odds: string) =>
  page
    .getByTestId(`event-card-${ARSENAL.id}`)
    .getByRole('button', { name: new RegExp(` ${odds.replace('.', '\\.')}$`) });

test('a poll that moves two prices marks those buttons alone for 3 s; the Coupon shows old → new', async ({
  page,
  app,
  scenario,
}) => {
  const main = (await app.feed()).events.find((e) => e.id === ARSENAL.id)!.main!;
  const { prices, up, down } = moves(main.outcomes);
  await page.clock.install();
  await app.open('/');
  await oddsButton(page, up.before).click();
  const bar = page.getByTestId('coupon-bar').filter({ visible: true });
  // Its icon is not read out: the spoken name ends with the pill's text.
  await expect(bar).toHaveAccessibleName(new RegExp(`${en.open}$`));
  await expect(page.locator('[data-testid^="odds-move-"]')).toHaveCount(0);
  const label = (button: ReturnType<typeof oddsButton>) =>
    button.getByText('1', { exact: true }).boundingBox();
  const labelAtRest = await label(oddsButton(page, up.before));

  await scenario.set({ frozen: true, prices });
  const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
  await page.clock.fastForward(HOME_POLL_MS);
  await polled;

  // The hero and the card both show the match.
  await expect(marks(page, 'up')).toHaveCount(2);
  await expect(marks(page, 'down')).toHaveCount(2);
  const upButton = oddsButton(page, up.after);
  await expect(upButton).toHaveAccessibleDescription(en.oddsUp);
  await expect(upButton).toHaveAttribute('aria-pressed', 'true');
  await expect(oddsButton(page, down.after)).toHaveAccessibleDescription(en.oddsDown);
  await expect(oddsButton(page, main.outcomes[1]!.odds)).toHaveAccessibleDescription('');
  // The mark lies over the button: showing it moves nothing, so a poll lays out no button again.
  expect(await label(upButton)).toEqual(labelAtRest);
  // The wash is the browser's own animation, not a script redrawing every frame, and it outlasts
  // the move, whose end takes it away.
  const washes = await page
    .getByTestId('odds-tint')
    .first()
    .evaluate((tint) => tint.getAnimations().map((wash) => wash.effect?.getTiming().duration));
  expect(washes).toEqual([WEB_WASH_MS]);

  // The README's picture of a moved price, with the tint at its height.
  await page.clock.fastForward(200);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const card = await page.getByTestId(`event-card-${ARSENAL.id}`).boundingBox();
  await page.screenshot({
    path: join(__dirname, 'screenshots', 'moved.png'),
    clip: { x: 0, y: 0, width: 390, height: Math.ceil(card!.y + card!.height + 12) },
  });

  await page.clock.fastForward(3_000);
  await expect(page.locator('[data-testid^="odds-move-"]')).toHaveCount(0);
  await expect(page.getByTestId('odds-tint')).toHaveCount(0);
  await expect(upButton).toHaveAccessibleDescription('');
  await expect(upButton).toBeVisible();

  await bar.click();
  await expect(page.getByTestId(`odds-${up.tokenId}`)).toHaveText(`${up.before} → ${up.after}`);
  await expect(page.getByTestId(`odds-move-${up.tokenId}`)).toHaveText(en.oddsUp);
  await expect(page.getByTestId('odds-changed')).toHaveText(en.oddsChanged);
  await expect(page.getByRole('button', { name: en.placeBet })).toBeEnabled();
});

// A move's look ends on the page itself, without a redraw: a button that moves again, even drawn
// just as at its last move, shows the move anew.
for (const [name, second, way, text] of [
  ['the same way', -0.1, 'up', en.oddsUp],
  ['the other way', 0, 'down', en.oddsDown],
] as const) {
  test(`a price that moves again ${name} after coming to rest shows the move anew`, async ({
    page,
    app,
    scenario,
  }) => {
    const first = (await app.feed()).events.find((e) => e.id === ARSENAL.id)!.main!.outcomes[0]!;
    const odds = (price: number) => (1 / price).toFixed(2);
    await page.clock.install();
    await app.open('/');
    await expect(oddsButton(page, first.odds)).toBeVisible();
    const poll = async (step: number) => {
      await scenario.set({ frozen: true, prices: { [first.tokenId]: first.price + step } });
      const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
      await page.clock.fastForward(HOME_POLL_MS);
      await polled;
      return oddsButton(page, odds(first.price + step));
    };

    const moved = await poll(-0.05);
    await expect(moved).toHaveAccessibleDescription(en.oddsUp);
    await page.clock.fastForward(3_000);
    await expect(moved).toHaveAccessibleDescription('');
    await expect(page.getByTestId('odds-tint')).toHaveCount(0);

    const again = await poll(second);
    await expect(again).toHaveAccessibleDescription(text);
    await expect(marks(page, way)).toHaveCount(2);
    const washes = await again
      .getByTestId('odds-tint')
      .evaluate((tint) => tint.getAnimations().map((wash) => wash.playState));
    expect(washes).toEqual(['running']);
    await page.clock.fastForward(3_000);
    await expect(again).toHaveAccessibleDescription('');
    await expect(page.locator('[data-testid^="odds-move-"]')).toHaveCount(0);
  });
}

test('a moved button taken off the page while its wash runs leaves no wash running', async ({
  page,
  app,
  scenario,
}) => {
  const main = (await app.feed()).events.find((e) => e.id === ARSENAL.id)!.main!;
  const { prices } = moves(main.outcomes);
  await page.clock.install();
  await app.open('/');
  const card = page.getByTestId(`event-card-${ARSENAL.id}`);
  await expect(card).toBeVisible();

  await scenario.set({ frozen: true, prices });
  const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
  await page.clock.fastForward(HOME_POLL_MS);
  await polled;
  const wash = await card
    .getByTestId('odds-tint')
    .first()
    .evaluateHandle((tint) => tint.getAnimations()[0]!);
  expect(await wash.evaluate((running) => running.playState)).toBe('running');

  // Another sport's filter takes the football card away before its move ends.
  await page
    .getByTestId('home-chips')
    .first()
    .getByRole('button')
    .filter({ hasText: /^Dota 2/ })
    .click();
  await expect(card).toHaveCount(0);
  expect(await wash.evaluate((gone) => gone.playState)).toBe('idle');
});

test('with reduced motion a moved price shows its mark without the tint', async ({
  page,
  app,
  scenario,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const main = (await app.feed()).events.find((e) => e.id === ARSENAL.id)!.main!;
  const { prices } = moves(main.outcomes);
  await page.clock.install();
  await app.open('/');
  await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();

  await scenario.set({ frozen: true, prices });
  const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
  await page.clock.fastForward(HOME_POLL_MS);
  await polled;
  await expect(marks(page, 'up')).toHaveCount(2);
  await expect(page.getByTestId('odds-tint')).toHaveCount(0);
});

test('a moved button on screen begins its wash with the drawing that shows its move', async ({
  page,
  app,
  scenario,
}) => {
  const main = (await app.feed()).events.find((e) => e.id === ARSENAL.id)!.main!;
  const { prices, up } = moves(main.outcomes);
  await page.clock.install();
  await app.open('/');
  await expect(oddsButton(page, up.before)).toBeInViewport();
  // The washes under way at the first task after the drawing that shows a move: one told of its
  // button's place by an observer would begin only after the page has drawn a frame.
  const washing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const marks = new MutationObserver(() => {
          if (!document.querySelector('[data-testid^="odds-move-"]')) return;
          marks.disconnect();
          const next = new MessageChannel();
          next.port1.onmessage = () =>
            resolve(
              [...document.querySelectorAll('[data-testid="odds-tint"]')].filter((tint) =>
                tint.getAnimations().some((wash) => wash.playState === 'running'),
              ).length,
            );
          next.port2.postMessage(undefined);
        });
        marks.observe(document.body, { subtree: true, attributeFilter: ['data-testid'] });
      }),
  );

  await scenario.set({ frozen: true, prices });
  const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
  await page.clock.fastForward(HOME_POLL_MS);
  await polled;
  // The hero and the card, each with a price up and one down.
  await expect(marks(page, 'up')).toHaveCount(2);
  expect(await washing).toBe(4);
});

test('a moved button off screen begins its wash as it comes into view, as far into it as the move is', async ({
  page,
  app,
  scenario,
}) => {
  await page.clock.install();
  await app.open('/');
  await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();
  const feed = await app.feed();
  // A card drawn below the screen, with a price to move.
  const below = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="event-card-"]')]
      .filter((card) => card.getBoundingClientRect().top > innerHeight)
      .map((card) => card.getAttribute('data-testid')!.replace('event-card-', '')),
  );
  const event = feed.events.find((e) => below.includes(String(e.id)) && e.main)!;
  const first = event.main!.outcomes[0]!;
  const card = page.getByTestId(`event-card-${event.id}`);

  await scenario.set({ frozen: true, prices: { [first.tokenId]: first.price - 0.05 } });
  const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
  await page.clock.fastForward(HOME_POLL_MS);
  await polled;
  await expect(card.getByTestId('odds-move-up')).toHaveCount(1);
  await expect(card.getByTestId('odds-tint')).toHaveCount(0);

  // The page's own time, which its animations keep.
  await page.waitForTimeout(400);
  await card.getByTestId('odds-move-up').scrollIntoViewIfNeeded();
  const into = await card
    .getByTestId('odds-tint')
    .evaluate((tint) => tint.getAnimations().map((wash) => Number(wash.currentTime)));
  expect(into).toHaveLength(1);
  expect(into[0]).toBeGreaterThanOrEqual(400);
  expect(into[0]).toBeLessThan(WEB_WASH_MS);

  await page.clock.fastForward(3_000);
  await expect(page.getByTestId('odds-tint')).toHaveCount(0);
  await expect(page.locator('[data-testid^="odds-move-"]')).toHaveCount(0);
});
