import type { Page } from '@playwright/test';

import type { SiteFeed } from './fixtures';

/** Taps the first outcome of a match's main market on its card, by the button's spoken name. */
export async function pickOnCard(page: Page, feed: SiteFeed, id: number) {
  const outcome = feed.events.find((e) => e.id === id)!.main!.outcomes[0]!;
  await page
    .getByTestId(`event-card-${id}`)
    .getByRole('button', { name: new RegExp(` ${outcome.odds.replace('.', '\\.')}$`) })
    .first()
    .click();
}
