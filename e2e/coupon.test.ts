/*
 * Follows a bet from an odds button through the coupon to the site's confirmation, and checks what
 * is left in the coupon afterwards. Outcomes come from the feed, and most expected odds and sums
 * go through the app's own formatters, so the tests do not depend on fixed prices. The site's
 * frame signs the bet, the scenario reports what was placed, and the app's screen must agree with
 * both.
 */
import type { Locator, Page } from '@playwright/test';

import { fixed, money, oddsText, priceToOdds } from '../ui/format';
import { expect, test, type SiteFeed, type SiteOutcome } from './harness/fixtures';

// Two live football matches with combo ids, and their first outcomes.
const FIRST = { id: 40211, slug: 'arsenal-vs-chelsea' };
const SECOND = { id: 40212, slug: 'realmadrid-vs-barcelona' };

/**
 * Odds contain a dot, which unescaped would match any character: 1.85 has to become 1\.85 to be
 * taken literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Failing here with the id gives a clearer message than a later lookup on undefined, and it lets
 * callers rely on main being present.
 */
function eventOf(feed: SiteFeed, id: number) {
  const event = feed.events.find((e) => e.id === id);
  if (!event?.main) throw new Error(`the feed has no match ${id} with a main market`);
  return event;
}

/** The odds button of an outcome inside a card or market, named "<label> <odds>". */
function oddsButton(scope: Locator, outcome: SiteOutcome): Locator {
  // The leading space and the end anchor stop 1.85 from matching 11.85. Two outcomes may show
  // equal odds, and then the first button wins; callers pass the first outcome, so this holds
  // while buttons follow the feed's order.
  return scope.getByRole('button', { name: new RegExp(` ${escape(outcome.odds)}$`) }).first();
}

const card = (page: Page, id: number) => page.getByTestId(`event-card-${id}`);
const bar = (page: Page) => page.getByTestId('coupon-bar');
const stake = (page: Page) => page.getByTestId('stake');
/**
 * The accessible name may start with the number of picks, so the count is optional, in either
 * language.
 */
const couponTab = (page: Page) => page.getByRole('tab', { name: /^(\d+ )?(Coupon|Купон)$/ });

/**
 * Home must be open and still show the odds the given feed holds, because the button is found by
 * them. The outcome is returned so that later steps can compare its token and price.
 */
async function pickOnHome(page: Page, feed: SiteFeed, id: number): Promise<SiteOutcome> {
  const outcome = eventOf(feed, id).main!.outcomes[0]!;
  await oddsButton(card(page, id), outcome).click();
  return outcome;
}

