/*
 * Renders the coupon tab in a small routed app and checks it from outside: visible text, the
 * store's snapshot, and the params that reach the web route. Each test seeds its own store through
 * `app`, acts by presses, typing or store actions, then queries the screen afresh. The screen and
 * the coupon bar are mounted together, so one render shows where their figures agree and where
 * they differ. Bets end at a probe that prints its route params, which `webParams` reads back.
 */
import { userEvent } from '@testing-library/react-native';
import { Tabs } from 'expo-router/tabs';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Keyboard, Platform, View } from 'react-native';

import type { Feed } from '@/data/records';
import type { Language } from '@/i18n/strings';

import { CouponBar } from './CouponBar';
import { CouponScreen } from './CouponScreen';
import { QUICK_STAKES } from './couponView';
import { KEYPAD_BAR_ID } from './KeypadBar';
import type { Pick } from './rules';
import type { CouponStore } from './store';
import { pick, storeWith } from '@/test/coupon';
import { dotaMatch, event, market, outcome } from '@/test/records';
import { renderApp } from '@/test/renderApp';
import { ParamsProbe } from '@/test/routeProbes';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper inside itself; a
// name imported at the top would not be ready yet.
jest.mock('@/data/useFeed', () => jest.requireActual('@/test/feedSource').fakeFeedHooks());
// A fixed signed-out session that has finished loading, so no test has to wait for one.
jest.mock('@/data/session', () => ({
  useSession: () => ({ session: { authenticated: false }, loading: false }),
}));

/**
 * Picks and store are built with this same time, so the tests do not depend on the clock.
 */
const NOW = 1_000_000;

/**
 * Seeds the stake as raw text, '10' unless told otherwise, and returns the store so that a test
 * can read it or change it without going through the screen.
 */
async function app(
  picks: Pick[],
  {
    stake = '10',
    feed,
    language = 'en',
  }: { stake?: string; feed?: Feed; language?: Language } = {},
) {
  const { store } = await renderApp({
    url: '/coupon',
    language,
    coupon: storeWith({ picks, stake }, NOW),
    feed: { feed },
    routes: {
      '(tabs)/_layout': () => (
        <Tabs screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="coupon" />
          <Tabs.Screen name="live" />
        </Tabs>
      ),
      '(tabs)/coupon': () => (
        <View style={{ flex: 1 }}>
          <CouponScreen />
          <CouponBar />
        </View>
      ),
      '(tabs)/live': () => <View testID="live" />,
      web: ParamsProbe,
    },
  });
  // Lets promises left pending by the first render settle inside `act`, so their updates do not
  // land in the middle of a test.
  await act(async () => {});
  return store;
}

const user = () => userEvent.setup();
/**
 * These helpers are functions so that each call looks the element up again; a node kept from
 * before a press could be out of date.
 */
const stakeField = () => screen.getByTestId('stake');
/**
 * `getByRole` throws on no match and on several, so this also asserts that just one such button is
 * drawn. A text name must match whole: 'Bet' does not find 'Place bet'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Works only after a push to the web route, since the probe is not drawn before that.
 */
const webParams = () => JSON.parse(screen.getByTestId('web').props.children as string);

/**
 * Odds are one divided by the price: the default 0.5 reads as 2.00, and 0.25 as 4.00. `patch` is
 * spread last, so it can override the price too.
 */
const at = (tokenId: string, slug: string, price = 0.5, patch = {}) =>
  pick(tokenId, slug, { price, ...patch }, NOW);

test('an empty coupon explains itself and leads to Live', async () => {
  await app([]);
  expect(screen.getByText('Your coupon is empty')).toBeVisible();
  expect(screen.getByText('Tap the odds in any match — the pick lands here.')).toBeVisible();
  expect(screen.getByText('Single')).toBeVisible();
  expect(screen.getByText('2+')).toBeVisible();
  expect(screen.queryByText('Clear')).toBeNull();
  await user().press(screen.getByText('Live'));
  expect(screen.getByTestId('live')).toBeVisible();
});

