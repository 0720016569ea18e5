import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import type { Event, Feed, Id } from '@/data/records';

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

type ListFeed = {
  take: (feed: Feed) => void;
  /** Calls the rows whose event has another record than when they were last called. */
  tell: () => void;
  event: (id: Id) => Event | undefined;
  subscribe: (id: Id, listener: () => void) => () => void;
};

/** A list's newest feed, read event by event: a row hears only of a new record of its own. */
function createListFeed(): ListFeed {
  let newest = new Map<Id, Event>();
  let told = newest;
  const listeners = new Map<Id, Set<() => void>>();
  return {
    take(feed) {
      newest = eventsById(feed);
    },
    tell() {
      const before = told;
      if (before === newest) return;
      told = newest;
      for (const [id, held] of listeners) {
        if (before.get(id) !== newest.get(id)) for (const listener of [...held]) listener();
      }
    },
    event: (id) => newest.get(id),
    subscribe(id, listener) {
      let held = listeners.get(id);
      if (!held) {
        held = new Set();
        listeners.set(id, held);
      }
      held.add(listener);
      return () => {
        held.delete(listener);
        if (held.size === 0) listeners.delete(id);
      };
    },
  };
}

const ListFeedContext = createContext<ListFeed | undefined>(undefined);

/**
 * Hands a list's rows the feed they draw from. The rows keep their objects while the events'
 * places stay the same, so a poll that changes only what events hold does not redraw the list:
 * each card reads its event's newest record here and draws again only when that record changes.
 */
export function ListFeedProvider({ feed, children }: { feed: Feed; children: ReactNode }) {
  const [list] = useState(createListFeed);
  // Taken while drawing, so the rows drawn in the same pass already read this feed; feeds only
  // move forward, so a pass that is thrown away leaves nothing older behind.
  list.take(feed);
  useLayoutEffect(() => list.tell(), [list, feed]);
  return <ListFeedContext value={list}>{children}</ListFeedContext>;
}

/**
 * Whether a row is near the screen. A list may hand its rows one: a row far from the screen
 * draws a poll only when it comes near, so a poll redraws what can be seen and little else.
 */
export type RowSight = {
  near: () => boolean;
  /** Calls `listener` each time the row comes near the screen; gives back the way to stop. */
  onNear: (listener: () => void) => () => void;
};

export const RowSightContext = createContext<RowSight | undefined>(undefined);

/**
 * The newest record of `event` in the list's feed; `event` itself outside such a list. A row far
 * from the screen draws the newest record when it comes near, so a move it shows then is one
 * since it was last drawn.
 */
export function useCurrentEvent(event: Event): Event {
  const list = useContext(ListFeedContext);
  const sight = useContext(RowSightContext);
  const { id } = event;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!list) return;
    let behind = false;
    // In the background, in slices, as the list itself draws a new feed: a poll holds no frame up.
    const draw = () => {
      behind = false;
      startTransition(redraw);
    };
    const stopFeed = list.subscribe(id, () => {
      if (!sight || sight.near()) draw();
      else behind = true;
    });
    const stopSight = sight?.onNear(() => {
      if (behind) draw();
    });
    return () => {
      stopFeed();
      stopSight?.();
    };
  }, [list, sight, id]);
  return list?.event(id) ?? event;
}
