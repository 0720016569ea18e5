import { act, render } from '@testing-library/react-native';

import { fetchFeed } from '@/data/api';
import { feedOf } from '@/data/feedParts';
import { feedStore, type FeedState } from '@/data/feedStore';
import type { Feed } from '@/data/records';
import { useFeedPart } from '@/data/useFeed';
import { event } from '@/test/records';

jest.mock('@/data/api', () => ({
  ...jest.requireActual<typeof import('@/data/api')>('@/data/api'),
  fetchFeed: jest.fn(),
}));

// Each reply is a new object, as a parsed reply is; the store keeps the last feed when alike.
const reply = (league: string): Feed => ({
  events: [event({ league })],
  featured: [],
  counts: { soccer: 1 },
});

const failed = (state: FeedState) => !state.loading && state.error !== '';

test('a part of the feed draws again only when that part changes', async () => {
  const draws: [Feed | undefined, boolean][] = [];
  function Reader() {
    draws.push([useFeedPart(feedOf), useFeedPart(failed)]);
    return null;
  }
  const answer = jest.mocked(fetchFeed);
  await render(<Reader />);
  expect(draws).toEqual([[undefined, false]]);

  answer.mockResolvedValueOnce(reply('Premier League'));
  await act(() => feedStore.refreshFeed(true));
  const first = feedStore.getSnapshot().feed;
  expect(draws).toEqual([
    [undefined, false],
    [first, false],
  ]);

  // Loading, then a reply alike: the snapshot is replaced twice, the parts stay.
  answer.mockResolvedValueOnce(reply('Premier League'));
  await act(() => feedStore.refreshFeed(true));
  expect(feedStore.getSnapshot().feed).toBe(first);
  expect(draws).toHaveLength(2);

  answer.mockRejectedValueOnce(new Error('HTTP 503'));
  await act(() => feedStore.refreshFeed(true));
  expect(draws.at(-1)).toEqual([first, true]);

  answer.mockResolvedValueOnce(reply('Serie A'));
  await act(() => feedStore.refreshFeed(true));
  expect(draws.at(-1)![0]?.events[0]?.league).toBe('Serie A');
  expect(draws.at(-1)![1]).toBe(false);
});