test.describe('the road of a bet', () => {
  test.use({ scenarioOptions: { frozen: true } });

  test('a single: from the odds on Home to the placed bet', async ({ page, app, scenario }) => {
    const feed = await app.feed();
    await app.open('/');
    const first = await pickOnHome(page, feed, FIRST.id);
    const second = await pickOnHome(page, feed, SECOND.id);
    await expect(bar(page)).toContainText('Coupon · 2 picks');

    await bar(page).click();
    // The comma is typed on purpose as a decimal separator; the steps below expect it to be read
    // as 12.5.
    await stake(page).fill('12,5');
    // A combo multiplies the odds: at 2 and 4 the total is 8, and a stake of 12.5 would give 100
    // before formatting.
    const total = priceToOdds(first.price)! * priceToOdds(second.price)!;
    await expect(page.getByTestId('possible-win')).toHaveText(`≈ ${money(12.5 * total)}`);

    await page.getByRole('tab', { name: 'Singles' }).click();
    // Under Singles each pick has its own bet button with the same label, so first() chooses the
    // pick made first.
    await page.getByRole('button', { name: 'Bet $12.50' }).first().click();
    const site = app.siteFrame();
    await expect(site.getByTestId('pick')).toHaveAttribute('data-token', first.tokenId);
    await expect(site.getByTestId('amount')).toHaveValue('12.5');
    await expect(page.getByText('Confirm your bet')).toBeVisible();

    await site.getByTestId('sign-bet').click();
    await expect(page.getByText('Bet placed', { exact: true })).toBeVisible();
    await expect
      .poll(() => scenario.bets())
      .toMatchObject([{ kind: 'single', tokenId: first.tokenId, amount: 12.5 }]);
    await page.getByRole('button', { name: 'Close' }).click();
    // Only the pick that was bet on leaves the coupon; the other one stays and the tab counts it.
    await expect(page.getByTestId(`odds-${first.tokenId}`)).toHaveCount(0);
    await expect(page.getByTestId(`odds-${second.tokenId}`)).toBeVisible();
    await expect(couponTab(page)).toContainText('1');
  });

  test('a combo hands both legs to the site and empties the coupon', async ({
    page,
    app,
    scenario,
  }) => {
    const feed = await app.feed();
    await app.open('/');
    const first = await pickOnHome(page, feed, FIRST.id);
    const second = await pickOnHome(page, feed, SECOND.id);
    await bar(page).click();
    await page.getByRole('button', { name: 'Place bet' }).click();

    const legs = app.siteFrame().getByTestId('leg');
    await expect(legs).toHaveCount(2);
    // The legs must reach the site in the order they were picked.
    await expect(legs.nth(0)).toHaveAttribute('data-token', first.tokenId);
    await expect(legs.nth(1)).toHaveAttribute('data-token', second.tokenId);
    await app.siteFrame().getByTestId('sign-combo').click();
    await expect(page.getByText('Bet placed', { exact: true })).toBeVisible();
    await expect.poll(() => scenario.bets()).toMatchObject([{ kind: 'combo', legs: 2 }]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Your coupon is empty')).toBeVisible();
  });

  test('two picks of one match: the combo notice and a disabled place-bet button', async ({
    page,
    app,
  }) => {
    const event = await app.event(FIRST.slug);
    // The match needs at least two markets: one pick from each gives two different picks that
    // still share an event, which is what rules out the combo.
    const [main, other] = event!.markets!;
    await app.open(`/match/${FIRST.slug}`);
    await oddsButton(page.getByTestId(`market-${main!.id}`), main!.outcomes[0]!).click();
    await oddsButton(page.getByTestId(`market-${other!.id}`), other!.outcomes[0]!).click();
    await bar(page).click();
    await expect(
      page.getByText('A combo needs two combo-ready picks from different matches'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Place bet' })).toBeDisabled();
  });

  test.describe('in Russian', () => {
    test.use({ locale: 'ru-RU' });

    test('the texts of a single bet', async ({ page, app }) => {
      const feed = await app.feed();
      await app.open('/');
      const first = await pickOnHome(page, feed, FIRST.id);
      await expect(bar(page)).toContainText('Купон · 1 исход');
      await bar(page).click();
      await stake(page).fill('12,5');
      await expect(page.getByRole('button', { name: 'Поставить $12.50' })).toBeVisible();
      // With one pick there is nothing to multiply, so the total equals that pick's own odds.
      await expect(page.getByTestId('totals')).toHaveText(oddsText(priceToOdds(first.price)));
      await page.getByRole('button', { name: 'Сделать ставку' }).click();
      await expect(page.getByText('Подтверждение ставки')).toBeVisible();
      // A lone pick goes through the site's single bet, signed with sign-bet and not sign-combo,
      // although the general button was pressed.
      await app.siteFrame().getByTestId('sign-bet').click();
      await expect(page.getByText('Ставка принята', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Закрыть' }).click();
      await expect(page.getByText('Купон пуст')).toBeVisible();
    });
  });
});

test('the coupon and the stake survive a reload; the screen shows the moved price', async ({
  page,
  app,
  scenario,
}) => {
  // This test stands outside the group above and does not get its scenario options, so it freezes
  // the scenario itself before the app first loads.
  await scenario.set({ frozen: true });
  await app.open('/');
  await expect(card(page, FIRST.id)).toBeVisible();
  const stored = eventOf(await app.feed(), FIRST.id).main!.outcomes[0]!;
  await oddsButton(card(page, FIRST.id), stored).click();
  await bar(page).click();
  await stake(page).fill('25');

  // The site moves the picked price before the app loads again.
  const livePrice =
    Math.round((stored.price < 0.5 ? stored.price + 0.05 : stored.price - 0.05) * 1000) / 1000;
  // The move of 0.05 goes away from the nearer end of the 0 to 1 range: 0.6 becomes 0.55 and 0.1
  // becomes 0.15. Rounding to three decimals removes the floating-point tail of a sum such as 0.1
  // + 0.05.
  await scenario.set({ frozen: true, prices: { [stored.tokenId]: livePrice } });
  // Counted before the reload, so that the poll below waits for a feed request made by the
  // reloaded app and is not satisfied by an earlier one.
  const before = (await scenario.log('feed')).length;
  await page.reload();
  await expect.poll(async () => (await scenario.log('feed')).length).toBeGreaterThan(before);

  await expect(stake(page)).toHaveValue('25');
  await expect
    .poll(() => page.getByTestId(`odds-${stored.tokenId}`).innerText())
    .toContain(oddsText(priceToOdds(livePrice)));
  await page.getByRole('tab', { name: 'Home' }).click();
  // The bar on Home keeps the odds stored with the pick, while the coupon screen showed the live
  // ones: a pick stored at 0.5 still reads 2.00 here after its price moved to 0.45.
  await expect(bar(page)).toContainText(`· ${fixed(priceToOdds(stored.price)!, 2)}`);
});
