import { fetchSession, logout } from '@/data/api';
import { Listeners, type Store } from '@/data/listeners';
import type { Session } from '@/data/records';
import { keepSame } from '@/data/same';
import { clearWebViewSession } from '@/data/siteCookies';

export type SessionState = {
  /** The last session reply that arrived; undefined until the first. */
  session: Session | undefined;
  /** True until a session fetch has ended for the first time. */
  loading: boolean;
};

/** The signed-in session and its two operations, without React. */
export type SessionStore = Store<SessionState> & {
  /**
   * Fetches the session; never fails. Fetches are not shared: each reply replaces
   * the session when it arrives, so the one that arrives last wins.
   */
  refresh: () => Promise<void>;
  /**
   * Signs out on the site, whatever that request's outcome, ends the session in the web view's
   * own cookie store too, then fetches the session.
   */
  logout: () => Promise<void>;
};

export function createSessionStore(
  fetch: () => Promise<Session> = fetchSession,
  signOut: () => Promise<void> = logout,
  clearWebView: () => Promise<void> = clearWebViewSession,
): SessionStore {
  let state: SessionState = { session: undefined, loading: true };
  const listeners = new Listeners();

  const refresh = async (): Promise<void> => {
    let reply: Session | undefined;
    try {
      reply = await fetch();
    } catch {
      // The last session stays: a user shown signed in stays so while the site is unreachable.
    }
    const { session, loading } = state;
    const next = reply === undefined ? session : keepSame(session, reply);
    if (next === session && !loading) return;
    state = { session: next, loading: false };
    listeners.notify();
  };

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => state,
    refresh,
    async logout() {
      await signOut();
      await clearWebView();
      await refresh();
    },
  };
}
