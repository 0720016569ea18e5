/*
 * Checks the exchange between the app and the site page it shows, from both ends. The first two
 * groups drive the app's own screens, with the site in a child frame reached through
 * app.siteFrame(), and watch how the screen reacts to what the page posts. The last group loads
 * the site straight into a Chromium page, where nativeView plays the app's part and records the
 * messages and navigation decisions. LEGS serves both halves, so the same combo has to survive
 * each way of handing it over.
 */
import type { Page } from '@playwright/test';

import { appConfig } from '../app.config';
import {
  bootstrapScript,
  makeNavigationDecision,
  parseBridgeMessage,
  type LinkHosts,
} from '../bridge/sitePolicy';
import type { ComboLeg } from '../coupon/rules';
import { pickOf, storeCoupon } from './harness/coupon';
import { ORIGIN } from './harness/env';
import { expect, test } from './harness/fixtures';

/**
 * The slug finds the match in the feed and also builds its address, so the feed must hold it with
 * a main market and an outcome, or the non-null lookups below throw.
 */
const MATCH = 'arsenal-vs-chelsea';
// Values that would break out of a naive script or page: they must arrive exactly as they are.
const HOSTILE_TITLE = `"); alert(1); ("</script><script>alert(2)</script>\u2028\`\${x}\``;

/**
 * Ids derive from tokenId, so two legs with different tokens also belong to different events, as a
 * combo needs.
 */
function leg(tokenId: string, eventTitle: string, price: number): ComboLeg {
  return {
    id: `c-${tokenId}`,
    tokenId,
    eventId: tokenId,
    eventSlug: `e-${tokenId}`,
    eventTitle,
    marketId: `m-${tokenId}`,
    marketTitle: 'Match Winner',
    outcomeName: `Outcome ${tokenId}`,
    positionId: `c-${tokenId}`,
    price,
    sport: 'football',
  };
}

/**
 * Prices 0.5 and 0.25 mean odds of 2 and 4, whose product is the 8.00 the combo test expects as
 * total odds.
 */
const LEGS = [leg('1', HOSTILE_TITLE, 0.5), leg('2', 'Real Madrid vs Barcelona', 0.25)];

/**
 * The list includes the main frame, so the app's own address is in it; a test that wants the
 * site's frames alone has to filter that out.
 */
const frameUrls = (page: Page) => page.frames().map((frame) => frame.url());
const closeButton = (page: Page) => page.getByRole('button', { name: 'Close' });
const webTitle = (page: Page) => page.getByTestId('web-title');

/**
 * The encoding keeps a path with its own "?", "#" and "&" inside one parameter: the "#" of a
 * market path travels as %23 and does not become the fragment of the app's address.
 */
function webRouteUrl(params: Record<string, string>): string {
  return `/web?${new URLSearchParams(params).toString()}`;
}

