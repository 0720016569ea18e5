import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { View } from 'react-native';

import { fetchEvent } from '@/data/api';
import type { FakeAppState } from '@/test/fakeAppState';
import { systemAppState } from '@/data/liveRefresh';
import type { Event } from '@/data/records';
import type { Language } from '@/i18n/strings';

import MatchScreen from './MatchScreen';
import { event, market, outcome, totals, winner } from '@/test/records';
import { renderApp } from '@/test/renderApp';

jest.mock('@/data/api', () => ({ ...jest.requireActual('@/data/api'), fetchEvent: jest.fn() }));
jest.mock('@/data/useFeed', () => jest.requireActual('@/test/feedSource').fakeFeedHooks());
jest.mock('@/data/liveRefresh', () => {
  const { FakeAppState } = jest.requireActual('@/test/fakeAppState');
  return { ...jest.requireActual('@/data/liveRefresh'), systemAppState: new FakeAppState() };
});

const SLUG = 'north-city-vs-south-port';
const inFeed = event({ live: true, score: [2, 1], clock: '67', volume: 12500 });
const full: Event = { ...inFeed, markets: [winner, totals] };

/** A reply the test settles by hand. */
function pending() {
  let settle!: { resolve: (event: Event | undefined) => void; reject: (error: Error) => void };
  const promise = new Promise<Event | undefined>((resolve, reject) => {
    settle = { resolve, reject };
  });
  jest.mocked(fetchEvent).mockReturnValueOnce(promise);
  return {
    // Awaiting the reply inside act lets the loader, which awaited it first, apply it.
    resolve: (reply: Event | undefined) =>
      act(async () => {
        settle.resolve(reply);
        await promise;
      }),
    reject: (message: string) =>
      act(async () => {
        settle.reject(new Error(message));
        await promise.catch(() => undefined);
      }),
  };
}

async function open({
  events = [inFeed],
  url = `/match/${SLUG}`,
  language = 'en',
}: { events?: Event[]; url?: string; language?: Language } = {}) {
  const app = await renderApp({
    url,
    language,
    feed: { feed: { events, featured: [] }, updatedAt: 1 },
    routes: {
      index: () => <View testID="home" />,
      'match/[slug]': MatchScreen,
    },
  });
  await act(async () => {});
  return app;
}

const market$ = (id: string) => within(screen.getByTestId(`market-${id}`));
const buttonLabels = (id: string) =>
  market$(id)
    .getAllByRole('togglebutton')
    .map((b) => b.props.accessibilityLabel);

const appState = systemAppState as FakeAppState;

beforeEach(() => {
  jest.clearAllMocks();
  appState.set('active');
  jest.mocked(fetchEvent).mockReturnValue(new Promise(() => {}));
});

afterEach(() => jest.useRealTimers());

describe('what the screen shows', () => {
  test('the feed copy shows at once with its main market and the small spinner; then all markets', async () => {
    const reply = pending();
    await open();
    expect(screen.getByText('Football · Premier League')).toBeTruthy();
    expect(within(screen.getByTestId('match-hero')).getByText('2 : 1')).toBeTruthy();
    expect(screen.getByText("67'")).toBeTruthy();
    expect(screen.getByText('$12.5K vol')).toBeTruthy();
    expect(buttonLabels('m-main')).toEqual(['1 2.10', 'X 3.30', '2 3.60']);
    expect(screen.queryByTestId('market-m-total')).toBeNull();
    expect(screen.getByTestId('match-more')).toBeTruthy();

    await reply.resolve(full);
    expect(buttonLabels('m-total')).toEqual(['Over 1.90', 'Under 1.95']);
    expect(screen.queryByTestId('match-more')).toBeNull();
    expect(fetchEvent).toHaveBeenCalledWith(SLUG);
  });

  test('a match not in the feed: the large spinner and the Match title, then the error view', async () => {
    const reply = pending();
    await open({ events: [] });
    expect(screen.getByTestId('match-loading')).toBeTruthy();
    expect(screen.getByText('Match')).toBeTruthy();

    await reply.reject('HTTP 500');
    expect(screen.getByText('Could not load matches')).toBeTruthy();
    expect(screen.queryByTestId('match-loading')).toBeNull();
  });

  test('Retry fetches once; an answer without an event keeps the error view, one with it shows it', async () => {
    const first = pending();
    await open({ events: [] });
    await first.reject('HTTP 500');

    const notFound = pending();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(fetchEvent).toHaveBeenCalledTimes(2);
    await notFound.resolve(undefined);
    expect(screen.getByTestId('match-error')).toBeTruthy();

    const found = pending();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await found.resolve(full);
    expect(screen.queryByTestId('match-error')).toBeNull();
    expect(screen.getByTestId('market-m-total')).toBeTruthy();
    expect(screen.queryByTestId('match-more')).toBeNull();
  });

  test('a failed first fetch under the feed copy stops the spinner and offers Retry', async () => {
    const first = pending();
    await open();
    await first.reject('HTTP 503');
    expect(screen.queryByTestId('match-more')).toBeNull();
    expect(screen.getByTestId('match-hero')).toBeTruthy();
    expect(buttonLabels('m-main')).toEqual(['1 2.10', 'X 3.30', '2 3.60']);
    expect(screen.getByText('Could not load matches')).toBeTruthy();

    const again = pending();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(fetchEvent).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('match-more')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await again.reject('HTTP 503');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();

    const found = pending();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await found.resolve(full);
    expect(screen.getByTestId('market-m-total')).toBeTruthy();
    expect(screen.queryByTestId('match-retry')).toBeNull();
    expect(screen.queryByTestId('match-more')).toBeNull();
  });

  test('a failed poll leaves the full event in place; the background polls nothing', async () => {
    jest.useFakeTimers();
    const reply = pending();
    await open();
    await reply.resolve(full);

    const poll = pending();
    await act(async () => jest.advanceTimersByTime(20000));
    expect(fetchEvent).toHaveBeenCalledTimes(2);
    await poll.reject('HTTP 503');
    expect(screen.getByTestId('market-m-total')).toBeTruthy();
    expect(screen.queryByTestId('match-error')).toBeNull();

    await act(async () => appState.set('background'));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(fetchEvent).toHaveBeenCalledTimes(2);
    await act(async () => appState.set('active'));
    expect(fetchEvent).toHaveBeenCalledTimes(3);
  });

  test('a feed event without a main market shows the hero, the heading and the small spinner', async () => {
    await open({ events: [event({ main: undefined })] });
    expect(screen.getByTestId('match-hero')).toBeTruthy();
    expect(screen.getByText('Markets')).toBeTruthy();
    expect(screen.queryAllByTestId(/^market-/)).toHaveLength(0);
    expect(screen.getByTestId('match-more')).toBeTruthy();
  });

  test('an event that is not live shows the start line, no score and no volume line', async () => {
    await open({ events: [event()] });
    const hero = within(screen.getByTestId('match-hero'));
    expect(hero.getByText('Starts:')).toBeTruthy();
    expect(hero.queryByText(/ : /)).toBeNull();
    expect(hero.queryByText(/vol$/)).toBeNull();
    expect(hero.queryByText('LIVE')).toBeNull();
  });
});

