import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';

import type { Event, Market, Outcome } from '@/data/records';

import {
  COUPON_KEY,
  DEFAULT_STAKE,
  readSavedCoupon,
  removePick,
  savedCouponText,
  togglePick,
  type Pick,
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
  toggle(event: Event, market: Market, outcome: Outcome): ToggleResult;
  remove(tokenId: string): void;
  clear(): void;
  setStake(text: string): void;
};

export type CouponStore = {
  /** The same object until the coupon changes. */
  getState(): SavedCoupon;
  subscribe(listener: () => void): () => void;
  /** Called only when this token enters or leaves the coupon. */
  subscribeToken(tokenId: string, listener: () => void): () => void;
  has(tokenId: string): boolean;
  /** Stable for the store's whole life. */
  actions: CouponActions;
  /** Starts the one start-up read; later calls do nothing. */
  start(): void;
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

export function createCouponStore(deps: CouponDeps = deviceCouponDeps): CouponStore {
  let state: SavedCoupon = { picks: [], stake: DEFAULT_STAKE };
  let tokens = new Set<string>();
  const listeners = new Set<() => void>();
  const tokenListeners = new Map<string, Set<() => void>>();
  let started = false;
  let readEnded = false;
  let changedBeforeRead = false;
  // A coupon that could not be read may still be on disk: it is never overwritten unread.
  let readFailed = false;
  let writes: Promise<void> = Promise.resolve();

  function play(kind: HapticKind) {
    try {
      void Promise.resolve(deps.haptic(kind)).catch(noop);
    } catch {
      // A device without haptics is not an error.
    }
  }

  function persist() {
    if (readFailed) return;
    if (!readEnded) {
      changedBeforeRead = true;
      return;
    }
    const text = savedCouponText(state);
    // Chained so that the storage sees the writes in the order of the changes.
    writes = writes.then(() => deps.storage.setItem(COUPON_KEY, text)).then(noop, noop);
  }

  function endRead() {
    readEnded = true;
    if (changedBeforeRead) persist();
  }

  function notifyTokens(before: Set<string>, after: Set<string>) {
    const changed: string[] = [];
    for (const token of before) if (!after.has(token)) changed.push(token);
    for (const token of after) if (!before.has(token)) changed.push(token);
    for (const token of changed) tokenListeners.get(token)?.forEach((listener) => listener());
  }

  function commit(next: Partial<SavedCoupon>) {
    const before = tokens;
    state = { ...state, ...next };
    if (next.picks) tokens = new Set(next.picks.map((pick) => pick.tokenId));
    persist();
    notifyTokens(before, tokens);
    listeners.forEach((listener) => listener());
  }

  function setPicks(picks: Pick[]) {
    commit({ picks });
  }

  const actions: CouponActions = {
    toggle(event, market, outcome) {
      const { picks, result } = togglePick(state.picks, event, market, outcome, deps.now());
      setPicks(picks);
      play(result === 'added' ? 'medium' : 'light');
      return result;
    },
    remove(tokenId) {
      if (tokens.has(tokenId)) setPicks(removePick(state.picks, tokenId));
      play('selection');
    },
    clear() {
      setPicks([]);
    },
    setStake(text) {
      commit({ stake: text });
    },
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeToken(tokenId, listener) {
      let set = tokenListeners.get(tokenId);
      if (!set) tokenListeners.set(tokenId, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) tokenListeners.delete(tokenId);
      };
    },
    has: (tokenId) => tokens.has(tokenId),
    actions,
    start() {
      if (started) return;
      started = true;
      Promise.resolve()
        .then(() => deps.storage.getItem(COUPON_KEY))
        .then(
          (text) => {
            const restored = readSavedCoupon(text, deps.now());
            if (restored.picks || restored.stake) commit(restored);
          },
          () => {
            readFailed = true;
          },
        )
        .then(endRead, endRead);
    },
  };
}
