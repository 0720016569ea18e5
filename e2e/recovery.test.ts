/*
 * Breaks the site's feed, event or page replies through the scenario and checks what the app still
 * shows, then heals the site and checks that the notice goes away. A fault lasts until the next
 * scenario call that leaves it out, so the order of those calls against opening, tapping and clock
 * jumps decides which request fails. Tests that depend on elapsed time install the page's clock
 * before opening the app and then move it by hand.
 */
import { en, ru } from '../i18n/strings';
import { expect, test } from './harness/fixtures';
import { cardTitle } from './harness/picks';

const ARSENAL = { id: 40211, slug: 'arsenal-vs-chelsea' };
// The demo's markets of that match: the main one and one only the full event holds.
const ARSENAL_MAIN = 'market-4021100';
const ARSENAL_SCORES = 'market-4021106';

test.use({ scenarioOptions: { frozen: true } });

test('Live whose first feed failed says so, and Retry brings the matches', async ({
  page,
  app,
  scenario,
}) => {
  // Set before the app opens, so that the very first feed request meets the fault.
  await scenario.set({ frozen: true, feed: { status: 503 } });
  await app.open('/live');
  await expect(page.getByText(en.loadError)).toBeVisible();
  await expect(page.getByText(en.offlineHint)).toBeVisible();

  // Leaving out the feed fault heals the site; this has to come before Retry, or the new request
  // would fail too.
  await scenario.set({ frozen: true });
  await page.getByRole('button', { name: en.retry }).click();
  await expect(page.getByTestId('live-list').getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();
  await expect(page.getByText(en.loadError)).toHaveCount(0);
});

test('Match whose full event failed keeps the hero and main market, and offers Retry', async ({
  page,
  app,
  scenario,
}) => {
  await app.open('/');
  const card = page.getByTestId(`event-card-${ARSENAL.id}`);
  await expect(card).toBeVisible();
  // The fault comes after the card is drawn and before the tap: the feed has already arrived, and
  // the request for the full event is the one that fails.
  await scenario.set({ frozen: true, event: { status: 503 } });
  await cardTitle(card, 'Arsenal', 'Chelsea').click();

  await expect(page.getByTestId('match-hero')).toContainText('Arsenal');
  await expect(page.getByTestId(ARSENAL_MAIN).getByRole('button')).toHaveCount(3);
  await expect(page.getByText(en.loadError)).toBeVisible();
  await expect(page.getByTestId('match-more')).toHaveCount(0);

  await scenario.set({ frozen: true });
  await page.getByRole('button', { name: en.retry }).click();
  await expect(page.getByTestId(ARSENAL_SCORES)).toBeVisible();
  await expect(page.getByText(en.loadError)).toHaveCount(0);
});

test.describe('a site page in the web route', () => {
  // The inner path is percent-encoded, so the route receives /terms as its path parameter.
  const terms = '/web?path=%2Fterms&title=Terms';

  test('that fails with a 5xx is covered by a notice whose Reload loads it again', async ({
    page,
    app,
    scenario,
  }) => {
    await scenario.set({ frozen: true, page: { status: 503 } });
    await app.open(terms);
    await expect(page.getByText(en.pageError)).toBeVisible();
    await expect(page.getByText(en.pageErrorHint)).toBeVisible();

    await scenario.set({ frozen: true });
    await page.getByRole('button', { name: en.reload }).click();
    await expect(app.siteFrame().getByRole('heading').first()).toBeVisible();
    await expect(page.getByText(en.pageError)).toHaveCount(0);
    // One request failed and Reload made another; a lower bound leaves room for extra loads.
    expect((await scenario.log('page')).length).toBeGreaterThanOrEqual(2);
  });

  test('that never finishes loading is covered after 20 s', async ({ page, app, scenario }) => {
    const installed = Date.now();
    // The clock has to be in place before the page sets its timers, and the start time is kept
    // because the pause below is given as an absolute instant.
    await page.clock.install({ time: installed });
    await scenario.set({ frozen: true, page: { hang: true } });
    await app.open(terms);
    await expect(page.getByTestId('site-web-view-cover')).toBeVisible();
    // The page's clock runs on in real time: held at 19 s after it began, before the page began
    // loading, whatever the time the load took.
    await page.clock.pauseAt(installed + 19_000);
    await expect(page.getByText(en.pageError)).toHaveCount(0);
    await page.clock.resume();
    // This brings the clock to at least 20.5 s after installation. If loading began later than
    // half a second in, the running clock makes up the rest while the assertion waits.
    await page.clock.fastForward(1_500);
    await expect(page.getByText(en.pageError)).toBeVisible();

    await scenario.set({ frozen: true });
    await page.getByRole('button', { name: en.reload }).click();
    await expect(app.siteFrame().getByRole('heading').first()).toBeVisible();
    await expect(page.getByText(en.pageError)).toHaveCount(0);
  });
});

// 14:05 in the tests' time zone (UTC), early enough in the minute to stay in it while loading.
const LOADED_AT = new Date('2027-03-12T14:05:02Z');

test.describe('an old feed after failed refreshes', () => {
  test('Home says since when, after two minutes, and stops once a refresh succeeds', async ({
    page,
    app,
    scenario,
  }) => {
    await page.clock.install({ time: LOADED_AT });
    await app.open('/');
    await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();
    await scenario.set({ frozen: true, feed: { status: 503 } });

    // The first jump stays below the two-minute limit at 100 s; the second brings the total to 125
    // s and passes it. The label keeps the time of the last good load, not of the failed
    // refreshes.
    await page.clock.fastForward(100_000);
    await expect(page.getByText(en.staleSince('14:05'))).toHaveCount(0);
    await page.clock.fastForward(25_000);
    await expect(page.getByText(en.staleSince('14:05'))).toBeVisible();
    await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();

    await scenario.set({ frozen: true });
    // A minute more lets a scheduled refresh run against the healed site, with no tap needed.
    await page.clock.fastForward(60_000);
    await expect(page.getByText(en.staleSince('14:05'))).toHaveCount(0);
  });

  test.describe('in Russian', () => {
    test.use({ locale: 'ru-RU' });

    test('Live says since when after one minute', async ({ page, app, scenario }) => {
      await page.clock.install({ time: LOADED_AT });
      await app.open('/live');
      await expect(page.getByTestId(`event-card-${ARSENAL.id}`)).toBeVisible();
      await scenario.set({ frozen: true, feed: { status: 503 } });
      // Live has the shorter limit: 50 s is still quiet, and 15 s more makes 65 s, past the
      // minute.
      await page.clock.fastForward(50_000);
      await expect(page.getByText(ru.staleSince('14:05'))).toHaveCount(0);
      await page.clock.fastForward(15_000);
      await expect(page.getByText(ru.staleSince('14:05'))).toBeVisible();
    });
  });
});
