/*
 * Draws the floating bar that sums up the coupon and opens it on a tap. `CouponBar` gathers what
 * can change, the picks and the bottom offset, and hands them to the memoised `BarView`, which
 * does the drawing. The picks arrive through a deferred value, so a change first passes with the
 * old list, which `BarView` skips, and is drawn in a later render. With no picks nothing is drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter, useSegments } from 'expo-router';
import { memo, useDeferredValue } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/I18nProvider';
import { fixed, outcomeName } from '@/ui/format';
import { T } from '@/ui/T';
import { colors, shadow } from '@/ui/tokens';

import { useCouponSelector, type CouponValue } from './CouponProvider';
import { totalOdds, type SavedCoupon } from './rules';

/** The bar's odds come from the stored prices and are never capped, unlike the coupon screen. */
function barOddsText(odds: number | null): string {
  // Null means the odds cannot be worked out, as with a pick priced at 0; a number gets two
  // decimals, so 8 reads `8.00`.
  return odds === null ? '—' : fixed(odds, 2);
}

/**
 * Shared by both sides and the bottom, so the bar floats at an equal distance from each.
 */
const GAP = 12;

/**
 * Returns the stored list itself and not a copy: a stake change leaves that list in place, so it
 * does not redraw the bar. A selector building a new array would lose this.
 */
const selectPicks = (coupon: SavedCoupon) => coupon.picks;

export function CouponBar() {
  // A frame behind the coupon, so that a tapped odds button shows its selection first.
  const picks = useDeferredValue(useCouponSelector(selectPicks));
  // 12 above the bottom inset on a pushed screen (the home indicator) and in an iOS tab, whose
  // insets are the tab's own, tab bar included; Android's and the web's tab bars take the inset.
  const overTabs = useSegments()[0] === '(tabs)';
  // Read on every render, even where the sum leaves it out, because a hook may not be called
  // conditionally.
  const inset = useSafeAreaInsets().bottom;
  // With an inset of 34 this gives 46 on a pushed screen or in an iOS tab, and 12 in an Android or
  // web tab.
  const bottom = GAP + (overTabs && Platform.OS !== 'ios' ? 0 : inset);
  return <BarView picks={picks} totalOdds={totalOdds(picks)} bottom={bottom} />;
}

/**
 * `memo` is what makes the deferral pay off: during the urgent render the props are unchanged, so
 * this part is skipped. Passing a freshly built object or array as a prop would undo that.
 */
const BarView = memo(function BarView({
  picks,
  totalOdds,
  bottom,
}: {
  picks: CouponValue['picks'];
  /**
   * Inside this component the name hides the imported `totalOdds` function; here it is the
   * finished number or null.
   */
  totalOdds: CouponValue['totalOdds'];
  bottom: number;
}) {
  const { t, language } = useI18n();
  const router = useRouter();
  // The first pick serves two ends: its absence means an empty coupon, and its label is shown when
  // it is the only one. The return below has to stay after the hooks, whose order must be the same
  // in every render.
  const [only] = picks;
  if (!only) return null;
  const odds = barOddsText(totalOdds);
  // One pick shows its outcome and odds, such as `Draw · 2.00`; several show only the total, such
  // as `Total odds 125.00`.
  const subtitle =
    picks.length > 1 ? `${t.totalOdds} ${odds}` : `${outcomeName(only.label, language)} · ${odds}`;
  // `navigate` selects the Coupon tab that is already there, so repeated taps do not stack copies
  // of it. `bottom` is set inline because it depends on the screen.
  return (
    <Pressable
      accessibilityRole="button"
      testID="coupon-bar"
      onPress={() => router.navigate('/coupon')}
      style={({ pressed }) => [styles.bar, { bottom }, pressed && styles.pressed]}
    >
      <View style={styles.count}>
        <T weight="heavy" style={styles.countText}>
          {picks.length}
        </T>
      </View>
      <View style={styles.middle}>
        <T weight="bold" numberOfLines={1} style={styles.title}>
          {`${t.coupon} · ${t.picks(picks.length)}`}
        </T>
        <T weight="medium" numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </T>
      </View>
      <View style={styles.pill}>
        <T weight="bold" style={styles.pillText}>
          {t.open}
        </T>
        <View aria-hidden>
          <Feather name="chevron-right" size={18} color={colors.white} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The bar is positioned absolutely, so it takes no room in its parent and lies over the content.
 * `middle` takes the width left between the count and the pill, which is where long titles are cut
 * to one line.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: GAP,
    right: GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 20,
    backgroundColor: colors.ink,
    ...shadow.float,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  count: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.signal,
  },
  countText: { fontSize: 16, color: colors.white },
  middle: { flex: 1 },
  title: { fontSize: 14.5, color: colors.white },
  subtitle: { marginTop: 2, fontSize: 12.5, color: colors.graphiteText },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: colors.signal,
  },
  pillText: { fontSize: 14, color: colors.white },
});
