/*
 * Renders the real root layout through the router's test renderer, with the splash screen, font
 * loading and `fetch` replaced. One test breaks the first draw and follows the retry; the other
 * follows the moment the splash is hidden. The feed is counted through the shared `requests` list
 * and the splash through the mocked `hideAsync`, and both are emptied before each test.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { feedStore } from '@/data/feedStore';
import * as RootModule from '@/routes/_layout';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: () => Promise.resolve(true),
  setOptions: () => undefined,
}));
// The rest of expo-font stays real; only loading is cut short, so the fonts settle without reading
// a file.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: () => Promise.resolve(),
}));

const feedReply = {
  events: [
    {
      id: 1,
      slug: 'a-vs-b',
      title: 'A vs B',
      sport: 'soccer',
      league: 'League',
      teams: [{ name: 'A' }, { name: 'B' }],
    },
  ],
  featured: [],
};

// React reports every error a boundary catches; here the errors are the point.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The module mock is shared by the whole file, so calls made in the first test would otherwise
  // count in the second.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const requests: string[] = [];

beforeEach(() => {
  requests.length = 0;
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // `fetch` takes a request, a URL object or text, so all three are brought to text before the
    // path is recorded.
    const url = input instanceof Request ? input.url : String(input);
    requests.push(new URL(url).pathname);
    const body = url.includes('/api/app/feed') ? feedReply : { authenticated: false };
    return new Response(JSON.stringify(body), { status: 200 });
  }) as typeof fetch;
});

test('retry after a drawing error draws from the root again and forces a new feed fetch', async () => {
  // `Home` reads this on each draw, so clearing it later lets the same component succeed.
  let broken = true;
  function Home() {
    if (broken) throw new Error('first draw failed');
    return <View testID="home" />;
  }
  await renderRouter({ _layout: RootModule, index: Home }, { initialUrl: '/' });

  expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.getByText('first draw failed')).toBeTruthy();
  const feedFetches = () => requests.filter((path) => path === '/api/app/feed').length;
  expect(feedFetches()).toBe(1);

  broken = false;
  await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(await screen.findByTestId('home')).toBeTruthy();
  // Lets promises that are still pending settle, so the second feed request is recorded before it
  // is counted.
  await act(async () => {});
  // Forced: the first feed is still fresh, yet retry asks again.
  expect(feedFetches()).toBe(2);
  expect(feedStore.getSnapshot().feed?.events).toHaveLength(1);
});

test('the splash waits for the root view to be laid out, then goes once', async () => {
  await renderRouter({ _layout: RootModule, index: () => <View /> }, { initialUrl: '/' });
  await act(async () => {});
  // Fonts and the feed have both settled: start-up allows the splash to go, the stack is not drawn.
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  // Layout fires twice, as it can whenever a view changes size; the second event must not hide the
  // splash again.
  await fireEvent(screen.getByTestId('root'), 'layout', layout);
  await fireEvent(screen.getByTestId('root'), 'layout', layout);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