test.describe('the web route', () => {
  test('sign-in from the header: the page posts, the header turns, the route closes', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const site = app.siteFrame();
    await expect(site.getByTestId('bridge')).toHaveAttribute('data-in-app', 'native');
    await expect(site.getByTestId('bridge')).toHaveAttribute('data-query-flag', 'native');
    await expect(site.getByTestId('bridge')).toHaveAttribute('data-lang', 'en');

    await site.getByTestId('sign-in-wallet').click();
    await expect(site.getByTestId('sent')).toContainText('"type":"session"');
    // The route waits half a second before it closes.
    await expect(closeButton(page)).toBeVisible();
    await expect(closeButton(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Profile' })).toHaveText('0');
  });

  test('a placed single takes the title; malformed and typeless messages do nothing', async ({
    page,
    app,
  }) => {
    // Five of these parse as JSON but are not an object with a type, and the last does not parse
    // at all.
    const dropped = ['[]', '42', 'null', '"bet-placed"', '{"kind":"combo"}', 'not json'];
    // Each message is encoded here for the site's query, and the whole path once more by
    // webRouteUrl, so both layers of decoding give back the original text.
    const post = (messages: string[]) =>
      `/__dev/post?${messages.map((m) => `m=${encodeURIComponent(m)}`).join('&')}`;

    await app.open(webRouteUrl({ path: post(dropped), title: 'Messages', flow: 'bet' }));
    // Waiting for the last message to show as sent matters: the title check below expects no
    // change and could otherwise pass before anything was posted.
    await expect(app.siteFrame().getByTestId('sent')).toContainText('not json');
    // An address typed in the bar takes no title of its own.
    await expect(webTitle(page)).toHaveText('Tallowby');

    // The same bad messages go ahead of a good one, so this also shows that they do not stop a
    // later message from being handled.
    await app.open(
      webRouteUrl({ path: post([...dropped, '{"type":"bet-placed"}']), title: 'Messages' }),
    );
    await expect(webTitle(page)).toHaveText('Bet placed');
  });

  test('the combo page finds its legs, exactly, and its bet is placed', async ({
    page,
    app,
    scenario,
  }) => {
    // Only the app's own push hands legs to the page: the coupon holds them, Place bet pushes.
    await storeCoupon(page, LEGS.map(pickOf));
    await app.open('/coupon');
    await page.getByRole('button', { name: 'Place bet' }).click();
    const legs = app.siteFrame().getByTestId('leg');
    await expect(legs).toHaveCount(2);
    await expect(legs.first()).toContainText(HOSTILE_TITLE);
    await expect(app.siteFrame().getByTestId('total-odds')).toHaveText('8.00');
    // The hint is sought among the siblings after the title, which ties it to the app's header and
    // not to text inside the site's frame.
    await expect(
      webTitle(page).locator('xpath=following-sibling::*', {
        hasText: 'Sign in your wallet — the app brings you back here',
      }),
    ).toBeVisible();

    await app.siteFrame().getByTestId('sign-combo').click();
    await expect(webTitle(page)).toHaveText('Bet placed');
    // Matching an array also compares its length, so a bet placed twice would fail here.
    await expect.poll(() => scenario.bets()).toMatchObject([{ kind: 'combo', legs: 2 }]);
  });

  test('links inside the page go through the decision; the page stays', async ({
    page,
    context,
    app,
  }) => {
    const feed = await app.feed();
    const token = feed.events.find((event) => event.slug === MATCH)!.main!.outcomes[0]!.tokenId;
    // The outside world stands still: each outside address answers a small page of its own.
    await context.route(/^https:\/\/(example\.com|metamask\.app\.link)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await app.open(
      webRouteUrl({
        path: `/market/${MATCH}#tb-pick=${token}&tb-amount=5`,
        flow: 'bet',
        token,
        title: 'Confirm',
      }),
    );
    const site = app.siteFrame();
    await expect(site.getByTestId('amount')).toHaveValue('5');

    for (const [name, url] of [
      ['Help', 'https://example.com/help'],
      ['Open the wallet app', `https://metamask.app.link/dapp/tallowby.example/market/${MATCH}`],
    ] as const) {
      // The wait for the new page starts together with the click; begun afterwards, it could miss
      // a page that opened at once.
      const [outside] = await Promise.all([
        context.waitForEvent('page'),
        site.getByRole('link', { name }).click(),
      ]);
      await expect(outside).toHaveURL(url);
      await outside.close();
    }
    await expect(site.getByTestId('amount')).toHaveValue('5');
    // The app puts its marker into the query, ahead of the fragment, and the pick and amount after
    // the "#" stay as they were given.
    expect(frameUrls(page)).toContain(
      `${ORIGIN}/market/${MATCH}?tb-app=native#tb-pick=${token}&tb-amount=5`,
    );
  });

  // An absolute address, one that inherits the scheme but names another host, and a script:
  // resolved naively against the site's origin, each would leave it.
  for (const path of ['https://example.com/', '//example.com/', 'javascript:alert(1)']) {
    test(`a link's path ${path} opens the site's own page`, async ({ page, app }) => {
      await app.open(webRouteUrl({ path, combo: 'not json', flow: '<b>' }));
      await expect(app.siteFrame().getByTestId('bridge')).toHaveAttribute('data-in-app', 'native');
      const urls = frameUrls(page).filter((url) => url !== page.url());
      // Without this check, an empty list would let the loop below pass with nothing compared.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(new URL(url).origin).toBe(ORIGIN);
      await expect(webTitle(page)).toHaveText('Tallowby');
    });
  }
});

test.describe('the Trading tab', () => {
  test('shows /trade in English and /ru/trade once Russian is chosen', async ({ page, app }) => {
    await app.open('/trade');
    // Frame addresses are a snapshot with no retry of its own, hence the poll while the frame
    // loads.
    await expect.poll(() => frameUrls(page)).toContain(`${ORIGIN}/trade?tb-app=native`);
    await expect(app.siteFrame().getByTestId('bridge')).toHaveAttribute('data-lang', 'en');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Русский' }).click();
    await page.getByRole('tab', { name: 'Трейдинг' }).click();
    await expect.poll(() => frameUrls(page)).toContain(`${ORIGIN}/ru/trade?tb-app=native`);
    await expect(app.siteFrame().getByTestId('bridge')).toHaveAttribute('data-lang', 'ru');
  });
});

// The native web view, played by Chromium: the bootstrap as an init script, the native message
// bridge exposed by the test, and the navigation decision applied to every page load.
test.describe('the native contract', () => {
  // The hosts come from the app's config, not from a copy kept here, so a change there reaches the
  // decisions tested below.
  const hosts = appConfig({}, {}).extra?.universalLinkHosts as LinkHosts;
  const { navigationDecision } = makeNavigationDecision(ORIGIN, hosts);

  // Call this before page.goto, since init scripts and routes act only on loads that come later.
  // The two arrays it returns keep filling while the page runs, which is why callers poll them.
  async function nativeView(page: Page, combo?: ComboLeg[]) {
    const posted: unknown[] = [];
    const decided: [string, string][] = [];
    // Whatever the parser returns is recorded, so tests compare parsed messages and not the raw
    // text.
    await page.exposeFunction('__tbPost', (text: string) => posted.push(parseBridgeMessage(text)));
    // This function runs inside the page and cannot see the test's variables; it reaches the
    // exposed function through window instead.
    await page.addInitScript(() => {
      const host = window as unknown as { __tbPost(text: string): void };
      Object.assign(window, {
        ReactNativeWebView: { postMessage: (t: string) => host.__tbPost(t) },
      });
    });
    await page.addInitScript({ content: bootstrapScript('ru', combo) });
    await page.route('**/*', (route) => {
      const request = route.request();
      // Scripts, styles and data requests pass untouched; only document loads are put to the
      // decision and recorded.
      if (!request.isNavigationRequest()) return route.continue();
      const decision = navigationDecision(request.url());
      decided.push([request.url(), decision]);
      // No content keeps the page where it is, as a refused load does in the web view.
      return decision === 'view' ? route.continue() : route.fulfill({ status: 204 });
    });
    return { posted, decided };
  }

  test('sign-in: the page finds the marker and the language, and posts the session', async ({
    page,
  }) => {
    const view = await nativeView(page);
    await page.goto(`${ORIGIN}/me?tb-app=native#tb-login`);
    const bridge = page.getByTestId('bridge');
    await expect(bridge).toHaveAttribute('data-in-app', 'native');
    await expect(bridge).toHaveAttribute('data-lang', 'ru');
    await page.getByTestId('sign-in-telegram').click();
    await expect.poll(() => view.posted).toEqual([{ type: 'session', authenticated: true }]);
    // The fragment is absent because a browser does not send it with the request. A single entry
    // also means that signing in caused no further page load.
    expect(view.decided).toEqual([[`${ORIGIN}/me?tb-app=native`, 'view']]);
  });

  test('a single: wallet links go to the system, other sites to the browser', async ({
    page,
    app,
  }) => {
    const feed = await app.feed();
    const token = feed.events.find((event) => event.slug === MATCH)!.main!.outcomes[0]!.tokenId;
    const view = await nativeView(page);
    await page.goto(`${ORIGIN}/market/${MATCH}?tb-app=native#tb-pick=${token}&tb-amount=5`);
    await expect(page.getByTestId('amount')).toHaveValue('5');

    // The links carry Russian names because nativeView starts the page with 'ru'.
    await page.getByRole('link', { name: 'Открыть приложение кошелька' }).click();
    await page.getByRole('link', { name: 'Помощь' }).click();
    // The first entry is the opening load, then the two clicks in order: the wallet link gives
    // 'system' and the help link 'browser'.
    await expect
      .poll(() => view.decided.map(([, decision]) => decision))
      .toEqual(['view', 'system', 'browser']);
    // Both outside loads were answered with 204, so the market page is still there to sign the bet
    // on.
    await expect(page).toHaveURL(/\/market\//);

    await page.getByTestId('sign-bet').click();
    // The amount arrives as the number 5, although the address and the input hold it as text.
    await expect
      .poll(() => view.posted)
      .toEqual([{ type: 'bet-placed', kind: 'single', tokenId: token, amount: 5 }]);
  });

  test('a combo: the legs arrive exactly as the app wrote them', async ({ page }) => {
    const view = await nativeView(page, LEGS);
    await page.goto(`${ORIGIN}/?tb-app=native#tb-combo`);
    const basket = await page.evaluate(() => sessionStorage.getItem('tallowby.combo-basket.v2'));
    // The whole stored basket is compared, so a change to any field of a leg fails here, not just
    // one to the title that is shown.
    expect(JSON.parse(basket ?? '')).toEqual({ picks: LEGS });
    await expect(page.getByTestId('leg')).toHaveCount(2);
    await expect(page.getByTestId('leg').first()).toContainText(HOSTILE_TITLE);
    await page.getByTestId('sign-combo').click();
    // Unlike a single, the combo's message names neither tokens nor an amount.
    await expect.poll(() => view.posted).toEqual([{ type: 'bet-placed', kind: 'combo' }]);
  });
});
