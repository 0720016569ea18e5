import { systemAppState, type AppStateSource } from '@/data/appState';

/** The local midnight that begins the day of `time`, in milliseconds. */
export function localMidnight(time: number): number {
  return new Date(time).setHours(0, 0, 0, 0);
}

/** The local midnight that ends the day of `time`; days of 23 or 25 hours included. */
export function nextLocalMidnight(time: number): number {
  return new Date(time).setHours(24, 0, 0, 0);
}

export type DayClock = {
  /** The local midnight of the current day; the same number until the day changes. */
  today: () => number;
  /** Calls `listener` when the local day changes; returns the handle that removes it. */
  subscribe: (listener: () => void) => () => void;
};

/**
 * The local day, told to its listeners when it changes. One timer, set for the next local
 * midnight, serves every listener, and only while there is one. A return to the foreground
 * looks again, since the clock or the time zone may have moved while the app was away.
 */
export function createDayClock(
  now: () => number = () => Date.now(),
  appState: AppStateSource = systemAppState,
): DayClock {
  const listeners = new Set<() => void>();
  let day = localMidnight(now());
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopAppState: (() => void) | undefined;

  function look() {
    const current = localMidnight(now());
    if (current !== day) {
      day = current;
      for (const listener of [...listeners]) listener();
    }
    clearTimeout(timer);
    const time = now();
    // A timer that fires early by the wall clock finds the same day and is set again.
    timer = setTimeout(look, Math.max(1, nextLocalMidnight(time) - time));
  }

  return {
    today() {
      // Without listeners no timer keeps the day; it is looked up.
      if (listeners.size === 0) day = localMidnight(now());
      return day;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        stopAppState = appState.onChange((state) => {
          if (state === 'active') look();
        });
        look();
      }
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        clearTimeout(timer);
        timer = undefined;
        stopAppState?.();
        stopAppState = undefined;
      };
    },
  };
}

const clock = createDayClock();

/** The app's one day clock. */
export const today = clock.today;
export const subscribeToday = clock.subscribe;
