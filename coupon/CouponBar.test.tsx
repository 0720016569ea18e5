/*
 * Renders the coupon bar inside a small app with two tabs and one pushed screen, the way it sits
 * in real navigation. `app` starts that app with given picks and returns the coupon store, so a
 * test can change the coupon from outside and watch the bar. The cases cover the texts in both
 * languages, the bar's disappearance, the tap to the Coupon tab and the distance from the bottom
 * edge.
 */
import { Tabs } from 'expo-router/tabs';
import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import { Platform, StyleSheet, View } from 'react-native';

import type { Language } from '@/i18n/strings';

import { CouponBar } from './CouponBar';
import type { Pick } from './rules';
import type { CouponStore } from './store';
import { pick, storeWith } from '@/test/coupon';
import { renderApp } from '@/test/renderApp';

// An iPhone's home indicator below the window.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  // The same 34 is reported on every platform, so any difference in the bar's position comes from
  // the bar's own choice.
  useSafeAreaInsets: () => ({ top: 47, right: 0, bottom: 34, left: 0 }),
}));

/**
 * One fixed time for the picks and the store, so no result depends on the real clock.
 */
const NOW = 1_000_000;

async function app(picks: Pick[], language: Language = 'en', initialUrl = '/') {
  const { store } = await renderApp({
    url: initialUrl,
    language,
    coupon: storeWith({ picks, stake: '10' }, NOW),
    routes: {
      '(tabs)/_layout': () => (
        <Tabs screenOptions={{ headerShown: false }}>
          {/* Found by its id: the tab bar's items are buttons on iOS but tabs on Android. */}
          <Tabs.Screen name="index" options={{ tabBarButtonTestID: 'tab-index' }} />
          <Tabs.Screen name="coupon" />
        </Tabs>
      ),
      '(tabs)/index': () => (
        <View testID="home">
          <CouponBar />
        </View>
      ),
      '(tabs)/coupon': () => <View testID="coupon-tab" />,
      'match/[slug]': () => (
        <View testID="match">
          <CouponBar />
        </View>
      ),
    },
  });
  // Lets updates still pending after the first render finish, as the bar draws its picks from a
  // deferred value.
  await act(async () => {});
  return store;
}

/**
 * The index gives each pick its own token and event; left out, it gives `t0`, the token the
 * removal test names.
 */
const at = (price: number, i = 0) => pick(`t${i}`, `e${i}`, { price, label: 'Draw' }, NOW);

// Odds are one over the price, multiplied across picks: 0.5 and 0.25 give 2 × 4 = 8.00, and three
// picks at 0.2 give 5 × 5 × 5 = 125.00. A price of 0 has no odds, so the total becomes a dash.
test.each<[string, Pick[], Language, string, string]>([
  ['one pick', [at(0.5)], 'en', 'Coupon · 1 pick', 'Draw · 2.00'],
  ['one pick in Russian', [at(0.5)], 'ru', 'Купон · 1 исход', 'Ничья · 2.00'],
  [
    'three picks at 5.00, not capped',
    [at(0.2, 0), at(0.2, 1), at(0.2, 2)],
    'en',
    'Coupon · 3 picks',
    'Total odds 125.00',
  ],
  ['two picks in Russian', [at(0.5, 0), at(0.25, 1)], 'ru', 'Купон · 2 исхода', 'Общий кэф 8.00'],
  ['a price without odds', [at(0.5, 0), at(0, 1)], 'en', 'Coupon · 2 picks', 'Total odds —'],
])('%s', async (_name, picks, language, title, subtitle) => {
  await app(picks, language);
  expect(screen.getByText(title)).toBeVisible();
  expect(screen.getByText(subtitle)).toBeVisible();
  // The text must match in full, so this finds the count badge and not the number inside the
  // title.
  expect(screen.getByText(String(picks.length))).toBeVisible();
});

test('goes with the last pick', async () => {
  const store: CouponStore = await app([at(0.5)]);
  expect(screen.getByTestId('coupon-bar')).toBeVisible();
  // The pick is removed through the store, not the screen, so the bar has to notice the change
  // through its subscription.
  await act(() => store.actions.remove('t0'));
  expect(screen.queryByTestId('coupon-bar')).toBeNull();
});

test('a tap selects the Coupon tab without stacking a second one', async () => {
  await app([at(0.5)]);
  const user = userEvent.setup();
  await user.press(screen.getByTestId('coupon-bar'));
  expect(screen.getByTestId('coupon-tab')).toBeVisible();
  await user.press(screen.getByTestId('tab-index'));
  await user.press(screen.getByTestId('coupon-bar'));
  // A tab that was left can stay mounted but hidden, so hidden elements are counted too; otherwise
  // a second copy would go unnoticed.
  expect(screen.getAllByTestId('coupon-tab', { includeHiddenElements: true })).toHaveLength(1);
});

// An iOS tab's insets are its own, the tab bar included; elsewhere the tab bar takes the inset.
const overTabs = Platform.OS === 'ios' ? 12 + 34 : 12;

// With the mocked inset of 34, a pushed screen gives 46 on every platform, while the tab screen
// gives 46 on iOS and 12 elsewhere.
test.each([
  [`over the tab bar: ${overTabs}`, '/', overTabs],
  ['on a pushed screen: 12 above the home indicator', '/match/e0', 12 + 34],
])('%s', async (_name, url, bottom) => {
  await app([at(0.5)], 'en', url);
  // The bar's style is an array with `bottom` in an entry of its own, so it is merged into one
  // object before comparing.
  const style = StyleSheet.flatten(screen.getByTestId('coupon-bar').props.style);
  expect(style).toMatchObject({ left: 12, right: 12, bottom });
});
