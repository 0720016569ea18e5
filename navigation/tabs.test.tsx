/*
 * Renders both tab layouts inside the app's routes and checks what reaches the screen: labels,
 * Coupon badge, icons, colours and selection. The native layout is read from the props of its host
 * tab items, as the system draws the bar itself; the web layout draws real elements, which are
 * found by test id. Coupon picks are toggled through the store that `renderTabs` returns, and
 * labels are checked again after a language switch.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, View } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';
import TabsLayoutWeb from '@/routes/(tabs)/_layout.web';

import { event, market, outcome } from '@/test/records';
import { renderApp, switchLanguage } from '@/test/renderApp';

// Android draws Material Symbols glyphs into images through the font module; the image names the
// glyph and its font here.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded at once, so no test waits for a real font file.
  loadAsync: () => Promise.resolve(),
  renderToImageAsync: (glyph: string, { fontFamily }: { fontFamily: string }) =>
    Promise.resolve({ uri: `${fontFamily}:${glyph.codePointAt(0)?.toString(16)}`, scale: 1 }),
}));

type HostNode = { type: unknown; props: Record<string, unknown>; children?: unknown[] };

/**
 * The host component has a different name on each platform, and the suite runs once for each of
 * them.
 */
const TAB_ITEM = Platform.OS === 'ios' ? 'RNSTabsScreenIOS' : 'RNSTabsScreenAndroid';
const onIOS = Platform.OS === 'ios' ? test : test.skip;
const onAndroid = Platform.OS === 'android' ? test : test.skip;

/** The native tab items as the bar receives them. */
function tabItems() {
  const found: Record<string, unknown>[] = [];
  // Goes through the rendered tree depth first, parents before children, so the items come out in
  // bar order. Text children are strings and are passed over by the object check.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const host = node as HostNode;
    if (host.type === TAB_ITEM) found.push(host.props);
    host.children?.forEach(walk);
  };
  walk(screen.root);
  return found;
}

const labels = () => tabItems().map((item) => item.title);
/**
 * Coupon is the third tab, hence index 2; changing the bar order means changing this too.
 */
const badge = () => tabItems()[2]?.badgeValue;

async function renderTabs(layout: () => ReactElement = TabsLayout) {
  const app = await renderApp({
    routes: {
      '(tabs)/_layout': layout,
      '(tabs)/index': () => <View />,
      '(tabs)/live': () => <View />,
      '(tabs)/coupon': () => <View />,
      '(tabs)/trade': () => <View />,
      '(tabs)/profile': () => <View />,
    },
  });
  // Lets work that was started by the first render finish before the test reads the bar.
  await act(async () => {});
  return app;
}

/**
 * Twelve events with ids of their own, each with a single outcome, enough to take the badge past
 * one digit.
 */
const picks = Array.from({ length: 12 }, (_, n) =>
  event({
    id: `e${n}`,
    slug: `e${n}`,
    main: market(`m${n}`, [outcome(`t${n}`, { label: 'A' })], { title: 'Winner' }),
  }),
);

describe('TabsLayout', () => {
  test('five tabs in order with the labels of the current language', async () => {
    await renderTabs();
    expect(labels()).toEqual(['Home', 'Live', 'Coupon', 'Trading', 'Profile']);
    await switchLanguage('ru');
    expect(labels()).toEqual(['Главная', 'Лайв', 'Купон', 'Трейдинг', 'Профиль']);
  });

  test('the Coupon badge counts picks without a limit and goes with the last one', async () => {
    const { store } = await renderTabs();
    expect(badge()).toBeFalsy();
    // Toggles the picks from `from` to `to`, both included; a second toggle of the same pick
    // removes it. In this test 0 adds one, 1 to 11 bring the count to 12, 0 to 10 take eleven away
    // and leave 1, and 11 removes the last.
    const toggle = (from: number, to = from) =>
      act(async () => {
        for (const e of picks.slice(from, to + 1)) {
          store.actions.toggle(e, e.main!, e.main!.outcomes[0]!);
        }
      });
    await toggle(0);
    expect(badge()).toBe('1');
    await toggle(1, 11);
    expect(badge()).toBe('12');
    await toggle(0, 10);
    expect(badge()).toBe('1');
    await toggle(11);
    expect(badge()).toBeFalsy();
  });

  onIOS('iOS symbols with their selected forms; Trading keeps one symbol', async () => {
    await renderTabs();
    expect(
      tabItems().map((item) => [item.iconResourceName, item.selectedIconResourceName]),
    ).toEqual([
      ['house', 'house.fill'],
      ['bolt', 'bolt.fill'],
      ['ticket', 'ticket.fill'],
      ['chart.line.uptrend.xyaxis', 'chart.line.uptrend.xyaxis'],
      ['person.crop.circle', 'person.crop.circle.fill'],
    ]);
  });

  onAndroid('Android glyphs of the regular Material Symbols face', async () => {
    await renderTabs();
    // home, bolt, confirmation_number, candlestick_chart, person
    const codes = ['e88a', 'ea0b', 'e638', 'ead4', 'e7fd'];
    // The mocked image address holds the font name and the glyph's code point in hex, so a wrong
    // glyph or another weight of the face both fail.
    expect(tabItems().map((item) => item.imageIconResource)).toEqual(
      codes.map((code) => ({ uri: `MaterialSymbols_400Regular:${code}`, scale: 1 })),
    );
  });

  test('the colours', async () => {
    await renderTabs();
    // Colours are written out as literals rather than taken from the tokens, so a changed token
    // shows up here.
    expect(tabItems()[0]).toMatchObject({
      iconColor: '#6F6A61',
      selectedIconColor: '#1264FF',
      labelStyle: { color: '#6F6A61' },
      selectedLabelStyle: { color: '#191816' },
      backgroundColor: '#FFFDF9',
      indicatorColor: '#E4EDFF',
    });
  });
});

describe('TabsLayoutWeb', () => {
  test('labels, badge and selection of the drawn bar', async () => {
    const { store } = await renderTabs(TabsLayoutWeb);
    // Each tab is named by what it shows, so every label must be drawn inside its own tab.
    const expectLabels = (labels: string[]) =>
      screen
        .getAllByTestId(/^tab-/)
        .forEach((tab, i) => expect(within(tab).getByText(labels[i]!)).toBeTruthy());
    expectLabels(['Home', 'Live', 'Coupon', 'Trading', 'Profile']);
    expect(screen.getByTestId('tab-index').props.accessibilityState?.selected).toBe(true);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(within(screen.getByTestId('tab-coupon')).queryByText('1')).toBeNull();
    const e = picks[0]!;
    await act(async () => void store.actions.toggle(e, e.main!, e.main!.outcomes[0]!));
    expect(within(screen.getByTestId('tab-coupon')).getByText('1')).toBeTruthy();
    await switchLanguage('ru');
    expectLabels(['Главная', 'Лайв', 'Купон', 'Трейдинг', 'Профиль']);
  });
});
