import { useSyncExternalStore } from 'react';

import type { FeedState } from '@/data/feedStore';

/** Faked feed hooks whose snapshot changes when a poll is published, as the store's does. */
export function feedSource(initial: FeedState) {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    useFeed: () => useSyncExternalStore(subscribe, () => current),
    useFeedPart: <Part>(part: (state: FeedState) => Part) =>
      useSyncExternalStore(subscribe, () => part(current)),
    publish(next: FeedState) {
      current = next;
      for (const listener of listeners) listener();
    },
  };
}
