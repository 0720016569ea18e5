/*
 * Draws the native tab bar from the shared tab list, adding an icon for each platform, the label
 * in the current language and the Coupon badge. The text table comes from the language context and
 * the badge from the number of picks in the coupon. Both feed one memoized tree, so a redraw of
 * the layout that changes neither hands back the same elements.
 */
import type { AndroidSymbol } from 'expo-symbols';
import { NativeTabs } from 'expo-router/native-tabs';
import { useDeferredValue, useMemo } from 'react';
import type { SFSymbol } from 'sf-symbols-typescript';

import { useCouponSelector } from '@/coupon/CouponProvider';
import { couponBadge, TABS, type TabName } from '@/navigation/tabs';
import { useI18n } from '@/i18n/I18nProvider';
import { colors } from '@/ui/tokens';

/**
 * Keyed by tab name, so a new tab fails type checking until it has icons. `md` is for Android, the
 * `sf` pair for iOS; Trading repeats one symbol for both states.
 */
const ICONS: Record<TabName, { md: AndroidSymbol; sf: SFSymbol; sfSelected: SFSymbol }> = {
  index: { md: 'home', sf: 'house', sfSelected: 'house.fill' },
  live: { md: 'bolt', sf: 'bolt', sfSelected: 'bolt.fill' },
  coupon: { md: 'confirmation_number', sf: 'ticket', sfSelected: 'ticket.fill' },
  trade: {
    md: 'candlestick_chart',
    sf: 'chart.line.uptrend.xyaxis',
    sfSelected: 'chart.line.uptrend.xyaxis',
  },
  profile: { md: 'person', sf: 'person.crop.circle', sfSelected: 'person.crop.circle.fill' },
};

const ICON_COLOR = { default: colors.text2, selected: colors.signal };
const LABEL_STYLE = { default: { color: colors.text2 }, selected: { color: colors.ink } };

export default function TabsLayout() {
  const { t } = useI18n();
  // The badge follows a frame after a tap, so the tapped button's own redraw comes first.
  const badge = useDeferredValue(couponBadge(useCouponSelector((coupon) => coupon.picks.length)));
  // The tree depends only on `t` and `badge`. Anything else read inside from props or state must
  // join the dependency list, or the bar would keep showing its old value. An empty coupon gives
  // an undefined badge, which hides it.
  return useMemo(
    () => (
      <NativeTabs
        backgroundColor={colors.card}
        iconColor={ICON_COLOR}
        labelStyle={LABEL_STYLE}
        indicatorColor={colors.signalSoft}
        tintColor={colors.signal}
      >
        {TABS.map(({ name, label }) => (
          <NativeTabs.Trigger key={name} name={name}>
            <NativeTabs.Trigger.Icon
              md={ICONS[name].md}
              sf={{ default: ICONS[name].sf, selected: ICONS[name].sfSelected }}
            />
            <NativeTabs.Trigger.Label>{t[label]}</NativeTabs.Trigger.Label>
            {name === 'coupon' ? (
              <NativeTabs.Trigger.Badge hidden={!badge}>{badge}</NativeTabs.Trigger.Badge>
            ) : null}
          </NativeTabs.Trigger>
        ))}
      </NativeTabs>
    ),
    [t, badge],
  );
}
