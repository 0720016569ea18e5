import type { Locator, Page } from '@playwright/test';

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

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card's title button, named by all it shows: the two teams among the rest. */
export function cardTitle(scope: Page | Locator, home: string, away: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`${escape(home)}.*${escape(away)}`) });
}
