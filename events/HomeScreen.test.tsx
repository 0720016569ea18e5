/*
 * Drives the home screen from a feed state the tests hand in, with the store, the refresh timer
 * and the header replaced, so nothing is fetched and no minute has to pass. The first groups check
 * which view a state leads to, then the list, the filter, the pull and the coupon bar. The poll
 * tests publish a second feed to a mounted screen and count draws, to show that a changed record
 * redraws its own cards and not the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FeedState } from '@/data/feedStore';
import { feedStore } from '@/data/feedStore';
import { useLiveRefresh } from '@/data/liveRefresh';
import type { Event, Feed } from '@/data/records';
import * as oddsMoves from '@/ui/useOddsMove';

import * as cardViews from './cardView';
import HomeScreen from './HomeScreen';
import * as listFeeds from './listFeed';
import { event, market, outcome } from '@/test/records';
import { feedSource } from '@/test/feedSource';
import { renderApp } from '@/test/renderApp';

// The factory loads the helper itself because jest hoists the mock above the imports; the `feed`
// option of renderApp supplies the state.
jest.mock('@/data/useFeed', () => jest.requireActual('@/test/feedSource').fakeFeedHooks());
jest.mock('@/data/feedStore', () => ({
  feedStore: { refreshFeed: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/data/liveRefresh', () => ({ useLiveRefresh: jest.fn() }));
jest.mock('@/ui/AppHeader', () => ({ AppHeader: () => null }));
// Section titles are drawn by the list's own rows: their draws tell whether the list drew again.
const mockSectionDraws = jest.fn();
// The factory runs before mockSectionDraws is assigned, so the counter is touched only while
// drawing; jest lets a factory use outside variables whose names begin with "mock". The real title
// is called as a plain function and still draws.
jest.mock('@/ui/SectionTitle', () => {
  const { SectionTitle } = jest.requireActual('@/ui/SectionTitle');
  return {
    SectionTitle: (props: { title: string }) => {
      mockSectionDraws(props.title);
      return SectionTitle(props);
    },
  };
});

/**
 * The defaults describe the moment before the first feed: no feed, no error, nothing loading.
 */
const state = (patch: Partial<FeedState>): FeedState => ({
  feed: undefined,
  error: '',
  loading: false,
  updatedAt: 0,
  ...patch,
});

/**
 * Market and outcome ids are built from the event id, so picks in different events do not collide.
 * Soccer buttons are named by position ("1 1.50"), the others by ticker ("A 1.50").
 */
const ev = (id: string, sport: string, live = false, names = ['North City', 'South Port']) =>
  event({
    id,
    slug: id,
    sport,
    live,
    teams: names.map((name) => ({ name })),
    main: market(
      `m-${id}`,
      [
        outcome(`${id}-a`, { label: names[0]!, odds: '1.50', ticker: 'A' }),
        outcome(`${id}-b`, { label: names[1]!, odds: '2.50', ticker: 'B' }),
      ],
      { title: 'Winner' },
    ),
  });

/**
 * The live events come first, so this is also the order of the cards on screen, section after
 * section.
 */
const events: Event[] = [
  ev('s1', 'soccer', true, ['Lions', 'Tigers']),
  ev('d1', 'dota', true, ['Spirit', 'Falcons']),
  ev('d2', 'dota', false, ['Liquid', 'Tundra']),
  ev('c1', 'cs2', false, ['Vitality', 'Mouz']),
];
/**
 * The id "nope" matches no event, which leaves one hero. The counts add up to 3 while there are
 * four events, so the 4 on the All chip cannot be their sum.
 */
const feed: Feed = { events, featured: ['s1', 'nope'], counts: { soccer: 1, dota: 2, cs2: 0 } };

/**
 * A plain state stays fixed; a function, such as the `useFeed` of a feedSource, lets a test
 * publish later states to the mounted screen.
 */
async function renderHome(feedState: FeedState | (() => FeedState), language: 'en' | 'ru' = 'en') {
  return renderApp({
    language,
    feed: feedState,
    routes: {
      index: HomeScreen,
      coupon: () => <View testID="coupon-screen" />,
      'match/[slug]': () => <View testID="match" />,
    },
  });
}

// The list may draw a second, pinned copy of the chips row; the first is the one in the list.
const chips = () => within(screen.getAllByTestId('home-chips')[0]!);
const chip = (label: RegExp) => chips().getByRole('togglebutton', { name: label });
/**
 * "event-card-" is 11 characters long, so "event-card-s1" gives "s1"; hero cards have another
 * prefix and stay out.
 */
const cardTitles = () =>
  screen.queryAllByTestId(/^event-card-/).map((card) => card.props.testID.slice(11));

// Clears the recorded calls but keeps the implementations, so refreshFeed goes on returning a
// promise.
beforeEach(() => jest.clearAllMocks());

