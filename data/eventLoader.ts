import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { failureMessage, fetchEvent } from '@/data/api';
import { LiveRefresh, systemAppState, type AppStateSource } from '@/data/liveRefresh';
import { Listeners } from '@/data/listeners';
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
export class EventLoader {
  private state: EventLoaderState = { event: undefined, error: '' };
  private readonly listeners = new Listeners();
  private readonly schedule: LiveRefresh;
  private closed = false;

  constructor(
    private slug: string,
    private readonly fetch: (slug: string) => Promise<Event | undefined> = fetchEvent,
    appState: AppStateSource = systemAppState,
  ) {
    this.schedule = new LiveRefresh(() => void this.reload(), EVENT_POLL_MS, appState);
  }

  subscribe = this.listeners.subscribe;

  snapshot = (): EventLoaderState => this.state;

  /** The schedule keeps its timer; the next load asks for the new slug. */
  setSlug(slug: string): void {
    this.slug = slug;
  }

  focus(): void {
    if (!this.closed) this.schedule.focus();
  }

  blur(): void {
    this.schedule.blur();
  }

  open(): void {
    this.closed = false;
  }

  /** The screen is gone: nothing more is polled and replies still on their way are dropped. */
  close(): void {
    this.closed = true;
    this.schedule.blur();
  }

  /** One load now, outside the schedule. Loads are not shared: the reply that arrives last wins. */
  reload = async (): Promise<void> => {
    if (this.closed) return;
    const slug = this.slug;
    let next: EventLoaderState;
    try {
      const event = await this.fetch(slug);
      next = event
        ? { event: keepSame(this.state.event, event), error: '' }
        : { event: undefined, error: 'not-found' };
    } catch (failure) {
      next = { event: this.state.event, error: failureMessage(failure) };
    }
    // A reply for a closed screen, or for the slug it showed before, is dropped.
    if (this.closed || slug !== this.slug) return;
    this.apply(next);
  };

  private apply(next: EventLoaderState) {
    if (next.event === this.state.event && next.error === this.state.error) return;
    this.state = next;
    this.listeners.notify();
  }
}

export type EventLoaderValue = EventLoaderState & { reload: () => Promise<void> };

/** The event under `slug` for the calling screen, polled every 20 s while it is focused. */
export function useEventLoader(slug: string): EventLoaderValue {
  const [loader] = useState(() => new EventLoader(slug));
  useEffect(() => loader.setSlug(slug), [loader, slug]);
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  useFocusEffect(
    useCallback(() => {
      loader.focus();
      return () => loader.blur();
    }, [loader]),
  );
  const { event, error } = useSyncExternalStore(loader.subscribe, loader.snapshot, loader.snapshot);
  return { event, error, reload: loader.reload };
}