describe('the stake', () => {
  test('12,5 is stored as typed and read as 12.5', async () => {
    await app([at('a', 'e1')]);
    // The seeded '10' has to go first, or the typed text would be added to it.
    await user().clear(stakeField());
    await user().type(stakeField(), '12,5');
    expect(stakeField()).toHaveDisplayValue('12,5');
    expect(button('Bet $12.50')).toBeVisible();
    expect(screen.getByTestId('possible-win')).toHaveTextContent('≈ $25');
  });

  test.each<[string, string]>([
    ['1a2', '12'],
    ['123456789', '12345678'],
  ])('typing %p keeps %p', async (typed, kept) => {
    await app([at('a', 'e1')], { stake: '' });
    // `changeText` hands the whole text to the handler at once, past the field's own `maxLength`,
    // so the cut to eight characters is the filter's work.
    await fireEvent.changeText(stakeField(), typed);
    expect(stakeField()).toHaveDisplayValue(kept);
  });

  test('a quick stake sets the text and is the only active chip', async () => {
    const chip = (value: number) => screen.getByRole('togglebutton', { name: `$${value}` });
    const checked = (value: number) => chip(value).props.accessibilityState?.checked;
    await app([at('a', 'e1')]);
    expect(checked(10)).toBe(true);
    await user().press(chip(25));
    expect(stakeField()).toHaveDisplayValue('25');
    // Compares every chip, so an inactive one must report false rather than leave its state out.
    expect(QUICK_STAKES.map(checked)).toEqual(QUICK_STAKES.map((value) => value === 25));
  });

  test('a stake that does not read as a number gives 0, which no bet button takes', async () => {
    // Seeded straight into the store, because this case is about reading a bad text, not about
    // filtering what is typed.
    await app([at('a', 'e1')], { stake: '1,5,0' });
    expect(button('Place bet')).toBeDisabled();
    expect(screen.getByTestId('possible-win')).toHaveTextContent('—');
    expect(button('Bet')).toBeDisabled();
  });
});

test('one pick: no mode switch, its odds and possible win, both bet buttons confirm it', async () => {
  await app([at('tok-1', 'north-south')], { stake: '12,50' });
  expect(screen.queryByRole('tab', { name: 'Singles' })).toBeNull();
  expect(screen.getByTestId('totals')).toHaveTextContent('2.00');
  expect(screen.getByText('Total odds')).toBeVisible();
  expect(screen.getByTestId('possible-win')).toHaveTextContent('≈ $25');
  expect(button('Bet $12.50')).toBeEnabled();
  await user().press(button('Place bet'));
  // The stake text '12,50' leaves as the number 12.5, and the win above is 12.5 × 2.00 = 25.
  expect(webParams()).toEqual({
    path: '/market/north-south#tb-pick=tok-1&tb-amount=12.5',
    title: 'Confirm your bet',
    flow: 'bet',
    token: 'tok-1',
  });
});

