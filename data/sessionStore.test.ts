/*
 * Drives the session store against a fake site whose calls stay open until the test answers them.
 * This lets a test choose the order in which overlapping replies arrive and look at the store
 * between the steps of a logout. Refreshes and sign-outs are recorded as they start, and the
 * snapshots show what each reply or failure left behind.
 */
import type { Session } from '@/data/records';
import { createSessionStore, type SessionStore } from '@/data/sessionStore';

type Pending<T> = { resolve: (value: T) => void; reject: (failure: unknown) => void };

/** A hand-written site: session fetches and sign-outs wait until the test answers them. */
class FakeSite {
  /**
   * Indexed in the order the fetches were asked for, which need not be the order they are answered
   * in.
   */
  readonly fetches: Pending<Session>[] = [];
  readonly signOuts: (() => void)[] = [];
  readonly log: string[] = [];

  /**
   * An arrow function, because the store is handed it without its object and `this` must still be
   * the fake site.
   */
  fetch = () => {
    this.log.push('session');
    return new Promise<Session>((resolve, reject) => this.fetches.push({ resolve, reject }));
  };

  // Like the real one, a sign-out never fails: a down network only ends it sooner.
  signOut = () => {
    this.log.push('logout');
    return new Promise<void>((resolve) => this.signOuts.push(resolve));
  };
}

/**
 * Lets five rounds of promise callbacks run, so chained steps in the store settle without timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const guest: Session = { authenticated: false };
const ann: Session = { authenticated: true, account: { displayName: 'Ann', identities: [] } };
const down = new Error('Network request failed');

let site: FakeSite;
let store: SessionStore;

beforeEach(() => {
  site = new FakeSite();
  store = createSessionStore(site.fetch, site.signOut);
});

/**
 * Settles the fetch asked for at `index`, failing it when given an Error, and returns after the
 * store has had time to react.
 */
async function answer(index: number, reply: Session | Error) {
  const pending = site.fetches[index]!;
  if (reply instanceof Error) pending.reject(reply);
  else pending.resolve(reply);
  await flush();
}

test('starts loading with no session', () => {
  expect(store.getSnapshot()).toEqual({ session: undefined, loading: true });
});

test.each([
  ['fails', down, { session: undefined, loading: false }],
  ['says guest', guest, { session: guest, loading: false }],
  ['says signed in', ann, { session: ann, loading: false }],
])('the first fetch %s', async (_, reply, expected) => {
  const done = store.refresh();
  await answer(0, reply);
  // A refresh resolves even when its fetch failed, so callers may drop the promise without leaving
  // an unhandled rejection.
  await expect(done).resolves.toBeUndefined();
  expect(store.getSnapshot()).toEqual(expected);
});

test('a signed-in user stays signed in while the site cannot be reached', async () => {
  void store.refresh();
  await answer(0, ann);
  void store.refresh();
  await answer(1, down);
  expect(store.getSnapshot()).toEqual({ session: ann, loading: false });
});

test('the reply that arrives last wins, whichever was asked for first', async () => {
  void store.refresh();
  void store.refresh();
  void store.refresh();
  // A refresh does not wait for or join one already under way: three calls make three fetches.
  expect(site.fetches).toHaveLength(3);
  await answer(1, guest);
  await answer(2, down);
  // The oldest request is answered last, after a guest reply and a failure, and its session is the
  // one kept.
  await answer(0, ann);
  expect(store.getSnapshot().session).toBe(ann);
});

test('an unchanged reply keeps the session object and tells nobody', async () => {
  void store.refresh();
  await answer(0, ann);
  const first = store.getSnapshot();
  const listener = jest.fn();
  // Subscribed after the first reply, so the listener could hear only of the second, which is an
  // equal value in a new object.
  store.subscribe(listener);
  void store.refresh();
  await answer(1, { authenticated: true, account: { displayName: 'Ann', identities: [] } });
  expect(store.getSnapshot()).toBe(first);
  expect(listener).not.toHaveBeenCalled();
});

describe('logout', () => {
  test('signs out first, then fetches, and completes with the reply in place', async () => {
    void store.refresh();
    await answer(0, ann);
    let finished = false;
    const done = store.logout().then(() => (finished = true));
    await flush();
    // While the sign-out is open no fetch may start, since its reply could still describe the
    // signed-in session.
    expect(site.log).toEqual(['session', 'logout']);
    site.signOuts[0]!();
    await flush();
    expect(site.log).toEqual(['session', 'logout', 'session']);
    // The second fetch has begun but has no answer yet, so logout must still be pending; a caller
    // awaiting it finds the new session in place.
    expect(finished).toBe(false);
    await answer(1, guest);
    await done;
    expect(store.getSnapshot().session).toEqual(guest);
  });

  test('with the network down the user is still shown signed in', async () => {
    void store.refresh();
    await answer(0, ann);
    const done = store.logout();
    await flush();
    // The sign-out ends without an error although the network is down. The fetch after it fails,
    // and as no reply says otherwise the session stays.
    site.signOuts[0]!();
    await flush();
    await answer(1, down);
    await expect(done).resolves.toBeUndefined();
    expect(store.getSnapshot().session).toBe(ann);
  });
});
