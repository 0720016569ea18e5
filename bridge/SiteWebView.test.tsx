/*
 * Tests the native site view through a fake web view that records its props and lets a test act as
 * the page: ask for an address, post a message, finish a load or report its history. The component
 * is rendered inside a router, because its back handling depends on screen focus. System links,
 * the in-app browser and the hardware back button are mocked too, and most checks compare their
 * complete call lists, so an extra call fails as well as a missing one.
 */
import { act, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { router, type Href } from 'expo-router';
import { createRef } from 'react';
import { BackHandler, Linking, View } from 'react-native';

import type { ComboLeg } from '@/coupon/rules';
import { SITE } from '@/data/config';
import { useI18n } from '@/i18n/I18nProvider';
import { colors } from '@/ui/tokens';

import { SiteWebView, type SiteWebViewHandle, type SiteWebViewProps } from './SiteWebView';
import { renderApp, switchLanguage } from '@/test/renderApp';
import { webView } from '@/__mocks__/react-native-webview';

// Replaces the browser module, so no test opens a real one; its result is set before each test.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

type BackPress = () => boolean | null | undefined;
/**
 * Every listener registered through the mocked BackHandler, oldest first, including any the
 * navigator adds.
 */
let backListeners: BackPress[] = [];
// As the platform does: the latest listener first, until one consumes the press.
const pressBack = () =>
  act(() => [...backListeners].reverse().some((listener) => listener() === true));

/**
 * Its path depends on the language, so switching the language hands a new path to a view that is
 * already mounted.
 */
function TradingPage() {
  return <SiteWebView path={useI18n().language === 'ru' ? '/ru/trade' : '/trade'} />;
}

/**
 * Mounts the view as the index route. The second route exists so that a test can move focus away
 * without unmounting the view.
 */
async function show(props: SiteWebViewProps | 'trading') {
  await renderApp({
    routes: {
      index: () => (props === 'trading' ? <TradingPage /> : <SiteWebView {...props} />),
      other: () => <View testID="other" />,
    },
  });
}

/**
 * A complete leg for the bootstrap test, which checks only that the basket's storage key reaches
 * the script, not these values.
 */
const leg: ComboLeg = {
  id: 9,
  tokenId: 't9',
  eventId: 'e',
  eventSlug: 'a-b',
  eventTitle: 'A vs B',
  marketId: 1,
  marketTitle: 'Winner',
  outcomeName: 'A',
  positionId: 9,
  price: 0.4,
  sport: 'football',
};

beforeEach(() => {
  // The mocks are shared by all tests, and exact call lists are compared, so calls from an earlier
  // test must not remain.
  jest.clearAllMocks();
  webView.reset();
  backListeners = [];
  // Keeps the listeners in the list above, so pressBack can run them. Removal has to work as well:
  // the focus tests rely on a blurred screen taking its listener out.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener as BackPress);
    return {
      remove: () => {
        backListeners = backListeners.filter((other) => other !== listener);
      },
    };
  });
  // By default the system accepts every link; a test that needs a missing app overrides a single
  // call.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValue({ type: 'opened' } as never);
});

afterEach(() => jest.restoreAllMocks());

describe('SiteWebView page', () => {
  // The flag goes into the query, ahead of the fragment: "/me#tb-login" becomes
  // "/me?tb-app=native#tb-login". Appended at the end, it would be part of the fragment and never
  // reach the server.
  test('loads the address with the flag and the settings the site relies on', async () => {
    await show({ path: '/me#tb-login' });
    expect(webView.current()).toMatchObject({
      source: { uri: `${SITE}/me?tb-app=native#tb-login` },
      originWhitelist: ['*'],
      applicationNameForUserAgent: 'TallowbyApp/2.0',
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      setSupportMultipleWindows: false,
      textZoom: 100,
      pullToRefreshEnabled: false,
      bounces: false,
      overScrollMode: 'never',
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsBackForwardNavigationGestures: true,
      webviewDebuggingEnabled: false,
    });
  });

  // The script is rebuilt from the language and the combo, so the language switch must show up in
  // the prop of the view already on screen.
  test('the bootstrap follows the language and the combo', async () => {
    await show({ path: '/#tb-combo', combo: [leg] });
    const script = webView.current().injectedJavaScriptBeforeContentLoaded ?? '';
    expect(script).toContain('"tallowby-language", "en"');
    expect(script).toContain('tallowby.combo-basket.v2');
    await switchLanguage('ru');
    expect(webView.current().injectedJavaScriptBeforeContentLoaded).toContain(
      '"tallowby-language", "ru"',
    );
    // One mount over the whole test: the switch updated the view's props and did not replace the
    // view, which would have lost the page.
    expect(webView.mounts).toBe(1);
  });

  // A path change must only change the source. A remount would also show the right address, so the
  // mount count is what tells the two apart.
  test('a new path loads the new address in the same view', async () => {
    await show('trading');
    expect(webView.current().source).toEqual({ uri: `${SITE}/trade?tb-app=native` });
    await switchLanguage('ru');
    expect(webView.current().source).toEqual({ uri: `${SITE}/ru/trade?tb-app=native` });
    expect(webView.mounts).toBe(1);
  });
});

