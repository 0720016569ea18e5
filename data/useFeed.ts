import { useSyncExternalStore } from 'react';

import { feedStore, type FeedState } from '@/data/feedStore';

/** The feed store's snapshot; the screen draws anew whenever it changes. */
export function useFeed(): FeedState {
  return useSyncExternalStore(feedStore.subscribe, feedStore.getSnapshot, feedStore.getSnapshot);
}
