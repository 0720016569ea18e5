import { failureMessage, fetchFeed } from '@/data/api';
import { Listeners, type Store } from '@/data/listeners';
import { parseEvent, parseFeed, type Event, type Feed, type Id } from '@/data/records';
import {
  bodyText,
  listText,
  sameBody,
  splitList,
  type ReplyBody,
  type SplitReply,
} from '@/data/replyText';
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
 * itself when nothing changed. `next` is rewired where it stands and is what a change gives:
 * the records a reader made are the ones shown, so the reader's next reply, which reuses them
 * where it is spelled alike, finds them in place. `previous` is never written to.
 */
export function reconcileFeed(previous: Feed | undefined, next: Feed): Feed {
  if (!previous || previous === next) return next;
  let byId: Map<Id, Event> | undefined;
  const { events } = next;
  let sameEvents = events.length === previous.events.length;
  for (let i = 0; i < events.length; i++) {
    const event = events[i]!;
    // Most events keep their place and their record: the previous one there is looked at first.
    let last = previous.events[i];
    if (event === last) continue;
    if (last?.id !== event.id) {
      if (!byId) {
        byId = new Map();
        for (const each of previous.events) byId.set(each.id, each);
      }
      last = byId.get(event.id);
    }
    const kept = shareSame(last, event);
    if (kept !== previous.events[i]) sameEvents = false;
    if (kept !== event) events[i] = kept;
  }
  if (sameEvents) next.events = previous.events;
  next.featured = shareSame(previous.featured, next.featured);
  if (next.counts) next.counts = shareSame(previous.counts, next.counts);
  const same = sameEvents && next.featured === previous.featured;
  return same && next.counts === previous.counts ? previous : next;
}

export type FeedReader = (body: ReplyBody) => Feed;

/** The feed of a split reply and what each entry read as, or undefined when something fails. */
function readSplit(
  split: SplitReply,
  before: (Event | undefined)[],
): { feed: Feed; read: (Event | undefined)[] } | undefined {
  try {
    const rest: unknown = JSON.parse(split.rest);
    if (typeof rest !== 'object' || rest === null || Array.isArray(rest)) return undefined;
    const { was } = split;
    const fresh: number[] = [];
    for (let index = 0; index < was.length; index++) if (was[index]! < 0) fresh.push(index);
    // The new entries parse as one list, each as it would alone: none holds a comma of the list.
    const parsed = JSON.parse(listText(split, fresh)) as unknown[];
    const read: (Event | undefined)[] = [];
    for (let index = 0, next = 0; index < was.length; index++) {
      read.push(was[index]! >= 0 ? before[was[index]!] : parseEvent(parsed[next++]));
    }
    return {
      feed: parseFeed({ ...rest, events: read }, (event) => event as Event | undefined),
      read,
    };
  } catch {
    // Malformed somewhere: the whole body is parsed, and fails, as it would have anyway.
    return undefined;
  }
}

/**
 * Reads the body of one feed reply after another. A body spelled as the last gives the last
 * feed without decoding or parsing; an event spelled as in the last reply keeps its record, so
 * it is neither decoded, parsed nor compared field by field again.
 */
export function createFeedReader(): FeedReader {
  let last:
    { body: ReplyBody; feed: Feed; split?: SplitReply; read: (Event | undefined)[] } | undefined;
  return (body) => {
    if (last && sameBody(last.body, body)) return last.feed;
    const split = splitList(body, 'events', last?.split);
    const done = split && readSplit(split, last?.read ?? []);
    if (done) {
      last = { body, feed: done.feed, split, read: done.read };
    } else {
      last = { body, feed: parseFeed(JSON.parse(bodyText(body))), read: [] };
    }
    return last.feed;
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
