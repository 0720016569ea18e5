/*
 * Checks in a browser what the web build shows at its earliest moments: the brand while no script
 * has arrived, Home and the screens behind it once drawn, and the text faces. The tests hold
 * requests back with a route handler that notes a file and leaves it unanswered, so a screen that
 * still appears is proved not to need that file. When the handler goes in decides what is tested:
 * before the navigation it stops the app from starting, after Home has drawn it catches only code
 * fetched later.
 */
import type { Page } from '@playwright/test';

import { ORIGIN } from './harness/env';
import { expect, test } from './harness/fixtures';
import { cardTitle } from './harness/picks';

test.use({ scenarioOptions: { frozen: true } });

const PAPER = 'rgb(245, 242, 235)';

/** From now on no script of the app arrives: what shows next needs no download. */
async function holdScripts(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/*.js', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    // Never answered: a screen that needs its chunk stays blank.
  });
  // The handler keeps pushing into this same array after the return, so a caller sees the scripts
  // asked for up to the moment it reads it.
  return asked;
}

test('the cold start shows the brand on the paper colour before any script has run', async ({
  page,
}) => {
  const asked = await holdScripts(page);
  // The default wait is for the load event, which the unanswered scripts would hold back; `commit`
  // returns as soon as the document starts to arrive.
  await page.goto(`${ORIGIN}/app/`, { waitUntil: 'commit' });

  await expect(page.getByText('Tallowby', { exact: true })).toBeVisible();
  // Shows that the entry script was asked for and held, so the brand above came without it.
  expect(asked.some((path) => path.includes('/entry-'))).toBe(true);
  // `naturalWidth` stays 0 until the image has loaded, so 120 proves the picture arrived and not
  // just its element.
  const look = await page.evaluate(() => ({
    page: getComputedStyle(document.body).backgroundColor,
    tile: getComputedStyle(document.querySelector('#brand div')!).backgroundColor,
    mark: (document.querySelector('#brand img') as HTMLImageElement).naturalWidth,
  }));
  expect(look).toEqual({ page: PAPER, tile: 'rgb(18, 100, 255)', mark: 120 });
});

test('the page waits for no stylesheet before it draws', async ({ page }) => {
  await holdScripts(page);
  await page.goto(`${ORIGIN}/app/`, { waitUntil: 'commit' });
  await expect(page.getByText('Tallowby', { exact: true })).toBeVisible();
  expect(await page.locator('link[rel="stylesheet"], link[as="style"]').count()).toBe(0);
});

test('the brand lies under the drawn app, hidden from assistive technology', async ({
  page,
  app,
}) => {
  await app.open('/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  expect(await page.locator('#brand').ariaSnapshot()).toBe('');
  const atCentre = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('#brand') ? 'brand' : 'app';
  });
  expect(atCentre).toBe('app');
});

test('after Home has drawn, every screen a tap opens draws without fetching code', async ({
  page,
  app,
}) => {
  await app.open('/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  // Goes in only now, because held any earlier it would keep Home itself from drawing.
  const asked = await holdScripts(page);

  await cardTitle(page.getByTestId('event-card-40211'), 'Arsenal', 'Chelsea').click();
  await expect(page.getByTestId('match-hero')).toContainText('Arsenal');
  await page.goBack();
  for (const [tab, heading] of [
    ['Coupon', 'Coupon'],
    ['Trading', 'Trading'],
    ['Profile', 'Profile'],
    ['Live', undefined],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  expect(asked).toEqual([]);
});

/**
 * Each weight is a family of its own. The five Inter entries stay first and in rising weight, as
 * the width test slices and compares them in that order.
 */
const FACES = ['Inter-400', 'Inter-500', 'Inter-600', 'Inter-700', 'Inter-800', 'SourceSerif4-600'];
// The five Inter weights share one variable file.
const FILES = ['Inter', 'SourceSerif4-600'];
const fileOf = (url: string) => FILES.find((file) => new URL(url).pathname.includes(`/${file}.`));

test('the text faces start loading with the first draw, which does not wait for them', async ({
  page,
  app,
}) => {
  const asked: string[] = [];
  await page.route('**/*.woff2', (route) => {
    const file = fileOf(route.request().url());
    if (file) asked.push(file);
    else void route.continue();
    // A text face is never answered: Home must draw without it.
  });
  await app.open('/');
  await expect(
    page
      .getByTestId('home-list')
      .getByTestId(/^event-card-/)
      .first(),
  ).toBeVisible();
  // Compared as a sorted list, so FILES must be in alphabetical order, and a second request for
  // the same file would fail the test.
  await expect.poll(() => [...asked].sort()).toEqual(FILES);
  const families = await page.evaluate(() => [...document.fonts].map((face) => face.family));
  expect(families.map((family) => family.replace(/"/g, ''))).toEqual(expect.arrayContaining(FACES));
});

test('once their files are in, the texts are drawn in the six faces', async ({ page, app }) => {
  await app.open('/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  const faces = await page.evaluate(async () => {
    // `ready` settles once no load is pending, but a face that nothing uses stays `unloaded`, so
    // the status is checked as well.
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`);
  });
  expect(faces).toEqual(expect.arrayContaining(FACES.map((face) => `${face} loaded`)));
  // Drawn from the one variable file, each weight still sets the same text wider than the last.
  const widths = await page.evaluate(
    (families) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      return families.map((family) => {
        canvas.font = `15px "${family}"`;
        return canvas.measureText('Live now · 8 Спартак').width;
      });
    },
    FACES.slice(0, 5),
  );
  expect(widths).toEqual([...widths].sort((a, b) => a - b));
  // The sorted comparison alone would accept equal widths; five distinct values make the rise
  // strict.
  expect(new Set(widths).size).toBe(5);
});