describe('HomeScreen content', () => {
  test.each<[string, Partial<FeedState>, string]>([
    ['before the first feed', {}, 'home-skeleton'],
    ['while the first fetch runs', { loading: true }, 'home-skeleton'],
    ['after Retry, while it runs', { loading: true, error: 'HTTP 503' }, 'home-skeleton'],
    ['no feed and an error', { error: 'HTTP 503' }, 'home-error'],
    ['a feed and an error', { feed, error: 'HTTP 503' }, 'home-list'],
    ['a feed while loading', { feed, loading: true }, 'home-list'],
  ])('%s: %s', async (_, patch, shown) => {
    await renderHome(state(patch));
    for (const id of ['home-skeleton', 'home-error', 'home-list']) {
      // One view of the three must be present and the other two absent. Hidden elements are
      // included, so a view kept from screen readers still counts as shown.
      expect(screen.queryByTestId(id, { includeHiddenElements: true }) !== null).toBe(id === shown);
    }
  });

  test('the load-error view asks for a forced refresh on Retry', async () => {
    await renderHome(state({ error: 'offline' }));
    expect(screen.getByText('Could not load matches')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(feedStore.refreshFeed).toHaveBeenCalledWith(true);
  });

  test('refreshes every minute without force while in view', async () => {
    await renderHome(state({ feed }));
    // The hook is a mock, so the test takes the callback from its first call and runs it by hand.
    const [callback, ms] = jest.mocked(useLiveRefresh).mock.calls[0]!;
    expect(ms).toBe(60000);
    callback();
    // With no argument listed, the check fails if a force flag is passed.
    expect(feedStore.refreshFeed).toHaveBeenLastCalledWith();
  });
});

describe('HomeScreen list', () => {
  test('carousel, chips with counts, live and upcoming sections in English', async () => {
    await renderHome(state({ feed }));
    expect(screen.getByTestId('hero-card-s1')).toBeTruthy();
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    expect(
      chips()
        .getAllByRole('togglebutton')
        .map((b) => b.props.accessibilityState.checked),
    ).toEqual([true, false, false, false]);
    // The whole text must match, so "2" finds the count and not the name "Dota 2"; the cs2 count
    // of 0 must be left off.
    expect(chips().getByText('4')).toBeTruthy();
    expect(chips().getByText('Football')).toBeTruthy();
    expect(chips().getByText('2')).toBeTruthy();
    expect(chips().queryByText('0')).toBeNull();
    expect(screen.getByText('Live now · 2')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(cardTitles()).toEqual(['s1', 'd1', 'd2', 'c1']);
  });

  test('section titles in Russian', async () => {
    await renderHome(state({ feed }), 'ru');
    expect(screen.getByText('В эфире · 2')).toBeTruthy();
    expect(screen.getByText('Скоро')).toBeTruthy();
    expect(chips().getByText('Футбол')).toBeTruthy();
  });

  test('a filter keeps the carousel and shows only its sport', async () => {
    await renderHome(state({ feed }));
    await fireEvent.press(chip(/^Dota 2/));
    expect(screen.getByTestId('hero-card-s1')).toBeTruthy();
    expect(screen.getByText('Live now · 1')).toBeTruthy();
    expect(cardTitles()).toEqual(['d1', 'd2']);
    await fireEvent.press(chip(/^CS2/));
    // The one CS2 event is not live, so the live section must go together with its title.
    expect(screen.queryByText(/Live now/)).toBeNull();
    expect(cardTitles()).toEqual(['c1']);
  });

  test('a filter without events leaves the carousel and the chips alone', async () => {
    await renderHome(state({ feed: { ...feed, events: events.slice(0, 2) } }));
    await fireEvent.press(chip(/^CS2/));
    expect(screen.getByTestId('hero-card-s1')).toBeTruthy();
    expect(screen.queryByText(/Live now|Upcoming/)).toBeNull();
    expect(cardTitles()).toEqual([]);
  });

  test.each<[string, Feed]>([
    ['an empty feed', { events: [], featured: [] }],
    ['featured ids that match nothing', { events: [], featured: ['x', 'y'] }],
  ])('%s: the chips row alone, All without a count', async (_, empty) => {
    await renderHome(state({ feed: empty }));
    expect(screen.queryByTestId('hero-carousel')).toBeNull();
    expect(screen.queryByText(/Live now|Upcoming/)).toBeNull();
    expect(chips().queryByText('0')).toBeNull();
  });

  test('a pull shows the indicator until the forced refresh ends', async () => {
    // Keeps the promise's resolver, which holds the refresh open until the test ends it; in
    // between the indicator must show.
    let finish = () => {};
    jest.mocked(feedStore.refreshFeed).mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    await renderHome(state({ feed }));
    const list = screen.getByTestId('home-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(feedStore.refreshFeed).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a pinned copy of the chips shows only while the list is scrolled past them', async () => {
    await renderHome(state({ feed }));
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('home-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 3000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        }),
      );
    expect(screen.getAllByTestId('home-chips')).toHaveLength(1);
    await scrollTo(2000);
    expect(screen.getAllByTestId('home-chips')).toHaveLength(2);
    // The pinned copy filters as the one in the list does.
    await fireEvent.press(
      within(screen.getAllByTestId('home-chips')[1]!).getByRole('togglebutton', { name: /Dota 2/ }),
    );
    expect(cardTitles()).toEqual(['d1', 'd2']);
    await scrollTo(0);
    expect(screen.getAllByTestId('home-chips')).toHaveLength(1);
  });

  test('a pick shows the coupon bar, which leads to the Coupon tab', async () => {
    const { view } = await renderHome(state({ feed }));
    expect(screen.queryByTestId('coupon-bar')).toBeNull();
    const selected = (name: string) =>
      screen.getAllByRole('togglebutton', { name }).map((b) => b.props.accessibilityState.checked);
    // The match s1 stands in the carousel and in the list, so "1 1.50" has two buttons. Pressing
    // one must mark both, while the "A 1.50" buttons of the three other events stay off.
    await fireEvent.press(screen.getAllByRole('togglebutton', { name: '1 1.50' })[1]!);
    expect(selected('1 1.50')).toEqual([true, true]);
    expect(selected('A 1.50')).toEqual([false, false, false]);
    await fireEvent.press(screen.getByTestId('coupon-bar'));
    expect(view.getPathname()).toBe('/coupon');
  });
});

describe('HomeScreen polls', () => {
  // What the feed store hands out after a poll: changed events are new records, the rest kept.
  const polled = (change: (event: Event) => Event | undefined): Feed => ({
    ...feed,
    events: events.map((event) => change(event) ?? event),
  });
  // Only the second price of d1 moves, to 2.60; its first outcome and the other events stay the
  // same objects, which lets their parts skip the draw.
  const repriced = polled((e) =>
    e.id === 'd1'
      ? {
          ...e,
          main: {
            ...e.main!,
            outcomes: [e.main!.outcomes[0]!, { ...e.main!.outcomes[1]!, odds: '2.60' }],
          },
        }
      : undefined,
  );

  test('a poll that moves one price redraws that card and that button alone', async () => {
    const source = feedSource(state({ feed }));
    await renderHome(source.useFeed);
    // The spies are set and the title counter is cleared after the first render, so they see just
    // what the poll draws.
    const cards = jest.spyOn(cardViews, 'cardView');
    const buttons = jest.spyOn(oddsMoves, 'useOddsMove');
    mockSectionDraws.mockClear();
    await act(() => source.publish(state({ feed: repriced })));
    expect(screen.getByRole('togglebutton', { name: 'B 2.60' })).toBeOnTheScreen();
    expect(mockSectionDraws).not.toHaveBeenCalled();
    expect(cards.mock.calls.map(([event]) => event.id)).toEqual(['d1']);
    // Compared as sets because a button may call the hook more than once; the absence of 1.50
    // shows that the first button was left alone.
    expect(new Set(buttons.mock.calls.map(([odds]) => odds))).toEqual(new Set(['2.60']));
  });

  // Every card and hero that reads the list's feed counts once per draw.
  test.each<[string, string, string[]]>([
    ['a live card', 'd1', ['d1']],
    ['an upcoming card', 'c1', ['c1']],
    ['the featured match: its card and its hero', 's1', ['s1', 's1']],
  ])('a poll that changes %s draws that card alone', async (_, id, drawn) => {
    const source = feedSource(state({ feed }));
    await renderHome(source.useFeed);
    // The spy of an earlier case has counted the first draw.
    const reads = jest.spyOn(listFeeds, 'useCurrentEvent');
    reads.mockClear();
    const next = polled((e) => (e.id === id ? { ...e, league: 'Other League' } : undefined));
    await act(() => source.publish(state({ feed: next })));
    // The featured match is read by its list card and by its hero, hence two entries for s1.
    expect(reads.mock.calls.map(([event]) => event.id)).toEqual(drawn);
    expect(screen.getByTestId(`event-card-${id}`)).toHaveTextContent(/Other League/);
    // A new feed of the same records draws nothing.
    reads.mockClear();
    await act(() => source.publish(state({ feed: { ...next, events: [...next.events] } })));
    expect(reads).not.toHaveBeenCalled();
  });

  test('a poll that moves an event into another section draws the list anew', async () => {
    const source = feedSource(state({ feed }));
    await renderHome(source.useFeed);
    mockSectionDraws.mockClear();
    await act(() =>
      source.publish(
        state({ feed: polled((e) => (e.id === 'd2' ? { ...e, live: true } : undefined)) }),
      ),
    );
    // With d2 live the count rises from 2 to 3. The cards keep their order, since d2 now follows
    // d1 in the live section.
    expect(mockSectionDraws).toHaveBeenCalledWith('Live now · 3');
    expect(cardTitles()).toEqual(['s1', 'd1', 'd2', 'c1']);
  });
});
