/*
 * Drives the coupon store through a fake storage whose reads and writes stay pending until a test
 * settles them, so the timing between disk and user changes is under test control. A test builds a
 * store with setup, calls start, makes changes, settles the read and flushes, then compares the
 * snapshot with the texts that reached setItem. The groups follow the store's phases: waiting for
 * the first read, changes replayed on a coupon read late, and a second read after a failed one.
 * The last group leaves the store unstarted and looks at haptics, state and token listeners alone.
 */
import { COUPON_KEY, PICK_MAX_AGE_MS, savedCouponText, type SavedCoupon } from './rules';
import { createCouponStore, type CouponStorage, type CouponStore, type HapticKind } from './store';
import { pick } from '@/test/coupon';
import { dotaMatch, event, market, outcome } from '@/test/records';

/**
 * The store's clock stands still here, so a pick's age is exact: one stamped NOW - 1000 is fresh,
 * one stamped NOW - PICK_MAX_AGE_MS has just expired.
 */
const NOW = 5 * PICK_MAX_AGE_MS;
/**
 * A zero timer fires after the queued promise callbacks have run, so one flush carries the store's
 * chains forward until they meet a deferred that is still unsettled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records every call; each read and write waits until the test settles it. */
function fakeStorage() {
  // The start-up read, then the one read again after it failed.
  const [read, reread] = [deferred<string | null>(), deferred<string | null>()];
  // Handed out in call order. The throw on a third read happens inside the store's promise chain,
  // which takes it for a failed read, so tests that care about the number of reads count the
  // getItem calls.
  const reads = [read, reread];
  const writes: { value: string; done: ReturnType<typeof deferred<void>> }[] = [];
  const storage: CouponStorage = {
    getItem: jest.fn(() => {
      const next = reads.shift();
      if (!next) throw new Error('read a third time');
      return next.promise;
    }),
    setItem: jest.fn((key: string, value: string) => {
      expect(key).toBe(COUPON_KEY);
      const done = deferred<void>();
      writes.push({ value, done });
      return done.promise;
    }),
  };
  // Parsed anew on each call, so the result includes writes that arrived since the last look. A
  // write is listed once setItem is called, whether or not it has been settled.
  const stakes = () => writes.map((w) => JSON.parse(w.value).stake as string);
  const saved = () => writes.map((w) => JSON.parse(w.value) as SavedCoupon);
  return { storage, read, reread, writes, stakes, saved };
}

function setup(haptic: (kind: HapticKind) => unknown = () => undefined) {
  const fake = fakeStorage();
  const played: HapticKind[] = [];
  const store = createCouponStore({
    storage: fake.storage,
    // The kind is recorded before the supplied haptic runs, so one that throws still leaves its
    // entry in played.
    haptic: (kind) => {
      played.push(kind);
      return haptic(kind);
    },
    now: () => NOW,
  });
  return { store, played, ...fake };
}

/**
 * Both outcomes belong to market m1, so picking b while a is in the coupon replaces a. Several
 * expected lists below rest on this.
 */
const a = outcome('a');
const b = outcome('b');
const winner = market('m1', [a, b]);
const match = event(dotaMatch('e1'));

