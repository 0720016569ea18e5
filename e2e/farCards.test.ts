import type { Locator, Page } from '@playwright/test';

import { en } from '../i18n/strings';
import { expect, test, type SiteEvent } from './harness/fixtures';

const HOME_POLL_MS = 60_000;
const EVENTS = 60;
// Well past the room around the screen within which rows draw every poll.
const FAR_PX = 700;

test.use({ scenarioOptions: { frozen: true, events: EVENTS } });

const list = (page: Page) => page.getByTestId('home-list');
const card = (page: Page, id: string) => list(page).getByTestId(`event-card-${id}`);
const named = (scope: Locator, odds: string) =>
  scope.getByRole('button', { name: new RegExp(` ${odds.replace('.', '\\.')}$`) });

/** The first card wholly on screen, and the first drawn card at least `FAR_PX` below it. */
function pickCards(page: Page): Promise<{ near: string; far: string; farTop: number } | null> {
  return list(page).evaluate((root, farPx) => {
    const top = root.getBoundingClientRect().top;
    const drawn = [...root.querySelectorAll('[data-testid^="event-card-"]')].map((el) => {
      const box = el.getBoundingClientRect();
      const id = el.getAttribute('data-testid')!.slice('event-card-'.length);
      return { id, top: box.top - top, bottom: box.bottom - top };
    });
    const near = drawn.find((c) => c.top >= 0 && c.bottom <= root.clientHeight);
    const far = drawn.find((c) => c.top > root.clientHeight + farPx);
    return near && far ? { near: near.id, far: far.id, farTop: far.top } : null;
  }, FAR_PX);
}

/** The first outcome of the event's main market, its price raised so that its odds go down. */
function raised(event: SiteEvent) {
  const first = event.main!.outcomes[0]!;
  const price = first.price + 0.05;
  return { ...first, price, after: (1 / price).toFixed(2) };
}

test('a card on screen shows a poll at once; one far below shows it, and its move, as it comes near', async ({
  page,
  app,
  scenario,
}) => {
  await page.clock.install();
  await app.open('/');
  // Rows are added in slices after the first paint: the cards are picked once they stand still.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await pickCards(page));
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  const { near, far, farTop } = (await pickCards(page))!;
  const events = (await app.feed()).events;
  const [onScreen, below] = [near, far].map((id) => raised(events.find((e) => `${e.id}` === id)!));

  await scenario.set({
    frozen: true,
    events: EVENTS,
    prices: { [onScreen!.tokenId]: onScreen!.price, [below!.tokenId]: below!.price },
  });
  const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
  await page.clock.fastForward(HOME_POLL_MS);
  await polled;

  await expect(named(card(page, near), onScreen!.after)).toHaveAccessibleDescription(en.oddsDown);
  // Far below, the card waits with what it drew last.
  await expect(named(card(page, far), below!.odds)).toBeAttached();

  // Near, but not yet on screen: drawn anew before it scrolls in.
  await list(page).evaluate(
    (el, top) => el.scrollBy(0, top - el.clientHeight),
    farTop - FAR_PX / 2,
  );
  await expect(card(page, far)).not.toBeInViewport();
  const moved = named(card(page, far), below!.after);
  await expect(moved).toBeAttached();
  await moved.scrollIntoViewIfNeeded();
  await expect(moved).toHaveAccessibleDescription(en.oddsDown);
  await expect(card(page, far).getByTestId('odds-move-down')).toBeVisible();

  // The coupon takes the price the card shows.
  await moved.click();
  await page.getByTestId('coupon-bar').filter({ visible: true }).click();
  await expect(page.getByTestId(`odds-${below!.tokenId}`)).toHaveText(below!.after);
});
