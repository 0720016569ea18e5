import { fetchSession, logout } from '@/data/api';
import { Listeners } from '@/data/listeners';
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
export class SessionStore {
  private state: SessionState = { session: undefined, loading: true };
  private readonly listeners = new Listeners();

  constructor(
    private readonly fetch: () => Promise<Session> = fetchSession,
    private readonly signOut: () => Promise<void> = logout,
    private readonly clearWebView: () => Promise<void> = clearWebViewSession,
  ) {}

  subscribe = this.listeners.subscribe;

  snapshot = (): SessionState => this.state;

  /**
   * Fetches the session; never fails. Fetches are not shared: each reply replaces
   * the session when it arrives, so the one that arrives last wins.
   */
  refresh = async (): Promise<void> => {
    let reply: Session | undefined;
    try {
      reply = await this.fetch();
    } catch {
      // The last session stays: a user shown signed in stays so while the site is unreachable.
    }
    const { session, loading } = this.state;
    const next = reply === undefined ? session : keepSame(session, reply);
    if (next === session && !loading) return;
    this.state = { session: next, loading: false };
    this.listeners.notify();
  };

  /**
   * Signs out on the site, whatever that request's outcome, ends the session in the web view's
   * own cookie store too, then fetches the session.
   */
  logout = async (): Promise<void> => {
    await this.signOut();
    await this.clearWebView();
    await this.refresh();
  };
}
