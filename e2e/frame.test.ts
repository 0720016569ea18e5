import type { BrowserContext, Page } from '@playwright/test';

import { BET_LEG, pickOf, storeCoupon } from './harness/coupon';
import { ORIGIN } from './harness/env';
import { expect, test } from './harness/fixtures';

const webTitle = (page: Page) => page.getByTestId('web-title');
// The line under the title that only a bet or combo flow shows.
const flowHint = (page: Page) => webTitle(page).locator('xpath=following-sibling::*');
const HINT = 'Sign in your wallet — the app brings you back here';
const webRouteUrl = (params: Record<string, string>) =>
  `/web?${new URLSearchParams(params).toString()}`;

/** Serves `html` at `path` on the site's origin, and records every request that leaves it. */
async function sitePage(context: BrowserContext, path: string, html: string) {
  // The trailing `*` lets the route match when a query follows the path.
  await context.route(`${ORIGIN}${path}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  const outside: string[] = [];
  // Set on the context and not the page, so that requests from newly opened windows are answered
  // and recorded here too.
  await context.route(/^https:\/\/example\.com\//, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  return outside;
}

// An advertiser's frame inside the site page, on an origin of its own.
const AD = `<!doctype html><script>
  try { top.location.href = 'https://example.com/ad-top'; } catch (e) {}
  window.open('https://example.com/ad-popup');
  parent.postMessage('ad-ran', '*');
</script>`;

/**
 * A refused top navigation throws, and the `try` keeps that from ending the script. The storage
 * line reads two keys that this page never sets, so its text shows what the frame finds already
 * stored.
 */
const HOSTILE_PAGE = `<!doctype html>
<script>
  // The page's first line: before any guard of the app can run.
  window.open('https://example.com/first-line-popup');
  try { top.location.href = 'https://example.com/first-line-top'; } catch (e) {}
</script>
<p data-testid="ready">ready</p>
<p data-testid="storage"></p>
<iframe title="ad" src="https://ads.example/slot"></iframe>
<form action="/frame-test/form-done"><input name="q" value="x"><button>Send</button></form>
<script>
  document.querySelector('[data-testid=storage]').textContent =
    sessionStorage.getItem('tallowby:app') + ' ' + localStorage.getItem('tallowby-language');
  addEventListener('message', (event) => {
    if (event.data === 'ad-ran') document.body.dataset.ad = 'ran';
  });
</script>`;

test.describe('the frame of the site page', () => {
  test('neither the page nor a frame inside it moves the app or opens a window', async ({
    page,
    context,
    app,
  }) => {
    const outside = await sitePage(context, '/frame-test/hostile', HOSTILE_PAGE);
    await context.route('https://ads.example/slot', (route) =>
      route.fulfill({ contentType: 'text/html', body: AD }),
    );
    const popups: string[] = [];
    // Listens before the app opens, so a window opened by the first line of the page is counted.
    // The test's own page already exists by then and is not.
    context.on('page', (popup) => popups.push(popup.url()));

    await app.open(webRouteUrl({ path: '/frame-test/hostile' }));
    const site = app.siteFrame();
    await expect(site.getByTestId('ready')).toBeVisible();
    // The ad's script ran to its end, so what it asked for has been refused by then.
    await expect(site.locator('body')).toHaveAttribute('data-ad', 'ran');
    // Without `allow-popups` and `allow-top-navigation` the browser itself refuses both attempts,
    // even before the app has any script in the frame. `allow-same-origin` keeps the page's
    // storage within reach.
    await expect(page.getByTestId('site-web-view')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-same-origin',
    );
    expect(new URL(page.url()).pathname).toBe('/app/web');
    expect(popups).toEqual([]);
    expect(outside).toEqual([]);

    // Its scripts, storage and forms work as the site needs them.
    await expect(site.getByTestId('storage')).toHaveText('native en');
    await site.getByRole('button', { name: 'Send' }).click();
    // The form moves only the inner frame, so the new address is looked for among the frames and
    // not in `page.url()`.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain(`${ORIGIN}/frame-test/form-done?q=x`);
  });

  test('after the load, window.open and links reach the decision', async ({
    page,
    context,
    app,
  }) => {
    const outside = await sitePage(
      context,
      '/frame-test/links',
      `<!doctype html><a href="https://example.com/help" target="_top">Help</a>
       <button onclick="window.open('https://example.com/opened')">Open</button>`,
    );
    await app.open(webRouteUrl({ path: '/frame-test/links' }));
    const site = app.siteFrame();
    for (const [control, url] of [
      [site.getByRole('link', { name: 'Help' }), 'https://example.com/help'],
      [site.getByRole('button', { name: 'Open' }), 'https://example.com/opened'],
    ] as const) {
      // The wait for the new page starts together with the click; begun after it, it could miss
      // the event.
      const [browser] = await Promise.all([context.waitForEvent('page'), control.click()]);
      await expect(browser).toHaveURL(url);
      await browser.close();
    }
    expect(outside).toEqual(['https://example.com/help', 'https://example.com/opened']);
    // The link's target is `_top`, yet the app stays on its route: the address opened in a page of
    // its own.
    expect(new URL(page.url()).pathname).toBe('/app/web');
  });
});

test.describe('a web route address from outside the app', () => {
  test('opens its site page under the app’s own title, with no flow armed', async ({
    page,
    app,
  }) => {
    // URLSearchParams encodes the `#` as %23, so the pick and amount travel inside `path` and do
    // not become the fragment of the app's own address.
    await app.open(
      webRouteUrl({
        path: '/market/arsenal-vs-chelsea#tb-pick=tok-1&tb-amount=5000',
        flow: 'bet',
        token: 'tok-1',
        title: 'Security check',
      }),
    );
    await expect(app.siteFrame().getByTestId('bridge')).toHaveAttribute('data-in-app', 'native');
    await expect(webTitle(page)).toHaveText('Tallowby');
    await expect(page.getByText('Security check')).toHaveCount(0);
    await expect(flowHint(page)).toHaveCount(0);
  });

  test('the app’s own push arms its flow; the same address after a reload does not', async ({
    page,
    app,
  }) => {
    // Must come before the open, because it works through an init script that runs as a page
    // loads.
    await storeCoupon(page, [pickOf(BET_LEG)], '5');
    await app.open('/coupon');
    await page.getByRole('button', { name: 'Place bet' }).click();
    await expect(webTitle(page)).toHaveText('Confirm your bet');
    await expect(flowHint(page)).toHaveText(HINT);

    // The reload keeps the address with its parameters, so a title that falls back to the app's
    // own shows that the address alone arms nothing.
    await page.reload();
    await expect(app.siteFrame().getByTestId('bridge')).toHaveAttribute('data-in-app', 'native');
    await expect(webTitle(page)).toHaveText('Tallowby');
    await expect(flowHint(page)).toHaveCount(0);
  });
});