test('two picks of one match: the combo waits; singles give each card its bet', async () => {
  await app([at('a', 'same'), at('b', 'same')]);
  const notice = 'A combo needs two combo-ready picks from different matches';
  expect(screen.getByText(notice)).toBeVisible();
  expect(button('Place bet')).toBeDisabled();
  // In combo mode the cards get no stake, so they draw no bet button of their own.
  expect(screen.queryByRole('button', { name: 'Bet $10' })).toBeNull();

  await user().press(screen.getByRole('tab', { name: 'Singles' }));
  expect(screen.queryByText(notice)).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Bet $10' })).toHaveLength(2);
  expect(screen.getByTestId('totals')).toHaveTextContent('2 picks');
  expect(screen.queryByTestId('possible-win')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Place bet' })).toBeNull();

  // Pressing the second card shows that each button carries its own pick, not the first one.
  await user().press(screen.getAllByRole('button', { name: 'Bet $10' })[1]!);
  expect(webParams()).toMatchObject({ path: '/market/same#tb-pick=b&tb-amount=10', token: 'b' });
});

test('a combo of two matches hands both legs to the web route without an amount', async () => {
  const picks = [at('a', 'e1'), at('b', 'e2', 0.25)];
  await app(picks);
  // 2.00 × 4.00 = 8.00.
  expect(screen.getByTestId('totals')).toHaveTextContent('8.00');
  await user().press(button('Place bet'));
  expect(webParams()).toEqual({
    path: '/#tb-combo',
    title: 'Confirm your bet',
    flow: 'combo',
    combo: JSON.stringify(picks.map((p) => p.combo)),
  });
});

// A lower price means higher odds: 0.4 gives 2.50, up from the picked 2.00, while 0.625 gives
// 1.60.
test.each([
  ['up', 0.4, '2.00 → 2.50', '2.50', 'odds up'],
  ['down', 0.625, '2.00 → 1.60', '1.60', 'odds down'],
  ['unchanged', 0.5, '2.00', '2.00', undefined],
])(
  'odds %s: the screen shows the live price beside the picked one; the bar keeps the stored one',
  async (_, price, badge, total, move) => {
    // Has the same token id as the pick, so its price is the live one for that card.
    const live = outcome('a', { price });
    const feed: Feed = {
      featured: [],
      events: [event({ ...dotaMatch('e1'), main: market('m-a', [live]) })],
    };
    await app([at('a', 'e1', 0.5)], { feed });
    // The whole text must match, so the unchanged row also proves that no arrow is drawn.
    expect(screen.getByTestId('odds-a')).toHaveTextContent(badge, { exact: true });
    expect(screen.getByTestId('totals')).toHaveTextContent(total);
    expect(screen.getByText('Spirit · 2.00')).toBeVisible();
    if (move) {
      expect(screen.getByTestId('odds-move-a')).toHaveTextContent(move);
      expect(screen.getByTestId('odds-changed')).toHaveTextContent(
        'Odds have changed since your picks',
      );
    } else {
      expect(screen.queryByTestId('odds-move-a')).toBeNull();
      expect(screen.queryByTestId('odds-changed')).toBeNull();
    }
    // Moved odds are only reported; they do not block the bet.
    expect(screen.getByRole('button', { name: 'Place bet' })).toBeEnabled();
  },
);

test('three picks at 5.00: the screen caps at 100, the bar does not', async () => {
  await app([at('a', 'e1', 0.2), at('b', 'e2', 0.2), at('c', 'e3', 0.2)]);
  expect(screen.getByTestId('totals')).toHaveTextContent('100');
  expect(screen.getByText('Total odds 125.00')).toBeVisible();
  // The win is taken from the uncapped product: 10 × 5 × 5 × 5 = 1250.
  expect(screen.getByTestId('possible-win')).toHaveTextContent('≈ $1250');
});

test('removing the last pick, or clearing, shows the empty state', async () => {
  const store: CouponStore = await app([at('a', 'e1'), at('b', 'e2')]);
  await user().press(screen.getByTestId('remove-a'));
  expect(store.getSnapshot().picks.map((p) => p.tokenId)).toEqual(['b']);
  await user().press(screen.getByTestId('remove-b'));
  expect(screen.getByText('Your coupon is empty')).toBeVisible();
  // The coupon is empty here, so the toggle adds a pick and brings the Clear button back. The
  // store is changed outside a press, hence `act`.
  await act(() => {
    store.actions.toggle(event(dotaMatch('e3')), market('m3', [outcome('c')]), outcome('c'));
  });
  await user().press(button('Clear'));
  expect(screen.getByText('Your coupon is empty')).toBeVisible();
  // Clearing drops the picks but keeps the stake.
  expect(store.getSnapshot().stake).toBe('10');
});

test('the mode chosen comes back with a second pick', async () => {
  const store = await app([at('a', 'e1'), at('b', 'e2')]);
  await user().press(screen.getByRole('tab', { name: 'Singles' }));
  // With one pick left the switch disappears, yet the screen stays mounted and its mode with it.
  await act(() => store.actions.remove('b'));
  expect(screen.queryByRole('tab', { name: 'Singles' })).toBeNull();
  await act(() => {
    store.actions.toggle(event(dotaMatch('e3')), market('m3', [outcome('c')]), outcome('c'));
  });
  expect(screen.getByRole('tab', { name: 'Singles' })).toBeSelected();
});

test('Russian texts', async () => {
  // The label is stored in English and translated only when drawn, so 'Draw' must appear as
  // 'Ничья'.
  await app([at('a', 'e1', 0.5, { label: 'Draw' }), at('b', 'e1')], { language: 'ru' });
  expect(
    screen.getByText('Для экспресса нужны два исхода из разных матчей, доступные для экспресса'),
  ).toBeVisible();
  await user().press(screen.getByRole('tab', { name: 'Ординары' }));
  expect(screen.getAllByRole('button', { name: 'Поставить $10' })).toHaveLength(2);
  expect(screen.getByTestId('totals')).toHaveTextContent('2 исхода');
  expect(screen.getByText('Ничья')).toBeVisible();
  expect(screen.getAllByText('Dota 2 · Spirit — Falcons')).toHaveLength(2);
});

describe('closing the stake keypad', () => {
  // The platform is fixed for a test run, so the other platform's case is reported as skipped
  // instead of failing.
  const onIOS = Platform.OS === 'ios' ? test : test.skip;
  const onAndroid = Platform.OS === 'android' ? test : test.skip;

  onIOS(
    'the decimal pad, which has no return key, gets a bar whose Close button closes it',
    async () => {
      await app([at('a', 'e1')]);
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      // iOS attaches the bar to the field by this id, so the two must be equal.
      expect(stakeField().props.inputAccessoryViewID).toBe(KEYPAD_BAR_ID);
      await user().press(button('Close'));
      expect(dismiss).toHaveBeenCalledTimes(1);
      dismiss.mockRestore();
    },
  );

  onAndroid('the number pad keeps its own key and no accessory is drawn', async () => {
    // Set before the render, because React Native warns at the moment an input accessory is drawn
    // on Android.
    const warn = jest.spyOn(console, 'warn');
    await app([at('a', 'e1')]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('InputAccessoryView'));
    warn.mockRestore();
  });
});
