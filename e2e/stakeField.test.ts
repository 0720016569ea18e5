/*
 * Checks how the coupon's stake field takes input and how its value governs the bet buttons. Each
 * test first puts a pick from the feed into the coupon, since the field and buttons are exercised
 * there, and the second adds another pick to cover Singles.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { pickOnCard } from './harness/picks';

const ARSENAL = { id: 40211 };
const REAL = { id: 40212 };

test.use({ scenarioOptions: { frozen: true } });

const stake = (page: Page) => page.getByRole('textbox', { name: 'Stake' });

test('a tap on the stake selects it, so typing replaces it', async ({ page, app }) => {
  const feed = await app.feed();
  await app.open('/');
  await pickOnCard(page, feed, ARSENAL.id);
  // The tab's name may start with a number, as in "1 Coupon".
  await page.getByRole('tab', { name: /^(\d+ )?Coupon$/ }).click();
  await page.getByRole('button', { name: '$10', exact: true }).click();
  await expect(stake(page)).toHaveValue('10');

  // If the click merely placed the caret, typing 5 would add to the 10 instead of replacing it.
  await stake(page).click();
  await page.keyboard.type('5');
  await expect(stake(page)).toHaveValue('5');
  await expect(page.getByRole('button', { name: 'Bet $5' })).toBeVisible();
});

test('a stake that reads as 0 disables every bet button, not only Place bet', async ({
  page,
  app,
}) => {
  const feed = await app.feed();
  await app.open('/');
  await pickOnCard(page, feed, ARSENAL.id);
  await page.getByRole('tab', { name: /^(\d+ )?Coupon$/ }).click();
  const bet = page.getByRole('button', { name: /^Bet/ });

  // Zero, nothing, zero with a decimal and a lone point must all count as no stake.
  for (const text of ['0', '', '0.0', '.']) {
    await stake(page).fill(text);
    await expect(page.getByRole('button', { name: 'Place bet' })).toBeDisabled();
    await expect(bet).toBeDisabled();
  }
  await stake(page).fill('2');
  await expect(bet).toBeEnabled();

  await page.getByRole('tab', { name: /^Home/ }).click();
  await pickOnCard(page, feed, REAL.id);
  await page.getByRole('tab', { name: /^(\d+ )?Coupon$/ }).click();
  await page.getByRole('tab', { name: 'Singles' }).click();
  await stake(page).fill('0');
  // Reading the list of buttons does not wait, so the count is settled first; otherwise the loop
  // could pass over an empty list.
  await expect(bet).toHaveCount(2);
  for (const button of await bet.all()) await expect(button).toBeDisabled();
  // Forcing skips the wait for an enabled button, so the click is really sent; a Close button
  // afterwards would mean it had opened something.
  await bet.first().click({ force: true });
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});
