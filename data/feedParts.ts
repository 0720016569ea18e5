import type { FeedState } from './feedStore';

// Parts of the feed store's snapshot for `useFeedPart`: each keeps its value while it holds.

export const feedOf = (state: FeedState) => state.feed;

/**
 * Whether the first feed failed. Loading and errors matter only until the first feed: once there
 * is one, a refresh that brings nothing new draws nothing.
 */
export const failedFirst = (state: FeedState) =>
  !state.feed && !state.loading && state.error !== '';

export const updatedAtOf = (state: FeedState) => state.updatedAt;
