import { MOVE_MS } from './oddsMove';

// Moves that begin this close together end together: a poll moves many buttons at once, and
// one timer for all of them redraws them in one go rather than one after another.
const JOIN_MS = 50;

type Ending = { from: number; callbacks: Set<() => void>; timer: ReturnType<typeof setTimeout> };
let latest: Ending | undefined;

/** Calls `callback` `MOVE_MS` after the first of the moves it joins began; returns the cancel. */
export function endMove(callback: () => void): () => void {
  const now = Date.now();
  if (!latest || now - latest.from > JOIN_MS) {
    const ending: Ending = {
      from: now,
      callbacks: new Set(),
      timer: setTimeout(() => {
        if (latest === ending) latest = undefined;
        for (const call of ending.callbacks) call();
      }, MOVE_MS),
    };
    latest = ending;
  }
  const ending = latest;
  ending.callbacks.add(callback);
  return () => {
    ending.callbacks.delete(callback);
    if (ending.callbacks.size > 0) return;
    clearTimeout(ending.timer);
    if (latest === ending) latest = undefined;
  };
}
