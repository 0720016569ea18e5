/*
 * Drives the web screen inside the app with a real coupon store, while the web view, the session
 * and the haptics are mocked. A test starts the app on Home, pushes the web route with parameters,
 * then plays the page's part by posting messages or load reports through the web view mock.
 * Results are read from the bar's title, from the coupon ids that Home prints beneath, and from
 * the calls the mocks recorded.
 */
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { fireEvent, userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { useCoupon } from '@/coupon/CouponProvider';
import type { Pick } from '@/coupon/rules';
import { pick, storeWith } from '@/test/coupon';
import { renderApp } from '@/test/renderApp';
import { SITE } from '@/data/config';
import { useSession } from '@/data/session';
import { en } from '@/i18n/strings';
import { T } from '@/ui/T';

import { BASKET_KEY } from './sitePolicy';
import { comboRoute, singleBetRoute, webRoute, type WebRouteParams } from './sitePaths';
import { webView } from '@/__mocks__/react-native-webview';
import { WebScreen } from './WebScreen';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));
jest.mock('@/data/session', () => ({ useSession: jest.fn() }));
/**
 * The insets hook returns this one object, so a test changes the insets by writing into it. Jest
 * hoists the mock factory above the imports and accepts this outer variable because its name
 * begins with `mock`.
 */
const mockInsets = { top: 0, right: 0, bottom: 0, left: 0 };
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => mockInsets,
}));

const refresh = jest.fn();
const NOW = 1_000_000;
const a = pick('a', 'match-a');
const b = pick('b', 'match-b');

/**
 * Prints the coupon as joined token ids, `a,b` for the default picks, so a test can read the
 * coupon's content off the screen.
 */
function Home() {
  const { picks } = useCoupon();
  return <T testID="home">{picks.map((entry) => entry.tokenId).join(',')}</T>;
}

/**
 * Waits until Home prints the given ids, so a test starts with the coupon in place. The coupon is
 * stored with a stake of 10 and the fixed time `NOW`.
 */
async function app(picks: Pick[] = [a, b]) {
  const { view } = await renderApp({
    coupon: storeWith({ picks, stake: '10' }, NOW),
    routes: { index: Home, web: WebScreen },
  });
  await screen.findByText(picks.map((entry) => entry.tokenId).join(','));
  return view;
}

/**
 * Takes loose string records as well as typed parameters, so that tests can push values the app's
 * own route builders would not produce.
 */
async function openWeb(params: WebRouteParams | Record<string, string>) {
  await act(() => router.push(webRoute(params)));
}

/**
 * Home is covered while the web screen is open, so the query has to include hidden elements. An
 * emptied coupon reads as an empty string.
 */
const shownPicks = () => screen.getByTestId('home', { includeHiddenElements: true }).props.children;
const title = () => screen.getByRole('header');
/**
 * Sends the message from a page on the site's own origin, which is the origin the screen listens
 * to.
 */
const post = (message: object) => webView.post(`${SITE}/market/x`, JSON.stringify(message));

// Many tests switch to fake timers in their body, so real ones are put back first. `clearAllMocks`
// forgets calls but keeps implementations; the resolving mocks are therefore set again here, or a
// rejection set by one test would reach the next.
beforeEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  webView.reset();
  jest.mocked(useSession).mockReturnValue({
    session: { authenticated: false },
    loading: false,
    refresh,
    logout: jest.fn(),
  });
  refresh.mockResolvedValue(undefined);
  jest.mocked(Haptics.notificationAsync).mockResolvedValue(undefined);
});

describe('WebScreen bar', () => {
  // The last column says whether the confirm hint shows. It follows the flow as read from the
  // parameters, not the raw text: `other` is no known flow, so that row keeps its title `T` and
  // has no hint. A missing and an empty title both fall back to the product name.
  test.each<[string, Record<string, string>, string, boolean]>([
    ['no title', { path: '/terms' }, 'Tallowby', false],
    ['an empty title', { path: '/terms', title: '' }, 'Tallowby', false],
    ['a title', { path: '/terms', title: 'Terms' }, 'Terms', false],
    ['a bet flow', { ...singleBetRoute(a, '10', en) }, en.confirm, true],
    ['a combo flow', { ...comboRoute([a, b], en) }, en.confirm, true],
    ['an unknown flow', { title: 'T', flow: 'other' }, 'T', false],
  ])('%s', async (_name, params, shown, hint) => {
    await app();
    await openWeb(params);
    expect(title()).toHaveTextContent(shown);
    expect(screen.queryByText(en.confirmHint) !== null).toBe(hint);
  });

  test('close goes back to the screen beneath', async () => {
    await app();
    await openWeb({ path: '/terms' });
    await userEvent.press(screen.getByRole('button', { name: en.close }));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.close })).toBeNull();
  });

  test('a route opened by a link with nothing beneath closes onto Home', async () => {
    await renderApp({ url: '/web?path=%2Fterms', routes: { index: Home, web: WebScreen } });
    await userEvent.press(screen.getByRole('button', { name: en.close }));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });
});

