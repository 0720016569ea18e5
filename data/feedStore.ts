import { failureMessage, fetchFeed } from '@/data/api';
import { Listeners, type Store } from '@/data/listeners';
import { parseEvent, parseFeed, type Event, type Feed, type Id } from '@/data/records';
import { splitList } from '@/data/replyText';
import { shareSame } from '@/data/same';

export type FeedState = {
  /** The feed of the last successful fetch; a failure never clears it. */
  feed: Feed | undefined;
  /** Empty unless the last fetch that ended failed. */
  error: string;
  loading: boolean;
  /** Wall-clock time of the last successful fetch; 0 before the first. */
  updatedAt: number;
};

export type FeedStore = Store<FeedState> & {
  /** Starts or joins the one feed fetch; a fresh feed is not fetched again unless forced. */
  refreshFeed: (force?: boolean) => Promise<void>;
};

/** A non-forced refresh within this long of the last success fetches nothing. */
const FRESH_MS = 10000;

const INITIAL_FEED_STATE: FeedState = {
  feed: undefined,
  error: '',
  loading: false,
  updatedAt: 0,
};

/**
 * The new feed with every event that did not change replaced by its previous object, so rows
 * showing it need not draw again, and within a changed event every part that did not change
 * (a team, the main market, an outcome), so its controls need not either; the previous feed
 * itself when nothing changed at all.
 */
export function reconcileFeed(previous: Feed | undefined, next: Feed): Feed {
  if (!previous) return next;
  const byId = new Map<Id, Event>();
  for (const event of previous.events) byId.set(event.id, event);
  let sameEvents = next.events.length === previous.events.length;
  const events = next.events.map((event, index) => {
    const kept = shareSame(byId.get(event.id), event);
    if (kept !== previous.events[index]) sameEvents = false;
    return kept;
  });
  const featured = shareSame(previous.featured, next.featured);
  const counts = next.counts && shareSame(previous.counts, next.counts);
  if (sameEvents && featured === previous.featured && counts === previous.counts) return previous;
  const feed: Feed = { events: sameEvents ? previous.events : events, featured };
  if (counts) feed.counts = counts;
  return feed;
}

export type FeedReader = (text: string) => Feed;

type EntryReader = (entry: unknown) => Event | undefined;

/** The feed read from each event's own text, or undefined when the reply is not split plainly. */
function readSplit(text: string, entry: (text: string) => Event | undefined): Feed | undefined {
  const split = splitList(text, 'events');
  if (!split) return undefined;
  try {
    const rest: unknown = JSON.parse(split.rest);
    if (typeof rest !== 'object' || rest === null || Array.isArray(rest)) return undefined;
    const each: EntryReader = (item) => entry(item as string);
    return parseFeed({ ...rest, events: split.entries }, each);
  } catch {
    // Malformed somewhere: the whole text is parsed, and fails, as it would have anyway.
    return undefined;
  }
}

/**
 * Reads the text of one feed reply after another. A reply the same as the last gives the last
 * feed without parsing; an event whose text is the same as in the last reply keeps its record,
 * so it is neither parsed nor compared field by field again.
 */
export function createFeedReader(): FeedReader {
  let last: { text: string; feed: Feed } | undefined;
  let known = new Map<string, Event>();
  return (text) => {
    if (last?.text === text) return last.feed;
    let seen = new Map<string, Event>();
    const keep = (entryText: string, event: Event | undefined) => {
      if (event) seen.set(entryText, event);
      return event;
    };
    let feed = readSplit(text, (entryText) =>
      keep(entryText, known.get(entryText) ?? parseEvent(JSON.parse(entryText))),
    );
    if (!feed) {
      seen = new Map();
      feed = parseFeed(JSON.parse(text), (entry) => {
        const entryText = JSON.stringify(entry);
        return keep(entryText, known.get(entryText) ?? parseEvent(entry));
      });
    }
    known = seen;
    last = { text, feed };
    return feed;
  };
}

export function createFeedStore(
  fetch: (read: FeedReader) => Promise<Feed> = fetchFeed,
  now: () => number = () => Date.now(),
): FeedStore {
  let state = INITIAL_FEED_STATE;
  const read = createFeedReader();
  const listeners = new Listeners();
  let inFlight: Promise<void> | undefined;

  const replace = (next: FeedState) => {
    state = next;
    listeners.notify();
  };

  const run = async () => {
    try {
      const feed = await fetch(read);
      replace({
        feed: reconcileFeed(state.feed, feed),
        error: '',
        loading: false,
        updatedAt: now(),
      });
    } catch (failure) {
      replace({ ...state, error: failureMessage(failure), loading: false });
    } finally {
      inFlight = undefined;
    }
  };

  return {
    refreshFeed(force = false) {
      if (inFlight) return inFlight;
      if (!force && now() - state.updatedAt < FRESH_MS) return Promise.resolve();
      // Held before anyone is told, so a refresh asked for while listeners run joins it;
      // the request starts once they have run.
      const pending = Promise.resolve().then(run);
      inFlight = pending;
      replace({ ...state, loading: true });
      return pending;
    },
    subscribe: listeners.subscribe,
    getSnapshot: () => state,
  };
}

/** The app's one feed. */
export const feedStore = createFeedStore();