describe('market cards', () => {
  const many = (id: string, count: number) =>
    market(
      id,
      Array.from({ length: count }, (_, i) => outcome(`${id}-${i}`, { label: `S${i}` })),
      { title: 'Exact score' },
    );

  test('up to three outcomes share one row; more stand in two columns', async () => {
    const reply = pending();
    await open();
    await reply.resolve({ ...full, markets: [winner, many('four', 4), many('five', 5)] });
    const cells = (id: string) =>
      market$(id)
        .getAllByRole('togglebutton')
        .map((b) => b.props.style);
    expect(cells('m-main').every((style) => !JSON.stringify(style).includes('47%'))).toBe(true);
    for (const id of ['four', 'five']) {
      expect(cells(id).every((style) => JSON.stringify(style).includes('47%'))).toBe(true);
    }
  });

  test('in Russian the main market reads 1 X 2 and other markets name their outcomes', async () => {
    const reply = pending();
    await open({ language: 'ru' });
    const half = market(
      'm-half',
      [outcome('h', { label: 'Home' }), outcome('d', { label: 'draw' })],
      { title: 'First half result' },
    );
    await reply.resolve({ ...full, markets: [winner, half] });
    expect(buttonLabels('m-main')).toEqual(['1 2.10', 'X 3.30', '2 3.60']);
    expect(buttonLabels('m-half')).toEqual(['Home 2.00', 'Ничья 2.00']);
    expect(screen.getByText('Победитель матча')).toBeTruthy();
  });

  test('a closed market disables all its buttons; a missing price disables its own', async () => {
    const reply = pending();
    await open();
    const priced = [outcome('a', { label: 'A' }), outcome('b', { label: 'B', odds: '—' })];
    await reply.resolve({
      ...full,
      markets: [
        market('open', priced, { title: 'Open' }),
        market('shut', priced, { title: 'Shut', accepting: false }),
      ],
    });
    const disabled = (id: string) =>
      market$(id)
        .getAllByRole('togglebutton')
        .map((b) => b.props.accessibilityState?.disabled);
    expect(disabled('open')).toEqual([false, true]);
    expect(disabled('shut')).toEqual([true, true]);
  });

  test('a tap puts the outcome into the coupon and marks it; a second takes it out', async () => {
    const { store } = await open();
    const draw = () => market$('m-main').getByRole('togglebutton', { name: 'X 3.30' });
    await fireEvent.press(draw());
    expect(store.has('t-draw')).toBe(true);
    expect(draw().props.accessibilityState?.checked).toBe(true);
    await fireEvent.press(draw());
    expect(store.has('t-draw')).toBe(false);
    expect(draw().props.accessibilityState?.checked).toBe(false);
  });
});

describe('the route parameter', () => {
  test.each([
    ['a slash', 'a%2Fb', 'a/b'],
    ['a hash and spaces', 'c9%23astralis%20final', 'c9#astralis final'],
    ['non-ASCII', encodeURIComponent('спартак-цска'), 'спартак-цска'],
  ])('%s reaches the loader decoded', async (_, path, slug) => {
    await open({ events: [event({ slug })], url: `/match/${path}` });
    expect(fetchEvent).toHaveBeenCalledWith(slug);
    expect(screen.getByTestId('match-hero')).toBeTruthy();
  });
});

describe('Back', () => {
  test('returns to the screen that pushed the match', async () => {
    const { view } = await open({ url: '/' });
    await act(() => router.push(`/match/${SLUG}`));
    expect(await screen.findByTestId('match-hero')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/');
  });

  test('opened directly it goes Home', async () => {
    const { view } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/');
  });
});