describe('SiteWebView navigation', () => {
  // Each row gives an address, whether the view loads it, and who opens it instead. With null
  // nobody does: about:blank loads in the view, while mailto is refused and dropped.
  test.each([
    [`${SITE}/portfolio`, true, null],
    ['about:blank', true, null],
    ['metamask://dapp/x', false, 'system'],
    ['https://t.me/tallowby', false, 'system'],
    ['https://example.com/', false, 'browser'],
    ['mailto:a@b.c', false, null],
  ] as const)('%s', async (url, loads, opened) => {
    await show({ path: '/' });
    expect(webView.request(url)).toBe(loads);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened === 'system' ? [[url]] : []);
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(
      opened === 'browser'
        ? [[url, { toolbarColor: colors.paper, controlsColor: colors.signal }]]
        : [],
    );
  });

  // The two failures differ: the system link rejects later, while the browser call throws at once,
  // inside the decision. In both cases the answer must still be false, and the page must stay.
  test('an opener that fails, or throws, leaves the view on its page', async () => {
    await show({ path: '/' });
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    expect(webView.request('tg://resolve?domain=x')).toBe(false);
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementationOnce(() => {
      throw new Error('no browser');
    });
    expect(webView.request('https://example.com/')).toBe(false);
    expect(screen.getByTestId('web-view-page')).toBeOnTheScreen();
  });
});

describe('SiteWebView frames inside a page', () => {
  // The same kinds of address asked for by a frame inside the page. Site pages, about:blank, data:
  // and blob: load; app links and other sites don't.
  test.each([
    [`${SITE}/widget`, true],
    ['about:blank', true],
    ['data:text/html,<p>ad</p>', true],
    ['blob:https://tallowby.io/1f2e', true],
    ['wc:7f6e504bfad6@2?relay-protocol=irn&symKey=587d', false],
    ['ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7@1/transfer?value=1e18', false],
    ['metamask://wc?uri=wc%3Ax', false],
    ['tg://resolve?domain=x', false],
    [
      'intent://wc#Intent;scheme=metamask;S.browser_fallback_url=https%3A%2F%2Fexample.com;end',
      false,
    ],
    ['https://metamask.app.link/send/0xabc?value=1e18', false],
    ['https://t.me/scam', false],
    ['https://ads.example/landing', false],
    ['http://tallowby.io/', false],
    ['javascript:top.location="https://evil.example"', false],
    ['mailto:a@b.c', false],
  ] as const)('%s loads in its frame only when the view would show it', async (url, loads) => {
    await show({ path: '/' });
    // The second argument marks the request as coming from a frame, not from the page itself.
    expect(webView.request(url, false)).toBe(loads);
    // A refused address is dropped here, whereas the page itself would have had t.me handed to the
    // system. Otherwise an embedded ad could open apps without a tap.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('SiteWebView intent links', () => {
  // The fallback runs only after the rejected openURL promise has been handled, so the tests let
  // pending promises run before they look at the calls.
  const settle = () => act(() => Promise.resolve());
  // Fails only the next openURL call, the attempt to open the wallet; a fallback sent to the
  // system afterwards succeeds.
  const noApp = () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
  const intent = (scheme: string, fallback?: string) =>
    `intent://wc?uri=x#Intent;scheme=${scheme};package=app.wallet;${
      fallback ? `S.browser_fallback_url=${encodeURIComponent(fallback)};` : ''
    }end`;

  test('the wallet opens by its scheme, and an app that takes it leaves the fallback alone', async () => {
    await show({ path: '/' });
    expect(webView.request(intent('metamask', 'https://t.me/x'))).toBe(false);
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['metamask://wc?uri=x']]);
  });

  test.each([
    // [fallback, what the system is then asked to open, what the view loads, in-app browser]
    ['https://t.me/tallowby', 'https://t.me/tallowby', null, null],
    [`${SITE}/download`, null, `${SITE}/download`, null],
    ['https://metamask.io/download', null, null, 'https://metamask.io/download'],
    ['javascript:alert(1)', null, null, null],
    ['market://details?id=io.metamask', null, null, null],
  ])(
    'with no app, the fallback %s goes through the decision',
    async (fallback, system, view, browser) => {
      await show({ path: '/' });
      noApp();
      expect(webView.request(intent('metamask', fallback))).toBe(false);
      await settle();
      // The first call is the failed wallet attempt, so it is skipped; what remains is what the
      // fallback caused.
      expect(jest.mocked(Linking.openURL).mock.calls.slice(1)).toEqual(system ? [[system]] : []);
      // A fallback on the site is loaded by a script that assigns the location, so it passes the
      // decision again like any link of the page.
      expect(webView.injectJavaScript.mock.calls).toEqual(
        view ? [[`window.location.assign(${JSON.stringify(view)});true;`]] : [],
      );
      expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url)).toEqual(
        browser ? [browser] : [],
      );
    },
  );

  test('a scheme the decision would not hand to the system goes straight to the fallback', async () => {
    await show({ path: '/' });
    expect(webView.request(intent('cbwallet', 'https://go.cb-w.com/wc?uri=x'))).toBe(false);
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://go.cb-w.com/wc?uri=x']]);
  });

  // The single call is the wallet attempt. With nothing to fall back on, the failure ends there
  // and no script is injected.
  test('no app and no fallback: nothing opens and the page stays', async () => {
    await show({ path: '/' });
    noApp();
    expect(webView.request(intent('trust'))).toBe(false);
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['trust://wc?uri=x']]);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-view-page')).toBeOnTheScreen();
  });
});

