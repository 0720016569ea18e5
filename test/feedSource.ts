import { useSyncExternalStore } from 'react';

import type { FeedState } from '@/data/feedStore';

/**
 * A fake of `@/data/useFeed` for `jest.mock`: `useFeed` is the test's to answer, and parts are
 * read from what it answers, as the real hooks read them from the store's snapshot.
 */
export function fakeFeedHooks() {
  const useFeed = jest.fn<FeedState, []>();
  const useFeedPart = jest.fn(<Part>(part: (state: FeedState) => Part) => part(useFeed()));
  return { useFeed, useFeedPart };
}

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