describe('WebScreen sign-in', () => {
  test('a signed-in session refreshes it and closes half a second later, once', async () => {
    await app();
    await openWeb({ path: '/me#tb-login', title: en.signIn });
    // Faked only once the route is open but before the message, so the closing timer belongs to
    // the fake clock and can be stepped by hand.
    jest.useFakeTimers();
    await post({ type: 'session', authenticated: true });
    // `yes` counts as signed in because it is truthy. It refreshes the session again but starts no
    // second timer: the close still falls 500 ms after the first message, so the screen is there
    // at 499 ms and gone one later.
    await post({ type: 'session', authenticated: 'yes' });
    expect(refresh).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTime(499));
    expect(title()).toHaveTextContent(en.signIn);
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.close })).toBeNull();
    // Only one step back: Home stays.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  // All of these are falsy, the absent field included, so none may refresh the session or start
  // the close.
  test.each([
    ['false', { type: 'session', authenticated: false }],
    ['missing', { type: 'session' }],
    ['null', { type: 'session', authenticated: null }],
    ['zero', { type: 'session', authenticated: 0 }],
    ['empty', { type: 'session', authenticated: '' }],
  ])('authenticated %s changes nothing', async (_name, message) => {
    await app();
    await openWeb({ path: '/me#tb-login', title: en.signIn });
    jest.useFakeTimers();
    await post(message);
    await act(() => jest.advanceTimersByTime(1000));
    expect(refresh).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent(en.signIn);
  });

  // The same message as in the sign-in case, but with a flow in the route: it refreshes once and
  // starts no close, so the confirm title is still there after 1000 ms.
  test('in a bet flow the session is refreshed and the route stays', async () => {
    await app();
    await openWeb(singleBetRoute(a, '10', en));
    jest.useFakeTimers();
    await post({ type: 'session', authenticated: true });
    await act(() => jest.advanceTimersByTime(1000));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent(en.confirm);
  });

  test('a failed refresh still closes on schedule', async () => {
    // The close is scheduled without waiting for the refresh, and the rejection is swallowed, so
    // neither the timing nor the test run is disturbed by it.
    refresh.mockRejectedValue(new Error('HTTP 502'));
    await app();
    await openWeb({ path: '/me#tb-login' });
    jest.useFakeTimers();
    await post({ type: 'session', authenticated: true });
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  test('a close that comes due after the user closed does nothing', async () => {
    await app();
    await openWeb({ path: '/me#tb-login' });
    jest.useFakeTimers();
    await post({ type: 'session', authenticated: true });
    // Going back unmounts the first web screen, and its cleanup drops the pending timer. Left
    // running, that timer would come due at 500 ms and could close the Terms screen opened in the
    // meantime.
    await act(() => router.back());
    await openWeb({ path: '/terms', title: 'Terms' });
    await act(() => jest.advanceTimersByTime(1000));
    expect(title()).toHaveTextContent('Terms');
  });
});

describe('WebScreen placed bets', () => {
  test('a single: placed title, success haptic, the pick leaves; again on a second message', async () => {
    await app();
    await openWeb(singleBetRoute(a, '10', en));
    await post({ type: 'bet-placed', kind: 'single' });
    expect(title()).toHaveTextContent(en.betPlaced);
    expect(screen.getByText(en.confirmHint)).toBeOnTheScreen();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
    expect(shownPicks()).toBe('b');
    // This message has no `kind`, yet it counts as a placed bet. The haptic plays again, while
    // removing `a` a second time leaves `b` alone.
    await post({ type: 'bet-placed' });
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(2);
    expect(title()).toHaveTextContent(en.betPlaced);
    expect(shownPicks()).toBe('b');
  });

  test('a combo empties the coupon, singles included', async () => {
    // `c` is not among the two legs sent to the page, yet it goes as well: a placed combo clears
    // the coupon instead of removing its legs one by one.
    await app([a, b, pick('c', 'match-c', { combo: undefined })]);
    await openWeb(comboRoute([a, b], en));
    await post({ type: 'bet-placed', kind: 'combo' });
    expect(title()).toHaveTextContent(en.betPlaced);
    expect(shownPicks()).toBe('');
  });

  test('without a token the bet is acknowledged and the coupon kept', async () => {
    await app();
    // The pick is named in the path's fragment but there is no `token` parameter. The screen does
    // not work the token out from the path, so it has nothing to remove.
    await openWeb({ path: '/market/match-a#tb-pick=a&tb-amount=10', flow: 'bet' });
    await post({ type: 'bet-placed' });
    expect(title()).toHaveTextContent(en.betPlaced);
    expect(shownPicks()).toBe('a,b');
  });

  test('a failing haptic changes nothing', async () => {
    jest.mocked(Haptics.notificationAsync).mockRejectedValue(new Error('no haptics'));
    await app();
    await openWeb(singleBetRoute(a, '10', en));
    await post({ type: 'bet-placed' });
    expect(title()).toHaveTextContent(en.betPlaced);
    expect(shownPicks()).toBe('b');
  });

  test('a message from another origin is not heard', async () => {
    await app();
    await openWeb(singleBetRoute(a, '10', en));
    // Bypasses the `post` helper, which sends from the site. The message itself is well formed and
    // would empty the coupon, so only its origin can account for the unchanged title and picks.
    await webView.post('https://evil.example/', '{"type":"bet-placed","kind":"combo"}');
    expect(title()).toHaveTextContent(en.confirm);
    expect(shownPicks()).toBe('a,b');
  });
});