describe('SiteWebView messages', () => {
  // Two of the six messages pass: the sender must be on the site, with or without a path, and the
  // text must parse to an object with a type, which may be null. A foreign sender, an array,
  // broken JSON and an object without a type are dropped.
  test('hands on messages of the site and drops the rest', async () => {
    const onMessage = jest.fn();
    await show({ path: '/', onMessage });
    await webView.post(`${SITE}/me`, '{"type":"session","authenticated":true}');
    await webView.post(SITE, '{"type":null}');
    await webView.post('https://evil.example/', '{"type":"session","authenticated":true}');
    await webView.post(`${SITE}/me`, '[]');
    await webView.post(`${SITE}/me`, 'not json');
    await webView.post(`${SITE}/me`, '{"kind":"combo"}');
    expect(onMessage.mock.calls).toEqual([
      [{ type: 'session', authenticated: true }],
      [{ type: null }],
    ]);
  });

  // The call count shows that the handler did run, so the page survives because the error was
  // caught and not because the message was dropped.
  test('an error in the owner’s handler is swallowed', async () => {
    const onMessage = jest.fn(() => {
      throw new Error('owner failed');
    });
    await show({ path: '/', onMessage });
    await webView.post(`${SITE}/`, '{"type":"bet-placed"}');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view-page')).toBeOnTheScreen();
  });

  test('without a handler, messages are dropped', async () => {
    await show({ path: '/' });
    await webView.post(`${SITE}/`, '{"type":"session"}');
    expect(screen.getByTestId('web-view-page')).toBeOnTheScreen();
  });
});

describe('SiteWebView cover and reload', () => {
  // The reload after the first load must not bring the cover back: it hides only the blank start,
  // not later loads.
  test('covers the view until the first load ends, and never again', async () => {
    const handle = createRef<SiteWebViewHandle>();
    await show({ path: '/', ref: handle });
    expect(screen.getByTestId('site-web-view-cover')).toBeOnTheScreen();
    await webView.loadEnd();
    expect(screen.queryByTestId('site-web-view-cover')).toBeNull();
    await act(() => handle.current?.reload());
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('site-web-view-cover')).toBeNull();
  });

  test('a failed first load removes the cover too', async () => {
    await show({ path: '/' });
    // Calls the prop directly with an error event, since the loadEnd helper stands for a normal
    // finish.
    await act(() => webView.current().onLoadEnd?.({ nativeEvent: { code: -1 } } as never));
    expect(screen.queryByTestId('site-web-view-cover')).toBeNull();
  });
});

describe('SiteWebView hardware back', () => {
  // The view answers true only while the page last reported history to go back to. After false is
  // reported, the press passes on, and with a single route nothing else takes it either.
  test('walks the page history while it can, then leaves the press to the navigator', async () => {
    await show({ path: '/' });
    await webView.navigated(true);
    expect(await pressBack()).toBe(true);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    await webView.navigated(false);
    expect(await pressBack()).toBe(false);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
  });

  test('does not touch the page while another screen has focus', async () => {
    await show({ path: '/' });
    await webView.navigated(true);
    await act(() => router.push('/other' as Href));
    // The navigator takes this press to close the other screen. The view dropped its listener on
    // losing focus, although its page still has history.
    expect(await pressBack()).toBe(true);
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('other')).toBeNull();
    // Focus is back, so the listener is registered again, and the remembered history sends this
    // press to the page.
    expect(await pressBack()).toBe(true);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
  });

  // The page has history here, so only the switched-off option can explain why goBack isn't
  // called.
  test('with handleBack off it never listens', async () => {
    await show({ path: '/', handleBack: false });
    await webView.navigated(true);
    expect(await pressBack()).toBe(false);
    expect(webView.goBack).not.toHaveBeenCalled();
  });
});
