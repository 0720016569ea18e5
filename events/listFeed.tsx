import { createContext, useContext } from 'react';

import type { Event, Feed, Id } from '@/data/records';

const ListFeedContext = createContext<Feed | undefined>(undefined);

/**
 * Hands a list's rows the feed they draw from. The rows keep their objects while the events'
 * places stay the same, so a poll that changes only what events hold does not redraw the list:
 * the cards read their event's newest record here.
 */
export const ListFeedProvider = ListFeedContext.Provider;

const indexes = new WeakMap<Feed, Map<Id, Event>>();

function eventsById(feed: Feed): Map<Id, Event> {
  let index = indexes.get(feed);
  if (!index) {
    index = new Map();
    for (const event of feed.events) if (!index.has(event.id)) index.set(event.id, event);
    indexes.set(feed, index);
  }
  return index;
}

/** The list's feed; only rows of a list that provides one ask for it. */
export function useListFeed(): Feed {
  const feed = useContext(ListFeedContext);
  if (!feed) throw new Error('useListFeed is read outside a ListFeedProvider');
  return feed;
}

/** The newest record of `event` in the list's feed; `event` itself outside such a list. */
export function useCurrentEvent(event: Event): Event {
  const feed = useContext(ListFeedContext);
  return (feed && eventsById(feed).get(event.id)) ?? event;
}