describe('WebScreen with parameters from a link', () => {
  test('the combo legs reach the page', async () => {
    await app();
    await openWeb(comboRoute([a, b], en));
    // The address carries just the `#tb-combo` mark. The legs travel in the script that is
    // injected before the page's content loads, which is why the basket key is looked for there.
    expect(webView.current().source).toEqual({ uri: `${SITE}/?tb-app=native#tb-combo` });
    expect(webView.current().injectedJavaScriptBeforeContentLoaded).toContain(BASKET_KEY);
  });

  // The rows cover paths that name another host or scheme or are empty, combo texts that hold no
  // usable legs, and odd flow, title and token values. For each, the address must keep the site's
  // origin, the script must write no basket, and the close button must remain.
  test.each<Record<string, string>>([
    { path: 'https://evil.example/' },
    { path: '//evil.example/x' },
    { path: 'javascript:alert(1)' },
    { path: '' },
    { combo: 'not json' },
    { combo: '{"picks":[]}' },
    { combo: '[]' },
    { combo: '"</script><script>alert(1)</script>"' },
    { flow: 'combo', combo: '[' },
    { flow: '<b>', title: '</script>' },
    { token: '#&?', flow: 'bet' },
  ])('%j opens a page of the site and nothing else', async (params) => {
    await app();
    await openWeb(params);
    const uri = (webView.current().source as { uri: string }).uri;
    expect(new URL(uri).origin).toBe(SITE);
    expect(webView.current().injectedJavaScriptBeforeContentLoaded).not.toContain(BASKET_KEY);
    expect(screen.getByRole('button', { name: en.close })).toBeOnTheScreen();
  });
});

test('the page ends above the home indicator and starts below the status bar', async () => {
  // Written into the shared object before the screen renders. The `finally` below sets the values
  // back even if an expectation throws, so later tests do not inherit these insets.
  Object.assign(mockInsets, { top: 47, bottom: 34 });
  try {
    await app();
    await openWeb({ path: '/me#tb-login' });
    const style = StyleSheet.flatten(screen.getByTestId('web-screen').props.style);
    expect(style).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
  } finally {
    Object.assign(mockInsets, { top: 0, bottom: 0 });
  }
});

describe('WebScreen when its page fails', () => {
  const notice = () => screen.queryByText(en.pageError);
  // Each entry brings a load to failure in its own way. The two error reports are followed by a
  // load end, which must not be taken for success and uncover the page.
  const failures: [string, () => Promise<void>][] = [
    [
      'a 5xx answer',
      async () => {
        await act(() =>
          webView.current().onHttpError?.({ nativeEvent: { statusCode: 503 } } as never),
        );
        await webView.loadEnd();
      },
    ],
    [
      'no answer',
      async () => {
        await act(() => webView.current().onError?.({ nativeEvent: {} } as never));
        await webView.loadEnd();
      },
    ],
    ['a load that never ends', () => act(() => jest.advanceTimersByTime(20000))],
  ];

  test.each(failures)('%s covers the page with Reload, the view reloading it', async (_, fail) => {
    // Faked before the app starts, unlike in the sign-in tests, because the watchdog timer is set
    // as soon as the web screen mounts.
    jest.useFakeTimers();
    await app();
    await openWeb({ path: '/terms' });
    // No failure may show after 19 s of loading. The endless load then waits another 20 s, 39 s in
    // all, by which time the watchdog must have fired.
    await act(() => jest.advanceTimersByTime(19000));
    expect(notice()).toBeNull();
    await fail();
    expect(notice()).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: en.reload }));
    // The existing view is told to reload, and the notice goes at once, before any load report
    // arrives. After the load ends, 30 more seconds pass without a notice because a finished load
    // has no watchdog.
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
    await webView.loadEnd();
    await act(() => jest.advanceTimersByTime(30000));
    expect(notice()).toBeNull();
  });

  test('a 4xx page of the site and a load that ends in time are shown as they are', async () => {
    jest.useFakeTimers();
    await app();
    await openWeb({ path: '/terms' });
    // Differs from the 503 case in the status alone: a 404 is an answer the site has a page for,
    // so that page stays visible. The 60 s that follow show that the ended load also stopped the
    // watchdog.
    await act(() => webView.current().onHttpError?.({ nativeEvent: { statusCode: 404 } } as never));
    await webView.loadEnd();
    await act(() => jest.advanceTimersByTime(60000));
    expect(notice()).toBeNull();
  });
});
