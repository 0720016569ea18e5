/*
 * Drives the Profile tab in a browser as a guest, as a signed-in user and in both languages.
 * Signing in and the menu entries lead to site pages held in a frame, so checks on the app's own
 * screen go through the page, while actions inside the site go through the app fixture's frame or
 * the list of frame URLs. Labels come from the same string tables for English and Russian, so a
 * test follows a change of wording by itself.
 */
import type { Page } from '@playwright/test';

import { en, ru } from '../i18n/strings';
import { ORIGIN } from './harness/env';
import { expect, test } from './harness/fixtures';

/**
 * These keys index both string tables, and the const assertion keeps them literal so that the
 * lookups type-check.
 */
const TABS = ['home', 'live', 'coupon', 'trading', 'profile'] as const;

const guestCard = (page: Page) => page.getByText(en.guestTitle);
// The header's own sign-in comes first.
const cardSignIn = (page: Page) => page.getByRole('button', { name: en.signIn }).last();

test.describe('Profile', () => {
  test('a guest signs in through the web route and sees the account card', async ({
    page,
    app,
  }) => {
    await app.open('/profile');
    await expect(guestCard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: en.logout })).toHaveCount(0);

    await cardSignIn(page).click();
    await expect(page.getByTestId('web-title')).toHaveText(en.signIn);
    // The Telegram button belongs to the embedded site, so a page-level locator would not find it.
    await app.siteFrame().getByTestId('sign-in-telegram').click();

    await expect(page.getByText('Алексей Смирнов')).toBeVisible();
    await expect(page.getByText('Telegram · @alexey_bets · 0x3f5C…9aE1')).toBeVisible();
    await expect(page.getByTestId('web-title')).toHaveCount(0);
    await expect(guestCard(page)).toHaveCount(0);
    // The button keeps its accessible name while its text becomes the first letter of Алексей, a
    // Cyrillic А.
    await expect(page.getByRole('button', { name: en.profile })).toHaveText('А');
  });

  test('sign-out goes back to the guest card', async ({ page, app }) => {
    await app.signIn('metamask');
    await app.open('/profile');
    // No display name: the first identity names the account.
    await expect(page.getByText('0x3f5C…9aE1').first()).toBeVisible();
    await page.getByRole('button', { name: en.logout }).click();
    await expect(guestCard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: en.logout })).toHaveCount(0);
    // The header's sign-in and the guest card's.
    await expect(page.getByRole('button', { name: en.signIn, exact: true })).toHaveCount(2);
  });

  test('the language switch changes every tab label and the Trading page', async ({
    page,
    app,
  }) => {
    await app.open('/profile');
    for (const key of TABS) await expect(page.getByRole('tab', { name: en[key] })).toBeVisible();

    await page.getByRole('button', { name: 'Русский' }).click();
    for (const key of TABS) await expect(page.getByRole('tab', { name: ru[key] })).toBeVisible();
    await expect(page.getByText(ru.sections.toUpperCase())).toBeVisible();

    await page.getByRole('tab', { name: ru.trading }).click();
    // The frame navigates after the tap, hence the poll. The array check compares whole URLs, so
    // the /ru prefix and the query must both be right.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain(`${ORIGIN}/ru/trade?tb-app=native`);
  });

  for (const [key, path] of [
    ['games', '/games'],
    ['analytics', '/analytics'],
    ['myBets', '/portfolio'],
    ['terms', '/terms'],
  ] as const) {
    // Key and path may differ: myBets opens /portfolio, under the title held in en.myBets.
    test(`the ${key} entry opens ${path} in the web route with its title`, async ({
      page,
      app,
    }) => {
      await app.open('/profile');
      await page.getByRole('button', { name: en[key] }).click();
      await expect(page.getByTestId('web-title')).toHaveText(en[key]);
      await expect
        .poll(() => page.frames().map((frame) => frame.url()))
        .toContain(`${ORIGIN}${path}?tb-app=native`);
      await page.getByRole('button', { name: en.close }).click();
      await expect(guestCard(page)).toBeVisible();
    });
  }

  test('the version line, and no crash card in the browser', async ({ page, app }) => {
    await app.open('/profile');
    // The version is written out here, so it has to change together with the one the app shows.
    await expect(page.getByText(`Tallowby · ${en.version} 2.0.1`)).toBeVisible();
    await expect(page.getByText(en.lastCrash)).toHaveCount(0);
  });
});
