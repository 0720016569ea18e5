import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { isComboReady, totalOdds, type Pick, type SavedCoupon } from './rules';
import { createCouponStore, type CouponActions, type CouponStore } from './store';

export type CouponValue = CouponActions & {
  picks: Pick[];
  stake: string;
  has(tokenId: string): boolean;
  comboReady: boolean;
  totalOdds: number | null;
};

const StoreContext = createContext<CouponStore | null>(null);

function useStore(): CouponStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useCoupon outside CouponProvider');
  return store;
}

// The provider hands down only the store, which never changes: a change of the coupon redraws
// its readers alone, not the whole tree under the provider.
export function CouponProvider({ children, store }: { children: ReactNode; store?: CouponStore }) {
  const [own] = useState(() => store ?? createCouponStore());
  useEffect(() => own.start(), [own]);
  return <StoreContext.Provider value={own}>{children}</StoreContext.Provider>;
}

/** The whole coupon; its reader draws again on every change of it. */
export function useCoupon(): CouponValue {
  const store = useStore();
  const { picks, stake } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  const derived = useMemo(() => {
    const tokens = new Set(picks.map((pick) => pick.tokenId));
    return {
      has: (tokenId: string) => tokens.has(tokenId),
      comboReady: isComboReady(picks),
      totalOdds: totalOdds(picks),
    };
  }, [picks]);
  return useMemo(
    () => ({ ...store.actions, ...derived, picks, stake }),
    [store, derived, picks, stake],
  );
}

/** Whether the token is in the coupon; its reader draws again only when that answer changes. */
export function useIsPicked(tokenId: string): boolean {
  const store = useStore();
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeToken(tokenId, listener),
    [store, tokenId],
  );
  const picked = useCallback(() => store.has(tokenId), [store, tokenId]);
  return useSyncExternalStore(subscribe, picked, picked);
}

/**
 * One thing read from the coupon; its reader draws again only when that thing changes, so
 * `select` must give a stable result: a number, a text, or a part of the coupon itself.
 */
export function useCouponSelector<T>(select: (coupon: SavedCoupon) => T): T {
  const store = useStore();
  const selected = () => select(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, selected, selected);
}

/** The coupon's operations, the same objects for the provider's whole life. */
export function useCouponActions(): CouponActions {
  return useStore().actions;
}