describe('start-up read and writes', () => {
  test('nothing is written before the read has ended, then the latest coupon once', async () => {
    const { store, read, writes, storage } = setup();
    store.start();
    store.start();
    // The store calls getItem in a later microtask. Flushing here means the changes below arrive
    // while that read is truly pending.
    await flush();
    store.actions.toggle(match, winner, a);
    store.actions.setStake('25');
    await flush();
    expect(writes).toHaveLength(0);
    read.resolve(null);
    await flush();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    // Two changes were held back and replayed together, so there is one write holding both the
    // pick and stake 25. The second start added no read.
    expect(writes.map((w) => w.value)).toEqual([savedCouponText(store.getSnapshot())]);
  });

  test('the restore takes the saved coupon and writes it back without the stale picks', async () => {
    const { store, read, writes } = setup();
    const fresh = pick('fresh', 'e1', {}, NOW - 1000);
    // Its age equals PICK_MAX_AGE_MS exactly, which pins the boundary: a pick of that age is
    // already dropped.
    const stale = pick('stale', 'e2', {}, NOW - PICK_MAX_AGE_MS);
    store.start();
    read.resolve(savedCouponText({ picks: [fresh, stale], stake: '7' }));
    await flush();
    expect(store.getSnapshot()).toEqual({ picks: [fresh], stake: '7' });
    expect(store.has('fresh')).toBe(true);
    // The restore writes although the user changed nothing, which is how the stale pick leaves the
    // disk as well.
    expect(writes.map((w) => w.value)).toEqual([savedCouponText({ picks: [fresh], stake: '7' })]);
  });

  test('a read that fails leaves the stored coupon alone until the user changes something', async () => {
    const { store, read, writes, storage } = setup();
    store.start();
    read.reject(new Error('disk'));
    await flush();
    expect(store.getSnapshot()).toEqual({ picks: [], stake: '10' });
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(writes).toHaveLength(0);
  });
  // Neither text yields picks or a stake, so restore returns before it commits or writes. Unlike a
  // rejected read, this counts as a finished one.
  test.each<[string, (read: ReturnType<typeof deferred<string | null>>) => void]>([
    ['is not JSON', (read) => read.resolve('{"picks":')],
    ['holds nothing', (read) => read.resolve(null)],
  ])('a read that %s starts empty with stake 10 and writes nothing', async (_name, settle) => {
    const { store, read, writes } = setup();
    store.start();
    settle(read);
    await flush();
    expect(store.getSnapshot()).toEqual({ picks: [], stake: '10' });
    expect(writes).toHaveLength(0);
    // Written straight away with no second read, which shows that the store has left the reading
    // phase.
    store.actions.setStake('3');
    await flush();
    expect(writes).toHaveLength(1);
  });

  test('writes reach the storage one after another in the order of the changes', async () => {
    const { store, read, writes, stakes } = setup();
    store.start();
    read.resolve(null);
    await flush();
    // Each write captures its text at the moment of the change. That is why the queued writes
    // carry 1, 2 and 3 instead of the last stake three times.
    for (const stake of ['1', '2', '3']) store.actions.setStake(stake);
    await flush();
    // The second write waits for the first, so a slow first write cannot land last.
    expect(stakes()).toEqual(['1']);
    writes[0]!.done.resolve();
    await flush();
    expect(stakes()).toEqual(['1', '2']);
    // A rejected write must not break the chain: the third still follows, and its text holds the
    // whole coupon, so nothing from the second is lost.
    writes[1]!.done.reject(new Error('full'));
    await flush();
    expect(stakes()).toEqual(['1', '2', '3']);
    writes[2]!.done.resolve();
    store.actions.setStake('4');
    await flush();
    expect(stakes()).toEqual(['1', '2', '3', '4']);
  });

  test('a setItem that throws at once is ignored and the next change writes again', async () => {
    const { store, read, storage } = setup();
    // Throws synchronously instead of returning a rejected promise. The store calls setItem inside
    // a then callback, so both end up as a rejection that it swallows.
    jest.mocked(storage.setItem).mockImplementationOnce(() => {
      throw new Error('quota');
    });
    store.start();
    read.resolve(null);
    await flush();
    store.actions.setStake('1');
    store.actions.setStake('2');
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot().stake).toBe('2');
  });
});

