import type { Locator, Page } from '@playwright/test';

import { expect, test, type SiteEvent } from './harness/fixtures';
import { cardTitle } from './harness/picks';

const list = (page: Page) => page.getByTestId('home-list');
/**
 * Matches two rows once the list has scrolled: the one inside the list and the pinned copy, drawn
 * last. Callers choose with `first()` or `last()`, and a count of 1 means that nothing is pinned.
 */
const chips = (page: Page) => page.getByTestId('home-chips');
/**
 * The text is a label with its count joined on, such as `All12`, so only the start is anchored.
 * The label goes into the pattern as it stands and must hold no regular expression signs.
 */
const chip = (page: Page, label: string) =>
  chips(page)
    .first()
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${label}`) });
/**
 * The carousel's cards have a prefix of their own and are not counted here.
 */
const cards = (page: Page) => list(page).locator('[data-testid^="event-card-"]');
const heroCards = (page: Page) => page.locator('[data-testid^="hero-card-"]');
// Named by what it shows: the badge's count, then its label.
const couponTab = (page: Page) => page.getByRole('tab', { name: /^(\d+ )?(Coupon|Купон)$/ });

/** Scrolls the list down until the row is drawn; rows far below are not drawn yet. */
async function scrollTo(row: Locator): Promise<Locator> {
  const page = row.page();
  // Goes down at most 40 * 600 = 24000 px, pausing so that the list can draw new rows. If the row
  // has still not appeared, the loop just ends and `scrollIntoViewIfNeeded` fails on its timeout.
  for (let step = 0; step < 40 && (await row.count()) === 0; step += 1) {
    await list(page).evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The first odds text of the event's main market, as its buttons are named. */
function oddsButton(scope: Locator, event: SiteEvent, index = 0): Locator {
  // The event must have a main market with an outcome at `index`; otherwise this throws.
  const outcome = event.main!.outcomes[index]!;
  // The leading space and the end anchor keep odds of 2.10 from matching a button that ends in
  // 12.10. Two buttons with the same odds in the scope would make a click fail as ambiguous.
  return scope.getByRole('button', { name: new RegExp(` ${outcome.odds.replace('.', '\\.')}$`) });
}

test.describe('Home', () => {
  test.use({ scenarioOptions: { frozen: true } });

  test('carousel with one dot per featured match; the dot follows the page', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    await app.open('/');
    await expect(heroCards(page)).toHaveCount(feed.featured!.length);
    const dots = page.getByTestId('hero-dots').locator('[data-testid^="hero-dot"]');
    await expect(dots).toHaveCount(feed.featured!.length);
    await expect(dots.nth(0)).toHaveAttribute('data-testid', 'hero-dot-active');

    const carousel = page.getByTestId('hero-carousel');
    // A page is one card plus a 10 px gap. With a card 340 px wide, the offset below is (340 + 10)
    // * 2 = 700, which brings the third card to the left edge, hence `dots.nth(2)`.
    const width = await heroCards(page)
      .first()
      .evaluate((el) => el.getBoundingClientRect().width);
    // The web scroll view replaces the element's own scrollTo with its (x, y) form.
    await carousel.evaluate((el, x) => (el.scrollLeft = x), (width + 10) * 2);
    await expect(dots.nth(2)).toHaveAttribute('data-testid', 'hero-dot-active');
    // The first dot has to give up the active id when the third takes it.
    await expect(page.getByTestId('hero-dot-active')).toHaveCount(1);
  });

  test('chips with counts; a filter shows only its sport and keeps the carousel', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    // The feed's sport keys differ from the chip labels: `soccer` is shown as Football.
    const count = (sport: string) => feed.events.filter((e) => e.sport === sport).length;
    await app.open('/');
    await expect(chip(page, 'All')).toHaveText(`All${feed.events.length}`);
    await expect(chip(page, 'Football')).toHaveText(`Football${count('soccer')}`);
    await expect(chip(page, 'Dota 2')).toHaveText(`Dota 2${count('dota')}`);
    await expect(chip(page, 'CS2')).toHaveText(`CS2${count('cs2')}`);

    await chip(page, 'Dota 2').click();
    // This exact count relies on the filtered list being short enough to be drawn whole. It also
    // waits for the filter to take effect, which `allInnerTexts` below would not do.
    await expect(cards(page)).toHaveCount(count('dota'));
    for (const league of await cards(page).allInnerTexts()) expect(league).toMatch(/^Dota 2 · /);
    const liveDota = feed.events.filter((e) => e.sport === 'dota' && e.live).length;
    await expect(list(page).getByText(`Live now · ${liveDota}`)).toBeVisible();
    await expect(heroCards(page)).toHaveCount(feed.featured!.length);

    await chip(page, 'All').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the chips row stays pinned under the header while the cards scroll', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await expect(cards(page).first()).toBeVisible();
    const listTop = (await list(page).boundingBox())!.y;
    await list(page).evaluate((el) => (el.scrollTop = 1500));
    // The browser clamps `scrollTop` to what can be scrolled, so reading back exactly 1500 shows
    // that the list is long enough for the chips to be pinned.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(1500);
    // The pinned copy is drawn last, over the cards.
    const pinned = chips(page).last();
    // With precision 0 the two tops may differ by less than half a pixel.
    await expect.poll(async () => (await pinned.boundingBox())!.y).toBeCloseTo(listTop, 0);
    await expect(pinned.getByRole('button').first()).toBeInViewport();
  });

  test('a long list shows cards wherever it is scrolled to', async ({ page, app, scenario }) => {
    await scenario.set({ events: 1000, frozen: true });
    await app.open('/');
    await expect(cards(page).first()).toBeVisible({ timeout: 20000 });
    const box = (await list(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Near the list's bottom edge; of two points a card gap apart, one is on a card.
    const onCard = () =>
      page.evaluate(
        ({ x, y }) =>
          [y, y - 20].some((at) =>
            document.elementFromPoint(x, at)?.closest('[data-testid^="event-card-"]'),
          ),
        { x: box.x + box.width / 2, y: box.y + box.height - 30 },
      );
    for (let step = 0; step < 12; step += 1) {
      await page.mouse.wheel(0, 1000);
      await expect.poll(onCard).toBe(true);
    }
    // Twelve turns of 1000 px ask for 12000, so the bound leaves some slack but still rules out a
    // list that stopped part of the way.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(10000);
  });

  test('section titles in English', async ({ page, app }) => {
    const feed = await app.feed();
    await app.open('/');
    const live = feed.events.filter((e) => e.live).length;
    await expect(list(page).getByText(`Live now · ${live}`, { exact: true })).toBeVisible();
    // The second section starts below the live cards and may not be drawn yet, so the list is
    // scrolled until its title exists.
    await expect(await scrollTo(list(page).getByText('Upcoming', { exact: true }))).toBeVisible();
  });

  test.describe('in Russian', () => {
    test.use({ locale: 'ru-RU' });

    test('section titles, chips and tabs in Russian', async ({ page, app }) => {
      const feed = await app.feed();
      await app.open('/');
      const live = feed.events.filter((e) => e.live).length;
      await expect(list(page).getByText(`В эфире · ${live}`, { exact: true })).toBeVisible();
      await expect(await scrollTo(list(page).getByText('Скоро', { exact: true }))).toBeVisible();
      await expect(chip(page, 'Все')).toBeVisible();
      await expect(chip(page, 'Футбол')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    });
  });

  test('a pick shows on every card of the match, badges the tab and opens the coupon', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    // A featured match has a card in the carousel and another in the list, so one pick can be
    // checked in both places.
    const featured = feed.events.find((e) => e.id === feed.featured![0])!;
    await app.open('/');
    const hero = page.getByTestId(`hero-card-${featured.id}`);
    const card = list(page).getByTestId(`event-card-${featured.id}`);
    // The tab's locator accepts its name with or without a leading count, so the same locator
    // serves before and after the pick.
    await expect(couponTab(page)).not.toContainText(/\d/);
    await expect(page.getByTestId('coupon-bar')).toHaveCount(0);

    await oddsButton(card, featured).click();
    await expect(oddsButton(card, featured)).toHaveAttribute('aria-pressed', 'true');
    await expect(oddsButton(hero, featured)).toHaveAttribute('aria-pressed', 'true');
    await expect(oddsButton(card, featured, 1)).toHaveAttribute('aria-pressed', 'false');
    await expect(couponTab(page)).toContainText('1');
    // The tap on the odds must not count as a tap on the card, which would open the match.
    await expect(page).toHaveURL(/\/app\/?$/);

    await page.getByTestId('coupon-bar').click();
    await expect(page).toHaveURL(/\/app\/coupon$/);
    await expect(couponTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap on a card opens its match', async ({ page, app }) => {
    const feed = await app.feed();
    const first = feed.events[0]!;
    await app.open('/');
    const [home, away] = first.teams;
    await cardTitle(
      list(page).getByTestId(`event-card-${first.id}`),
      home!.name,
      away!.name,
    ).click();
    await expect(page).toHaveURL(new RegExp(`/app/match/${first.slug}$`));
  });
});

test.describe('Home with a long list', () => {
  // Runs after the scenario fixture has applied its own options and before any test body, nested
  // groups included, so every `app.open` here meets the long feed.
  test.beforeEach(async ({ scenario }) => {
    await scenario.set({ events: 1000, frozen: true });
  });

  const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);
  // The pinned copy, drawn last, is the one on screen once the list has scrolled.
  const shownChip = (page: Page, label: string) =>
    chips(page)
      .last()
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${label}`) });

  /** Scrolls far down in steps, each until cards show at the list's bottom edge. */
  async function scrollDeep(page: Page): Promise<void> {
    const cardAtBottom = () =>
      list(page).evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Of two points a card gap apart, one is on a card.
        return [40, 70].some((up) =>
          document
            .elementFromPoint(box.left + box.width / 2, box.bottom - up)
            ?.closest('[data-testid^="event-card-"]'),
        );
      });
    // Ten steps of 3000 px make 30000, so the final check for more than 25000 allows for some
    // loss. Waiting for cards after each step lets the drawing catch up before the next one.
    for (let step = 0; step < 10; step += 1) {
      await list(page).evaluate((el) => el.scrollBy(0, 3000));
      await expect.poll(cardAtBottom).toBe(true);
    }
    expect(await scrollTop(page)).toBeGreaterThan(25000);
  }

  test('another filter starts the list at the top with its first rows, and so does All again', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    await app.open('/');
    await expect(cards(page).first()).toBeVisible({ timeout: 20000 });
    const first = cards(page).first();
    // Keeps the id as text, because `first` is looked up anew at each use and may name another
    // card after scrolling.
    const firstShown = await first.getAttribute('data-testid');
    await scrollDeep(page);
    // Rows passed on the way down stay drawn. The check for fewer than 40 at the end therefore
    // shows that the list began afresh and did not merely scroll up.
    expect(await cards(page).count()).toBeGreaterThan(150);

    await shownChip(page, 'CS2').click();
    await expect(chip(page, 'CS2')).toHaveAttribute('aria-pressed', 'true');
    const cs2 = feed.events.find((e) => e.sport === 'cs2')!;
    await expect(list(page).getByTestId(`event-card-${cs2.id}`)).toBeInViewport();
    expect(await scrollTop(page)).toBe(0);

    // The list is at its top again, so the chip is taken from the row inside it and no longer from
    // the pinned copy.
    await chip(page, 'All').click();
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(list(page).getByTestId(firstShown!)).toBeInViewport();
    expect(await scrollTop(page)).toBe(0);
    expect(await cards(page).count()).toBeLessThan(40);
    // Not pinned at the top: one chips row.
    await expect(chips(page)).toHaveCount(1);
  });

  test('a poll that takes events away keeps the place and the drawn rows', async ({
    page,
    app,
    scenario,
  }) => {
    const feed = await app.feed();
    // Installed before the page opens, so that the app's poll timer is created on the clock the
    // test moves.
    await page.clock.install();
    await app.open('/');
    await expect(cards(page).first()).toBeVisible({ timeout: 20000 });
    await scrollDeep(page);
    const top = await scrollTop(page);
    const drawn = await cards(page).count();
    // Upcoming matches from the start of their section: they lie above the scrolled place, where
    // their removal could shift what is on screen.
    const gone = feed.events.filter((e) => !e.live).slice(0, 3);

    await scenario.set({ events: 1000, frozen: true, gone: gone.map((e) => e.slug) });
    // Begins to wait before the clock moves, because the poll's reply could otherwise come in
    // unseen.
    const polled = page.waitForResponse((r) => r.url().endsWith('/api/app/feed'));
    await page.clock.fastForward(60_000);
    await polled;
    await expect(list(page).getByTestId(`event-card-${gone[0]!.id}`)).toHaveCount(0);
    // The rows above took one card each with them.
    expect(await cards(page).count()).toBeGreaterThanOrEqual(drawn - gone.length);
    // Losing three cards above may move the offset by their height. A jump to the top, from beyond
    // 25000, would be far outside this bound.
    expect(Math.abs((await scrollTop(page)) - top)).toBeLessThan(1000);
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  });

  test.describe('a jump to the end shows the last card soon', () => {
    const jumps: [string, (page: Page) => Promise<void>][] = [
      [
        'the End key',
        async (page) => {
          // Clicking a heading directs the keyboard to the list without opening a match, so End
          // scrolls the list.
          await list(page).getByRole('heading').first().click();
          await page.keyboard.press('End');
        },
      ],
      ['a script', (page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))],
    ];
    for (const [how, jump] of jumps) {
      test(`by ${how}`, async ({ page, app }) => {
        const feed = await app.feed();
        // Upcoming matches come after the live ones, so the last card is the feed's last event
        // that is not live.
        const last = feed.events.filter((e) => !e.live).at(-1)!;
        await app.open('/');
        await expect(cards(page).first()).toBeVisible({ timeout: 20000 });
        await jump(page);
        await expect(list(page).getByTestId(`event-card-${last.id}`)).toBeInViewport({
          timeout: 8000,
        });
        await expect(page.getByTestId('home-list-end')).toBeInViewport();
      });
    }

    test('then back up, a step at a time and in one go to the top', async ({ page, app }) => {
      const feed = await app.feed();
      await app.open('/');
      await expect(cards(page).first()).toBeVisible({ timeout: 20000 });
      const first = await cards(page).first().getAttribute('data-testid');
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = feed.events.filter((e) => !e.live).at(-1)!;
      const lastCard = list(page).getByTestId(`event-card-${last.id}`);
      await expect(lastCard).toBeInViewport({ timeout: 8000 });
      // The probe below sits 200 px under the list's top edge, because rows come in from above
      // when scrolling up; the tests that scroll down probe near the bottom.
      const box = (await list(page).boundingBox())!;
      // Of two points a card gap apart, one is on a card.
      const onCard = () =>
        page.evaluate(
          ({ x, y }) =>
            [y, y - 20].some((at) =>
              document.elementFromPoint(x, at)?.closest('[data-testid^="event-card-"]'),
            ),
          { x: box.x + box.width / 2, y: box.y + 200 },
        );
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 8; step += 1) {
        await page.mouse.wheel(0, -1000);
        await expect.poll(onCard).toBe(true);
      }
      // Eight turns upward must have carried the last card out of view, which shows that the wheel
      // really moved the list.
      await expect(lastCard).not.toBeInViewport();
      await expect(chips(page).last()).toBeInViewport();

      await list(page).evaluate((el) => el.scrollTo(0, 0));
      await expect(list(page).getByTestId(first!)).toBeInViewport({ timeout: 8000 });
      await expect(chips(page)).toHaveCount(1);
    });
  });
});

