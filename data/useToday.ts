import { useSyncExternalStore } from 'react';

import { subscribeToday, today } from '@/data/dayClock';

/** The local midnight of the current day; the reader draws again when the day changes. */
export function useToday(): number {
  return useSyncExternalStore(subscribeToday, today, today);
}