describe('changes made before the stored coupon is read', () => {
  const y = outcome('y');
  const kept = pick('kept', 'e2', {}, NOW - 1000);
  const saved = { picks: [kept], stake: '7' };
  const tokensOf = (coupon: SavedCoupon) => coupon.picks.map((p) => p.tokenId);

  // Each row gives the early changes, then the tokens and stake expected after the restore. For "a
  // pick", the stored [kept] gets a appended and keeps stake 7. For "a pick of a stored token",
  // the coupon is still empty at the time of the toggle, so it counts as an addition, and the
  // replay must leave a single kept instead of toggling it off. "a clear" empties the stored picks
  // too but leaves the stored stake.
  test.each<[string, (store: CouponStore) => void, string[], string]>([
    ['a pick', (s) => s.actions.toggle(match, winner, a), ['kept', 'a'], '7'],
    [
      'a pick taken back',
      (s) => [a, a].forEach((o) => s.actions.toggle(match, winner, o)),
      ['kept'],
      '7',
    ],
    [
      'a pick then another of its market',
      (s) => [a, b].forEach((o) => s.actions.toggle(match, winner, o)),
      ['kept', 'b'],
      '7',
    ],
    ['a stake', (s) => s.actions.setStake('25'), ['kept'], '25'],
    [
      'a pick in the market of a stored one',
      (s) => s.actions.toggle(event(dotaMatch('e2')), market('m-kept', [y]), y),
      ['y'],
      '7',
    ],
    [
      'a pick of a stored token',
      (s) =>
        s.actions.toggle(
          event(dotaMatch('e2')),
          market('m-kept', [outcome('kept')]),
          outcome('kept'),
        ),
      ['kept'],
      '7',
    ],
    [
      'a pick removed',
      (s) => (s.actions.toggle(match, winner, a), s.actions.remove('a')),
      ['kept'],
      '7',
    ],
    ['a clear', (s) => (s.actions.toggle(match, winner, a), s.actions.clear()), [], '7'],
  ])('%s lands on top of the restored coupon, written once', async (_, act, picks, stake) => {
    const { store, read, saved: written } = setup();
    store.start();
    act(store);
    // Resolved before the store has even called getItem, since start defers that call; the changes
    // are already waiting to be replayed.
    read.resolve(savedCouponText(saved));
    await flush();
    expect(tokensOf(store.getSnapshot())).toEqual(picks);
    expect(store.getSnapshot().stake).toBe(stake);
    // The one-element outer list also proves that there was a single write.
    expect(written().map(tokensOf)).toEqual([picks]);
    expect(written()[0]?.stake).toBe(stake);
    // The store answers has from a token set kept beside the picks, so the two are compared for
    // tokens that are present and absent.
    for (const token of ['kept', 'a', 'b', 'y'])
      expect(store.has(token)).toBe(picks.includes(token));
  });

  test('a pick taken early stays selected while the stored coupon arrives beside it', async () => {
    const { store, read } = setup();
    const heard: string[] = [];
    store.subscribeToken('a', () => heard.push('a'));
    store.subscribeToken('kept', () => heard.push('kept'));
    store.start();
    store.actions.toggle(match, winner, a);
    read.resolve(savedCouponText(saved));
    await flush();
    // Token a is heard once, from the toggle. Stored picks and replayed changes are committed in
    // one step; committing the stored coupon first would make a leave and come back, with two more
    // calls.
    expect(heard).toEqual(['a', 'kept']);
  });
});

