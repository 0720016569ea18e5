/*
 * Shares one session store with the component tree through a React context. The provider creates
 * the store, renders from its snapshots and asks it to refresh when mounted and whenever the app
 * becomes active; readers get the session together with the store's operations.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import type { Session } from '@/data/records';
import { createSessionStore } from '@/data/sessionStore';

export type SessionValue = {
  session: Session | undefined;
  loading: boolean;
  refresh: () => Promise<void>;
  logout: () => Promise<void>;
};

const done = () => Promise.resolve();

const SessionContext = createContext<SessionValue>({
  session: undefined,
  loading: true,
  refresh: done,
  logout: done,
});

/** Holds the signed-in session: fetched on start and on every return to the foreground. */
export function SessionProvider({ children }: { children: ReactNode }) {
  // The initializer runs on the first render only, so later renders keep the same store and the
  // session in it.
  const [store] = useState(() => createSessionStore());
  const { session, loading } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );

  useEffect(() => {
    void store.refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void store.refresh();
    });
    return () => subscription.remove();
  }, [store]);

  // Keeps the same object while its parts are unchanged, so a render of the provider alone does
  // not render every reader again.
  const value = useMemo(
    () => ({ session, loading, refresh: store.refresh, logout: store.logout }),
    [session, loading, store],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

/** The session value; outside a provider, none and loading, with operations that do nothing. */
export function useSession(): SessionValue {
  return useContext(SessionContext);
}
