import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { createEventLoader, type EventLoaderState } from '@/data/eventLoader';

export type EventLoaderValue = EventLoaderState & { reload: () => Promise<void> };

/** The event under `slug` for the calling screen, polled every 20 s while it is focused. */
export function useEventLoader(slug: string): EventLoaderValue {
  const [loader] = useState(() => createEventLoader(slug));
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
  const { event, error } = useSyncExternalStore(
    loader.subscribe,
    loader.getSnapshot,
    loader.getSnapshot,
  );
  return { event, error, reload: loader.reload };
}
