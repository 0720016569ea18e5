import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';

import { Listeners, type Store } from '@/data/listeners';
import type { Event, Market, Outcome } from '@/data/records';

import {
  addPick,
  COUPON_KEY,
  DEFAULT_STAKE,
  readSavedCoupon,
  removePick,
  savedCouponText,
  togglePick,
  type SavedCoupon,
  type ToggleResult,
} from './rules';

export type CouponStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type HapticKind = 'light' | 'medium' | 'selection';

export type CouponDeps = {
  storage: CouponStorage;
  haptic(kind: HapticKind): unknown;
  now(): number;
};

export type CouponActions = {
  toggle: (event: Event, market: Market, outcome: Outcome) => ToggleResult;
  remove: (tokenId: string) => void;
  clear: () => void;
  setStake: (text: string) => void;
};

export type CouponStore = Store<SavedCoupon> & {
  /** Called only when this token enters or leaves the coupon. */
  subscribeToken: (tokenId: string, listener: () => void) => () => void;
  has: (tokenId: string) => boolean;
  /** Stable for the store's whole life. */
  actions: CouponActions;
  /** Starts the one start-up read; later calls do nothing. */
  start: () => void;
};

const noop = () => {};

const deviceCouponDeps: CouponDeps = {
  storage: AsyncStorage,
  haptic: (kind) =>
    kind === 'selection'
      ? Haptics.selectionAsync()
      : Haptics.impactAsync(
          kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium,
        ),
  now: () => Date.now(),
};

/** One change the user made, as it applies to any coupon: replayed on a coupon read late. */
type Change = (coupon: SavedCoupon) => SavedCoupon;

/**
 * "reading": a read of the stored coupon is on its way (or not started); changes are kept to
 * be replayed on what it finds. "failed": the start-up read failed; the first change reads
 * again. "read": every change is written.
 */
type Phase = 'reading' | 'failed' | 'read';

export function createCouponStore(deps: CouponDeps = deviceCouponDeps): CouponStore {
  let state: SavedCoupon = { picks: [], stake: DEFAULT_STAKE };
  let tokens = new Set<string>();
  const listeners = new Listeners();
  const tokenListeners = new Map<string, Listeners>();
  let started = false;
  // A coupon that could not be read may still be on disk: it is overwritten only after a
  // second read fails too.
  let phase: Phase = 'reading';
  let unwritten: Change[] = [];
  let writes: Promise<void> = Promise.resolve();

  function play(kind: HapticKind) {
    try {
      void Promise.resolve(deps.haptic(kind)).catch(noop);
    } catch {
      // A device without haptics is not an error.
    }
  }

  function write() {
    const text = savedCouponText(state);
    // Chained so that the storage sees the writes in the order of the changes.
    writes = writes.then(() => deps.storage.setItem(COUPON_KEY, text)).then(noop, noop);
  }

  function notifyTokens(before: Set<string>, after: Set<string>) {
    const changed: string[] = [];
    for (const token of before) if (!after.has(token)) changed.push(token);
    for (const token of after) if (!before.has(token)) changed.push(token);
    for (const token of changed) tokenListeners.get(token)?.notify();
  }

  function commit(next: SavedCoupon) {
    const before = tokens;
    if (next.picks !== state.picks) tokens = new Set(next.picks.map((pick) => pick.tokenId));
    state = next;
    notifyTokens(before, tokens);
    listeners.notify();
  }

  function change(apply: Change) {
    commit(apply(state));
    if (phase === 'read') return write();
    unwritten.push(apply);
    if (phase === 'failed') read(true);
  }

  /** The stored coupon with the changes made meanwhile on top, as a language chosen early wins. */
  function restore(text: string | null) {
    const restored = readSavedCoupon(text, deps.now());
    const replayed = unwritten;
    phase = 'read';
    unwritten = [];
    if (!restored.picks && !restored.stake && replayed.length === 0) return;
    const base = { picks: restored.picks ?? [], stake: restored.stake ?? DEFAULT_STAKE };
    commit(replayed.reduce((coupon, apply) => apply(coupon), base));
    write();
  }

  function read(last: boolean) {
    phase = 'reading';
    Promise.resolve()
      .then(() => deps.storage.getItem(COUPON_KEY))
      .then(restore, () => {
        if (!last) {
          phase = 'failed';
          if (unwritten.length > 0) read(true);
          return;
        }
        // Failed twice: what the user did in this session is kept rather than nothing at all.
        phase = 'read';
        unwritten = [];
        write();
      });
  }

  const actions: CouponActions = {
    toggle(event, market, outcome) {
      const { picks, result } = togglePick(state.picks, event, market, outcome, deps.now());
      // An added pick is the last.
      const added = picks[picks.length - 1];
      if (result === 'added' && added) {
        change((coupon) => ({ ...coupon, picks: addPick(coupon.picks, added) }));
      } else {
        change((coupon) => ({ ...coupon, picks: removePick(coupon.picks, outcome.tokenId) }));
      }
      play(result === 'added' ? 'medium' : 'light');
      return result;
    },
    remove(tokenId) {
      if (tokens.has(tokenId)) {
        change((coupon) => ({ ...coupon, picks: removePick(coupon.picks, tokenId) }));
      }
      play('selection');
    },
    clear() {
      change((coupon) => ({ ...coupon, picks: [] }));
    },
    setStake(text) {
      change((coupon) => ({ ...coupon, stake: text }));
    },
  };

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => state,
    subscribeToken(tokenId, listener) {
      let held = tokenListeners.get(tokenId);
      if (!held) tokenListeners.set(tokenId, (held = new Listeners()));
      const unsubscribe = held.subscribe(listener);
      return () => {
        unsubscribe();
        if (held.size === 0) tokenListeners.delete(tokenId);
      };
    },
    has: (tokenId) => tokens.has(tokenId),
    actions,
    start() {
      if (started) return;
      started = true;
      read(false);
    },
  };
}
