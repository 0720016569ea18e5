import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type RefreshControlProps,
} from 'react-native';

import { feedStore } from '@/data/feedStore';
import { colors } from '@/ui/tokens';

// How far the indicator moves per unit the finger travels, how far at most, and from where on a
// release refreshes.
const PULL_RATE = 0.5;
const PULL_MAX = 80;
const PULL_TRIGGER = 56;

type DomNode = {
  firstElementChild: { scrollTop: number; style: { overscrollBehaviorY: string } } | null;
};

// The browser's touch event is what arrives here; its points are in `touches`.
const fingerY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;

/**
 * The web's pull-to-refresh: the browser's own control does nothing there. The list draws inside
 * this view (the scroll view hands it its style and itself as the child); a touch drag down that
 * starts at the top of the list pulls the indicator, and a release far enough refreshes.
 */
function WebPullRefresh({ refreshing, onRefresh, style, children }: RefreshControlProps) {
  const root = useRef<HostInstance>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  const scroller = () => (root.current as unknown as DomNode | null)?.firstElementChild ?? null;

  // Pulled at the top, the page itself would otherwise be pulled: a reload in mobile browsers.
  useEffect(() => {
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';
  }, []);

  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      start.current = atTop && !refreshing ? fingerY(event) : undefined;
    },
    [refreshing],
  );
  const onTouchMove = useCallback((event: GestureResponderEvent) => {
    if (start.current === undefined) return;
    const travel = (fingerY(event) ?? start.current) - start.current;
    pulled.current = Math.min(PULL_MAX, Math.max(0, travel * PULL_RATE));
    setPull(pulled.current);
  }, []);
  const onTouchEnd = useCallback(() => {
    if (pulled.current >= PULL_TRIGGER) void onRefresh?.();
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
  }, [onRefresh]);

  const shown = refreshing || pull > 0;
  return (
    <View
      ref={root}
      style={[style, styles.clip]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: refreshing ? PULL_TRIGGER : pull }] },
          ]}
        >
          <View style={styles.disc}>
            <ActivityIndicator
              color={colors.signal}
              animating={refreshing || pull >= PULL_TRIGGER}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const Control = Platform.OS === 'web' ? WebPullRefresh : RefreshControl;

/** A pull-to-refresh control that forces a feed refresh and spins until it has ended. */
export function usePullRefresh(): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void feedStore.refreshFeed(true).finally(() => setRefreshing(false));
  }, []);
  // The same element until the flag changes, so a list given it need not draw again.
  return useMemo(
    () => (
      <Control
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={colors.signal}
        colors={[colors.signal]}
      />
    ),
    [refreshing, onRefresh],
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  indicator: { position: 'absolute', top: -44, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
