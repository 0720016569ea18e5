import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { feedStore, type FeedState } from '@/data/feedStore';
import { useLiveRefresh } from '@/data/liveRefresh';
import type { Event } from '@/data/records';
import { useFeed, useFeedPart } from '@/data/useFeed';
import type { Language } from '@/i18n/strings';

import LiveScreen from './LiveScreen';
import { feedSource } from '@/test/feedSource';
import { event } from '@/test/records';
import { renderApp } from '@/test/renderApp';

jest.mock('@/data/useFeed', () => jest.requireActual('@/test/feedSource').fakeFeedHooks());
jest.mock('@/data/feedStore', () => ({ feedStore: { refreshFeed: jest.fn() } }));
jest.mock('@/data/liveRefresh', () => ({ useLiveRefresh: jest.fn() }));
// The header is drawn with the screen: its draws tell whether the screen drew again.
const mockHeaderDraws = jest.fn();
jest.mock('@/ui/AppHeader', () => ({
  AppHeader: ({ title }: { title: string }) => {
    mockHeaderDraws();
    const { T } = jest.requireActual('@/ui/T');
    return <T testID="header">{title}</T>;
  },
}));

const live = (id: string, sport: string) => event({ id, slug: id, sport, live: true });

async function open(
  events: Event[] | undefined,
  language: Language = 'en',
  state: Partial<FeedState> | (() => FeedState) = {},
) {
  const { view } = await renderApp({
    url: '/live',
    language,
    feed:
      typeof state === 'function' ? state : { feed: events && { events, featured: [] }, ...state },
    routes: {
      index: () => <View testID="home" />,
      live: LiveScreen,
      'match/[slug]': () => <View testID="match" />,
    },
  });
  await act(async () => {});
  return view;
}

const sections = () =>
  screen.queryAllByTestId(/^live-section-/).map((header) => {
    const texts = within(header)
      .queryAllByText(/.+/)
      .map((t) => t.props.children);
    return [header.props.testID.slice('live-section-'.length), ...texts];
  });

beforeEach(() => {
  jest.clearAllMocks();
  // Back to the fake snapshot after the test that swaps in a source of its own.
  jest.mocked(useFeedPart).mockImplementation((part) => part(jest.mocked(useFeed)()));
  jest.mocked(feedStore.refreshFeed).mockResolvedValue(undefined);
});

describe('sections', () => {
  test('sections by sport rank, each with its title, count and cards', async () => {
    // Few enough rows that the list draws them all at once.
    await open([
      live('v1', 'valorant'),
      live('s1', 'soccer'),
      event({ id: 'up', slug: 'up', sport: 'dota' }),
      live('c1', 'cs2'),
      live('s2', 'soccer'),
    ]);
    expect(screen.getByTestId('header').props.children).toBe('Live');
    expect(sections()).toEqual([
      ['soccer', 'Football', 2],
      ['cs2', 'CS2', 1],
      ['valorant', 'valorant', 1],
    ]);
    const cards = screen.queryAllByTestId(/^event-card-/).map((c) => c.props.testID.slice(11));
    expect(cards).toEqual(['s1', 's2', 'c1', 'v1']);
  });

  test('Russian titles; dota alone is one section', async () => {
    await open([live('d1', 'dota'), live('d2', 'dota')], 'ru');
    expect(screen.getByTestId('header').props.children).toBe('Лайв');
    expect(sections()).toEqual([['dota', 'Dota 2', 2]]);
  });

  test('a card opens its match', async () => {
    const view = await open([live('s1', 'soccer')]);
    await fireEvent.press(screen.getByRole('button', { name: /North City.*South Port/ }));
    expect(view.getPathname()).toBe('/match/s1');
  });
});

describe('nothing live', () => {
  test('a feed without live events shows the empty view, whose button opens Home', async () => {
    const view = await open([event({ live: false })]);
    expect(screen.getByText('Nothing is live right now')).toBeTruthy();
    expect(screen.getByText('Check back soon or pick a match from the line.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'See upcoming' }));
    expect(view.getPathname()).toBe('/');
  });

  test.each<[string, Partial<FeedState>]>([
    ['not started', {}],
    ['loading', { loading: true }],
    ['loading again after a failure', { loading: true, error: 'HTTP 503' }],
  ])('before any feed, %s: the list is empty and there is no message', async (_, state) => {
    await open(undefined, 'en', state);
    expect(screen.getByTestId('live-list')).toBeTruthy();
    expect(screen.queryByTestId('live-empty')).toBeNull();
    expect(screen.queryByText('Could not load matches')).toBeNull();
  });

  test('a failed first feed shows the load error, whose Retry forces a refresh', async () => {
    await open(undefined, 'en', { error: 'HTTP 503' });
    expect(screen.queryByTestId('live-list')).toBeNull();
    expect(screen.getByText('Could not load matches')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(feedStore.refreshFeed).toHaveBeenLastCalledWith(true);
  });

  test('a failed refresh after a feed keeps the sections', async () => {
    await open([live('s1', 'soccer')], 'en', { error: 'HTTP 503' });
    expect(sections()).toEqual([['soccer', 'Football', 1]]);
    expect(screen.queryByText('Could not load matches')).toBeNull();
  });
});

describe('refreshing', () => {
  test('a pull forces a refresh and shows the indicator until it ends', async () => {
    let done!: () => void;
    await open([live('s1', 'soccer')]);
    jest
      .mocked(feedStore.refreshFeed)
      .mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
    const list = screen.getByTestId('live-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(feedStore.refreshFeed).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('live-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => done());
    expect(screen.getByTestId('live-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh that brings nothing new does not draw the screen again', async () => {
    const first: FeedState = {
      feed: { events: [live('s1', 'soccer')], featured: [] },
      error: '',
      loading: false,
      updatedAt: 1000,
    };
    const source = feedSource(first);
    jest.mocked(useFeedPart).mockImplementation(source.useFeedPart);
    await open(undefined, 'en', source.useFeed);
    mockHeaderDraws.mockClear();
    await act(() => source.publish({ ...first, loading: true }));
    await act(() => source.publish({ ...first, updatedAt: 61_000 }));
    await act(() => source.publish({ ...first, updatedAt: 91_000, error: 'HTTP 503' }));
    expect(mockHeaderDraws).not.toHaveBeenCalled();
    expect(sections()).toEqual([['soccer', 'Football', 1]]);
  });

  test('the schedule runs every 30 s and refreshes without force', async () => {
    await open([live('s1', 'soccer')]);
    const [callback, ms] = jest.mocked(useLiveRefresh).mock.lastCall ?? [];
    expect(ms).toBe(30000);
    callback?.();
    expect(jest.mocked(feedStore.refreshFeed).mock.calls).toEqual([[]]);
  });
});
