import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { systemAppState, type AppStateSource } from '@/data/appState';

export { systemAppState, type AppStateSource };

/**
 * detached: the screen is not focused (no timer, no subscription);
 * waiting: focused with the app in the background (subscription, no timer);
 * running: focused with the app in the foreground (subscription and timer).
 */
export type LiveRefreshState = 'detached' | 'waiting' | 'running';

/**
 * Runs a screen's callback at once and every `intervalMs` while the screen is
 * focused and the app is in the foreground. Ticks missed in the background are
 * not made up for: a return to the foreground calls at once and counts afresh.
 */
export class LiveRefresh {
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private callback: () => void,
    private intervalMs: number,
    private readonly appState: AppStateSource = systemAppState,
  ) {}

  get state(): LiveRefreshState {
    if (!this.unsubscribe) return 'detached';
    return this.timer === undefined ? 'waiting' : 'running';
  }

  /** The next call, whenever it comes, goes to this callback; the timer is left alone. */
  setCallback(callback: () => void): void {
    this.callback = callback;
  }

  /** A new interval restarts a focused schedule, calling at once. */
  setInterval(intervalMs: number): void {
    if (intervalMs === this.intervalMs) return;
    this.intervalMs = intervalMs;
    if (this.state === 'detached') return;
    this.blur();
    this.focus();
  }

  focus(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.appState.onChange((state) => {
      if (state !== 'active') this.stop();
      else if (this.timer === undefined) this.start();
    });
    if (this.appState.current() === 'active') this.start();
  }

  blur(): void {
    this.stop();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private start() {
    this.timer = setInterval(() => this.callback(), this.intervalMs);
    this.callback();
  }

  private stop() {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Attaches a `LiveRefresh` to the calling screen's focus; the latest callback is the one called. */
export function useLiveRefresh(callback: () => void, intervalMs: number): void {
  const [schedule] = useState(() => new LiveRefresh(callback, intervalMs));
  useEffect(() => schedule.setCallback(callback));
  useEffect(() => schedule.setInterval(intervalMs), [schedule, intervalMs]);
  useFocusEffect(
    useCallback(() => {
      schedule.focus();
      return () => schedule.blur();
    }, [schedule]),
  );
}
