/*
 * Draws the web tab bar from the shared tab list, with Feather icons, labels in the current
 * language and the Coupon badge. The bar is wrapped in a navigation region and each screen in a
 * main region. Styling that does not change lives in constants outside the component, while the
 * parts that do change, the text table and the badge, rebuild the memoized tree.
 */
import Feather from '@expo/vector-icons/Feather';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { useDeferredValue, useMemo, type ComponentProps, type ReactElement } from 'react';

import { useCouponSelector } from '@/coupon/CouponProvider';
import { couponBadge, TABS, type TabName } from '@/navigation/tabs';
import { useI18n } from '@/i18n/I18nProvider';
import { MainRegion, NavigationRegion } from '@/ui/Landmark';
import { colors, fonts } from '@/ui/tokens';

const ICONS: Record<TabName, ComponentProps<typeof Feather>['name']> = {
  index: 'home',
  live: 'zap',
  coupon: 'tag',
  trade: 'trending-up',
  profile: 'user',
};

const ICON_SIZE = 22;

/**
 * Defined outside the component so that it stays the same function across redraws; it adds the
 * region and passes the bar's props on untouched.
 */
const tabBar = (props: BottomTabBarProps) => (
  <NavigationRegion>
    <BottomTabBar {...props} />
  </NavigationRegion>
);
const screenLayout = ({ children }: { children: ReactElement }) => (
  <MainRegion>{children}</MainRegion>
);

/**
 * These options apply to all tabs; each screen adds its own title, icon and badge to them.
 */
const SCREEN_OPTIONS = {
  headerShown: false,
  tabBarActiveTintColor: colors.signal,
  tabBarInactiveTintColor: colors.text2,
  tabBarStyle: {
    backgroundColor: colors.card,
    borderTopColor: colors.border,
    height: 64,
    paddingTop: 6,
  },
  tabBarLabelStyle: { fontFamily: fonts.semibold, fontSize: 11 },
  tabBarBadgeStyle: { backgroundColor: colors.signal, color: colors.white, fontFamily: fonts.bold },
} as const;

export default function TabsLayoutWeb() {
  const { t } = useI18n();
  // The badge follows a frame after a tap, so the tapped button's own redraw comes first.
  const badge = useDeferredValue(couponBadge(useCouponSelector((coupon) => coupon.picks.length)));
  // Rebuilt only when the language's table or the deferred badge changes. Tabs other than Coupon
  // get an undefined badge and so show none, as does Coupon while it is empty.
  return useMemo(
    () => (
      <Tabs screenOptions={SCREEN_OPTIONS} tabBar={tabBar} screenLayout={screenLayout}>
        {TABS.map(({ name, label }) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title: t[label],
              tabBarButtonTestID: `tab-${name}`,
              tabBarBadge: name === 'coupon' ? badge : undefined,
              // The colour follows `focused` and repeats the two tints of the shared options, so
              // both places must change together.
              tabBarIcon: ({ focused }) => (
                <Feather
                  name={ICONS[name]}
                  size={ICON_SIZE}
                  color={focused ? colors.signal : colors.text2}
                  aria-hidden
                />
              ),
            }}
          />
        ))}
      </Tabs>
    ),
    [t, badge],
  );
}