describe('a stored coupon that could not be read at start', () => {
  const kept = pick('kept', 'e2', {}, NOW - 1000);
  const stale = pick('stale', 'e3', {}, NOW - PICK_MAX_AGE_MS);
  const saved = savedCouponText({ picks: [kept, stale], stake: '7' });

  // Returns a store whose first read has failed with no changes waiting, so no second read has
  // begun and reread is still unused.
  async function failedStart() {
    const test = setup();
    test.store.start();
    test.read.reject(new Error('busy'));
    await flush();
    return test;
  }

  test('is read again at the first change, which then applies to it', async () => {
    const { store, reread, writes, saved: written, storage } = await failedStart();
    store.actions.toggle(match, winner, a);
    // The change shows at once, before the second read has ended.
    expect(store.has('a')).toBe(true);
    // A change while the second read is on its way is kept as well.
    store.actions.setStake('30');
    await flush();
    expect(storage.getItem).toHaveBeenCalledTimes(2);
    expect(writes).toHaveLength(0);
    reread.resolve(saved);
    await flush();
    // The pick for a is built by the store, so it is taken from the snapshot; the check is that
    // kept comes first, the stale pick is gone and stake 30 beats the stored 7.
    const coupon = { picks: [kept, store.getSnapshot().picks[1]!], stake: '30' };
    expect(store.getSnapshot()).toEqual(coupon);
    expect(written()).toEqual([coupon]);
    // The next write is chained behind this one and would not reach setItem until it settles.
    writes[0]!.done.resolve();
    store.actions.setStake('31');
    await flush();
    expect(written().map((c) => c.stake)).toEqual(['30', '31']);
  });

  test('failing again, the coupon of this session is written and kept in step', async () => {
    const { store, reread, writes, saved: written, storage } = await failedStart();
    store.actions.toggle(match, winner, a);
    reread.reject(new Error('still busy'));
    await flush();
    expect(written().map((c) => c.picks.map((p) => p.tokenId))).toEqual([['a']]);
    writes[0]!.done.resolve();
    store.actions.setStake('12');
    await flush();
    // The first write holds the default stake 10, as nothing could be restored; the second goes
    // straight out without a third read.
    expect(written().map((c) => c.stake)).toEqual(['10', '12']);
    expect(storage.getItem).toHaveBeenCalledTimes(2);
  });

  test('changes made before the failed read have it read again at once', async () => {
    const { store, read, reread, saved: written, storage } = setup();
    store.start();
    store.actions.setStake('44');
    // A change is already waiting when the read fails, so the failure itself starts the second
    // read instead of waiting for another change.
    read.reject(new Error('busy'));
    await flush();
    expect(storage.getItem).toHaveBeenCalledTimes(2);
    reread.resolve(saved);
    await flush();
    expect(written()).toEqual([{ picks: [kept], stake: '44' }]);
  });
});

describe('operations', () => {
  test('haptics: medium on add, light on toggle off, selection on every remove, none on clear', () => {
    const { store, played } = setup();
    expect(store.actions.toggle(match, winner, a)).toBe('added');
    expect(store.actions.toggle(match, winner, a)).toBe('removed');
    store.actions.remove('not-there');
    store.actions.toggle(match, winner, b);
    store.actions.remove('b');
    store.actions.clear();
    // Removing not-there plays selection although the coupon stays as it was, and the final clear
    // adds nothing, which leaves five entries for six operations.
    expect(played).toEqual(['medium', 'light', 'selection', 'medium', 'selection']);
  });

  // The store needs two guards here: a try block for the synchronous throw and a catch on the
  // promise for the rejection.
  test.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('no haptics');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no haptics'))],
  ])('a haptic that %s leaves the operation done', async (_name, haptic) => {
    const { store } = setup(haptic);
    expect(store.actions.toggle(match, winner, a)).toBe('added');
    store.actions.remove('a');
    await flush();
    expect(store.getSnapshot().picks).toEqual([]);
  });

  test('clear keeps the stake; removing an unknown token keeps the same state', () => {
    const { store } = setup();
    store.actions.setStake('40');
    store.actions.toggle(match, winner, a);
    const before = store.getSnapshot();
    store.actions.remove('zz');
    // Compared by identity: a remove that finds nothing must not commit, so the snapshot stays the
    // same object and listeners are not called.
    expect(store.getSnapshot()).toBe(before);
    store.actions.clear();
    expect(store.getSnapshot()).toEqual({ picks: [], stake: '40' });
  });

  test('token listeners hear only the tokens that entered or left', () => {
    const { store } = setup();
    const heard: string[] = [];
    const stopA = store.subscribeToken('a', () => heard.push('a'));
    store.subscribeToken('b', () => heard.push('b'));
    store.subscribeToken('c', () => heard.push('c'));
    store.actions.toggle(match, winner, a);
    store.actions.toggle(match, winner, b);
    store.actions.setStake('1');
    stopA();
    store.actions.clear();
    // Adding a gives the first entry. Picking b replaces a in the same market, and tokens that
    // left are told before those that entered, giving a then b. The stake change touches no token,
    // and clear gives the last b.
    expect(heard).toEqual(['a', 'a', 'b', 'b']);
  });
});
