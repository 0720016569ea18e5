import { failureMessage, fetchEvent } from '@/data/api';
import { LiveRefresh, systemAppState, type AppStateSource } from '@/data/liveRefresh';
import { Listeners, type Store } from '@/data/listeners';
import type { Event } from '@/data/records';
import { keepSame } from '@/data/same';

export const EVENT_POLL_MS = 20000;

export type EventLoaderState = {
  /** The event of the last successful reply. */
  event: Event | undefined;
  /** "" after a reply with an event, "not-found" after one without, else the failure's message. */
  error: string;
};

/** One match's event, polled while its screen is focused and the app is in the foreground. */
export type EventLoader = Store<EventLoaderState> & {
  /** The schedule keeps its timer; the next load asks for the new slug. */
  setSlug: (slug: string) => void;
  focus: () => void;
  blur: () => void;
  open: () => void;
  /** The screen is gone: nothing more is polled and replies still on their way are dropped. */
  close: () => void;
  /** One load now, outside the schedule. Loads are not shared: the reply that arrives last wins. */
  reload: () => Promise<void>;
};

export function createEventLoader(
  initialSlug: string,
  fetch: (slug: string) => Promise<Event | undefined> = fetchEvent,
  appState: AppStateSource = systemAppState,
): EventLoader {
  let slug = initialSlug;
  let state: EventLoaderState = { event: undefined, error: '' };
  const listeners = new Listeners();
  let closed = false;

  const apply = (next: EventLoaderState) => {
    if (next.event === state.event && next.error === state.error) return;
    state = next;
    listeners.notify();
  };

  const reload = async (): Promise<void> => {
    if (closed) return;
    const asked = slug;
    let next: EventLoaderState;
    try {
      const event = await fetch(asked);
      next = event
        ? { event: keepSame(state.event, event), error: '' }
        : { event: undefined, error: 'not-found' };
    } catch (failure) {
      next = { event: state.event, error: failureMessage(failure) };
    }
    // A reply for a closed screen, or for the slug it showed before, is dropped.
    if (closed || asked !== slug) return;
    apply(next);
  };

  const schedule = new LiveRefresh(() => void reload(), EVENT_POLL_MS, appState);

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => state,
    setSlug(next) {
      slug = next;
    },
    focus() {
      if (!closed) schedule.focus();
    },
    blur() {
      schedule.blur();
    },
    open() {
      closed = false;
    },
    close() {
      closed = true;
      schedule.blur();
    },
    reload,
  };
}
