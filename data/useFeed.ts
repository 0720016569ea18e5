import { useSyncExternalStore } from 'react';

import { feedStore, type FeedState } from '@/data/feedStore';

/** The feed store's snapshot; the screen draws anew whenever it changes. */
export function useFeed(): FeedState {
  return useSyncExternalStore(feedStore.subscribe, feedStore.getSnapshot, feedStore.getSnapshot);
}

/**
 * One part of the feed store's snapshot, which `part` must give as the same value while that
 * part stays (a field, a flag): the caller draws anew only when it changes, so a refresh that
 * brings nothing new draws nothing.
 */
export function useFeedPart<Part>(part: (state: FeedState) => Part): Part {
  const read = () => part(feedStore.getSnapshot());
  return useSyncExternalStore(feedStore.subscribe, read, read);
}
