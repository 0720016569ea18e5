import { Listeners } from '@/data/listeners';

import type { RowSight } from './listFeed';

/** A row's sight, told by its list whether the row is near the screen. */
export type WatchedRow = RowSight & { see: (near: boolean) => void };

/** Until the list first tells, a row counts as near: it was just drawn from the newest feed. */
export function createRowSight(): WatchedRow {
  let near = true;
  const listeners = new Listeners();
  return {
    near: () => near,
    onNear: listeners.subscribe,
    see(now) {
      const came = now && !near;
      near = now;
      if (came) listeners.notify();
    },
  };
}
