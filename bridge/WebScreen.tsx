/*
 * Shows one page of the site under a bar with a title and a close button. Route parameters are
 * read into a path, a flow and combo legs, which feed the web view and decide how the page's
 * messages are taken. Those messages return through `onMessage` and become effects on the session,
 * the coupon, the title and the route itself. Load reports drive a separate state, and a failed or
 * stalled load puts a notice with a reload button over the page.
 */
import Feather from '@expo/vector-icons/Feather';
import * as Haptics from 'expo-haptics';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoupon } from '@/coupon/CouponProvider';
import { PRODUCT_NAME } from '@/data/configDefaults';
import { useSession } from '@/data/session';
import { useI18n } from '@/i18n/I18nProvider';
import { Notice } from '@/ui/Notice';
import { T } from '@/ui/T';
import { colors } from '@/ui/tokens';

import type { BridgeMessage } from './sitePolicy';
import { nextPageLoad, PAGE_STALL_MS } from './pageLoad';
import { SiteWebView, type SiteWebViewHandle } from './SiteWebView';
import { useLeave } from './useLeave';
import { messageEffects, outsideWebRoute, readWebRoute } from './webFlow';
import { pushedByApp } from './webPushes';

const CLOSE_AFTER_SIGN_IN_MS = 500;

/** The page's load state from the view's reports, with a watchdog on loads that never end. */
function usePageLoad() {
  const [state, dispatch] = useReducer(nextPageLoad, 'loading');
  // The timer runs only while the state is `loading`; leaving that state clears it. The effect
  // depends on the state alone, so a report that keeps it at `loading` does not extend the wait.
  useEffect(() => {
    if (state !== 'loading') return undefined;
    const timer = setTimeout(() => dispatch('timeout'), PAGE_STALL_MS);
    return () => clearTimeout(timer);
  }, [state]);
  return [state, dispatch] as const;
}

export function WebScreen() {
  const { path, title, flow, token, combo } = useLocalSearchParams();
  // Keyed on the single values, so `route` keeps its identity across renders until one of them
  // changes, and does not force a new `onMessage` each time.
  const route = useMemo(() => {
    const params = { path, title, flow, token, combo };
    const read = readWebRoute(params);
    // In the browser the address bar is a link from outside: only the app's own pushes arm a flow.
    return Platform.OS !== 'web' || pushedByApp(params) ? read : outsideWebRoute(read);
  }, [path, title, flow, token, combo]);
  const { t } = useI18n();
  const { refresh } = useSession();
  const { clear, remove } = useCoupon();
  const insets = useSafeAreaInsets();
  const leave = useLeave();
  // Only ever set to true, and it outranks the route's title, so the bar keeps saying the bet is
  // placed for as long as the screen lives.
  const [placed, setPlaced] = useState(false);
  // The pending close after a sign-in. It is not reset to null once set, so a screen schedules at
  // most one close however often the page reports the session.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const view = useRef<SiteWebViewHandle>(null);
  const [page, onLoadEvent] = usePageLoad();
  // Sending `start` first takes the notice away at once and puts the state back to `loading`,
  // which arms a new watchdog. A reload that gets no answer is thus caught as well.
  const reload = useCallback(() => {
    onLoadEvent('start');
    view.current?.reload();
  }, [onLoadEvent]);

  // Without this cleanup, a screen closed by hand within the half second would still call `leave`
  // later, when another screen may be in front.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  const onMessage = useCallback(
    (message: BridgeMessage) => {
      const effects = messageEffects(message, route);
      // Not awaited, and a failure is dropped: the close below keeps its schedule whether or not
      // the session could be refreshed.
      if (effects.refreshSession) Promise.resolve(refresh()).catch(() => {});
      if (effects.close && !closing.current) {
        closing.current = setTimeout(leave, CLOSE_AFTER_SIGN_IN_MS);
      }
      if (effects.placed) {
        setPlaced(true);
        Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
      }
      // The effect holds either a `clear` key or the pick to remove, so the key's presence picks
      // the branch. A placed combo empties the coupon, while a single takes out its own pick.
      if (effects.coupon && 'clear' in effects.coupon) clear();
      else if (effects.coupon) remove(effects.coupon.remove);
    },
    [route, refresh, leave, clear, remove],
  );

  return (
    // Kept clear of the home indicator: a page's bottom control there would meet the home gesture.
    <View
      testID="web-screen"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.bar}>
        <View style={styles.titles}>
          <T
            testID="web-title"
            weight="bold"
            numberOfLines={1}
            accessibilityRole="header"
            style={styles.title}
          >
            {placed ? t.betPlaced : route.title || PRODUCT_NAME}
          </T>
          {route.flow !== null && (
            <T numberOfLines={1} style={styles.hint}>
              {t.confirmHint}
            </T>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          hitSlop={10}
          onPress={leave}
          style={styles.close}
        >
          <Feather name="x" size={20} color={colors.ink} />
        </Pressable>
      </View>
      <View style={styles.page}>
        <SiteWebView
          ref={view}
          path={route.path}
          combo={route.combo}
          onMessage={onMessage}
          onLoadEvent={onLoadEvent}
        />
        {page === 'failed' || page === 'stalled' ? (
          <View style={styles.cover}>
            <Notice
              icon="alert-triangle"
              iconColor={colors.text2}
              tileColor={colors.muted}
              title={t.pageError}
              hint={t.pageErrorHint}
              action={t.reload}
              onAction={reload}
              testID="page-error"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `cover` fills `page` and not the whole screen, so the bar and its close button stay usable while
 * the notice shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  page: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.paper },
  titles: { flex: 1 },
  title: { fontSize: 17 },
  hint: { marginTop: 2, fontSize: 12.5, color: colors.text2 },
  close: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
});
