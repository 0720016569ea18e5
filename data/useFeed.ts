import { useSyncExternalStore } from 'react';

import { snapshot, subscribe, type FeedState } from '@/data/feedStore';

/** The feed store's snapshot; the screen draws anew whenever it changes. */
export function useFeed(): FeedState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