test.describe('Home while the site is slow or down', () => {
  test('the placeholder shows until a slow first feed arrives', async ({ page, app, scenario }) => {
    await scenario.set({ feed: { latencyMs: 3000 } });
    await app.open('/');
    // The three seconds of latency give the placeholder time to be seen; the longer timeout below
    // then covers the delay and the drawing.
    await expect(page.getByTestId('home-skeleton')).toBeVisible();
    await expect(list(page)).toBeVisible({ timeout: 10000 });
    await expect(page.getByTestId('home-skeleton')).toHaveCount(0);
  });

  test('the load-error view while the site fails; Retry recovers', async ({
    page,
    app,
    scenario,
  }) => {
    // No `times` is given, so the failure lasts until the next `set`, and repeated requests cannot
    // recover by themselves.
    await scenario.set({ feed: { status: 503 } });
    await app.open('/');
    const error = page.getByTestId('home-error');
    await expect(error.getByText('Could not load matches')).toBeVisible();
    // Lifts the fault before the tap, so that the request made by Retry succeeds.
    await scenario.set({});
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(list(page)).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('Home with odd featured lists', () => {
  test('featured ids that match nothing are skipped', async ({ page, app, scenario }) => {
    await scenario.set({ featuredUnknown: true });
    await app.open('/');
    // One featured id still matches an event, and a carousel with a single card shows no dots.
    await expect(heroCards(page)).toHaveCount(1);
    await expect(page.getByTestId('hero-dots')).toHaveCount(0);
  });

  test('no featured match: no carousel, the chips come first', async ({ page, app, scenario }) => {
    await scenario.set({ featuredMissing: true });
    await app.open('/');
    // Used without `first()`, so a second chips row would fail the check too.
    await expect(chips(page)).toBeVisible();
    await expect(page.getByTestId('hero-carousel')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  test('an empty feed shows the chips alone, All without a count', async ({
    page,
    app,
    scenario,
  }) => {
    await scenario.set({ empty: true });
    await app.open('/');
    // A text given as a string must match in full, so `All0` would fail.
    await expect(chip(page, 'All')).toHaveText('All');
    await expect(cards(page)).toHaveCount(0);
    await expect(list(page).getByText(/Live now|Upcoming/)).toHaveCount(0);
  });
});

test.describe('Home with bad input', () => {
  test('malformed events draw beside the others and nothing crashes', async ({
    page,
    app,
    scenario,
  }) => {
    await scenario.set({ badInput: true, frozen: true });
    await app.open('/');
    // The filter shortens the list so that the malformed events are near enough to the top to be
    // drawn.
    await chip(page, 'CS2').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(
      list(page)
        .getByText(/Malformed Cup/)
        .first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /^(Retry|Повторить)$/ })).toHaveCount(0);
    await chip(page, 'All').click();
    await expect(chip(page, 'All')).toHaveText(/^All\d+$/);
  });

  test('a feed of thousands of events draws lazily', async ({ page, app, scenario }) => {
    await scenario.set({ events: 5000, frozen: true });
    await app.open('/');
    await expect(cards(page).first()).toBeVisible({ timeout: 20000 });
    await expect(chip(page, 'All')).toHaveText('All5000');
    // The chip counts all 5000 events while fewer than 200 cards exist, so the count comes from
    // the data and not from the drawn rows.
    expect(await cards(page).count()).toBeLessThan(200);
  });
});
