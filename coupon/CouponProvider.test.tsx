/*
 * Tests the coupon provider at three levels: the full value a component reads, the copy kept in
 * AsyncStorage, and how few components redraw on a change. The first tests let the provider make
 * its own store, which goes through the storage. The redraw tests pass a store in, so they can
 * change the coupon from outside React and count renders exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { memo, type ReactNode } from 'react';

import type { Event, Market, Outcome } from '@/data/records';
import { T } from '@/ui/T';

import {
  CouponProvider,
  useCoupon,
  useCouponActions,
  useCouponSelector,
  useIsPicked,
} from './CouponProvider';
import { COUPON_KEY, savedCouponText, type SavedCoupon } from './rules';
import { pick, storeWith } from '@/test/coupon';
import { dotaMatch, event, market, outcome } from '@/test/records';

// The impact call always rejects, so the toggles below also show that a device without haptics
// does not disturb the coupon. The style names are plain texts, which is why a test can look for
// `medium`.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.reject(new Error('no haptics here'))),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

// Storage is shared by the tests, so a coupon saved by one would be read at start by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock implementations, so the impact call goes on
  // rejecting.
  jest.clearAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <CouponProvider>{children}</CouponProvider>
);

test.each<[string, () => unknown]>([
  ['useCoupon', () => useCoupon()],
  ['useIsPicked', () => useIsPicked('a')],
  ['useCouponActions', () => useCouponActions()],
  ['useCouponSelector', () => useCouponSelector((coupon) => coupon.stake)],
])('%s outside the provider fails loudly', async (_name, hook) => {
  // React reports an error thrown while rendering to the console, which would bury the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(hook)).rejects.toThrow('useCoupon outside CouponProvider');
});

test('the coupon value follows the picks, with device haptics whose failures are ignored', async () => {
  const { result } = await renderHook(() => useCoupon(), { wrapper });
  expect(result.current).toMatchObject({
    picks: [],
    stake: '10',
    comboReady: false,
    totalOdds: null,
  });
  // Taken before any pick exists and compared again after two, to show that the actions keep their
  // identity while the value changes.
  const { toggle } = result.current;
  const one = event(dotaMatch('one'));
  const two = event(dotaMatch('two'));
  const a = outcome('a', { price: 0.5 });
  const b = outcome('b', { price: 0.25 });
  // Each toggle has its own `act`, so the second one reads `result.current` after the first has
  // been drawn.
  await act(() => {
    result.current.toggle(one, market('m1', [a]), a);
  });
  await act(() => {
    result.current.toggle(two, market('m2', [b]), b);
  });
  expect(result.current.has('a')).toBe(true);
  expect(result.current.comboReady).toBe(true);
  // Prices 0.5 and 0.25 are odds of 2 and 4, and 2 × 4 = 8.
  expect(result.current.totalOdds).toBe(8);
  expect(result.current.toggle).toBe(toggle);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
  await act(() => result.current.remove('a'));
  // One call in total: the removal made it, and the two added picks made none.
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  expect(result.current.has('a')).toBe(false);
  // The save finishes after the change is drawn, so the check repeats until it holds. While
  // nothing is stored, `{}` has no picks and the attempt simply fails and is tried again.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(COUPON_KEY)) ?? '{}').picks).toHaveLength(1),
  );
});

test('the stored coupon is read at start and kept in step with every change', async () => {
  const stored = pick('kept', 'e1', {}, Date.now() - 1000);
  // Must be in storage before the provider is rendered, as it is read at start. The second pick
  // has only a token and is expected to be dropped, while the valid one and the stake survive.
  await AsyncStorage.setItem(
    COUPON_KEY,
    JSON.stringify({ picks: [stored, { tokenId: 'broken' }], stake: '25' }),
  );
  const { result } = await renderHook(() => useCoupon(), { wrapper });
  // The first render comes before the storage has answered, so the picks have to be waited for.
  await waitFor(() => expect(result.current.picks).toEqual([stored]));
  expect(result.current.stake).toBe('25');
  await act(() => result.current.setStake('30'));
  // The whole text is compared, so this also shows that the broken pick is gone from the storage
  // after the next save.
  await waitFor(async () =>
    expect(await AsyncStorage.getItem(COUPON_KEY)).toBe(
      savedCouponText({ picks: [stored], stake: '30' }),
    ),
  );
});

describe('selection subscriptions', () => {
  const COUNT = 1000;
  const outcomes = Array.from({ length: COUNT }, (_, i) => outcome(`t${i}`));
  const events = outcomes.map((o, i) => ({
    event: event(dotaMatch(`e${i}`)),
    market: market(`m${i}`, [o]),
  }));
  // Shared by all the buttons and set back to 0 before each step, so it counts only the redraws
  // that step caused.
  let renders = 0;

  // `List` makes a new `item` object whenever it runs, so `memo` could not hold the buttons back
  // if the list itself redrew. A count of 1 therefore also shows that the list stayed still.
  const Button = memo(function Button({
    item,
  }: {
    item: { event: Event; market: Market; outcome: Outcome };
  }) {
    const picked = useIsPicked(item.outcome.tokenId);
    const { toggle } = useCouponActions();
    renders += 1;
    return (
      <T
        testID={item.outcome.tokenId}
        onPress={() => toggle(item.event, item.market, item.outcome)}
      >
        {picked ? 'on' : 'off'}
      </T>
    );
  });

  function List() {
    return events.map(({ event: e, market: m }, i) => (
      <Button key={e.slug} item={{ event: e, market: m, outcome: outcomes[i]! }} />
    ));
  }

  test('a toggle among 1000 buttons redraws only the buttons whose selection changed', async () => {
    const store = storeWith(null);
    await render(
      <CouponProvider store={store}>
        <List />
      </CouponProvider>,
    );
    // Every button has drawn exactly once; without this baseline the small counts below would
    // prove little.
    expect(renders).toBe(COUNT);

    renders = 0;
    await act(() => {
      store.actions.toggle(events[3]!.event, events[3]!.market, outcomes[3]!);
    });
    expect(renders).toBe(1);
    expect(screen.getByTestId('t3')).toHaveTextContent('on');

    renders = 0;
    await fireEvent.press(screen.getByTestId('t3'));
    expect(renders).toBe(1);
    expect(screen.getByTestId('t3')).toHaveTextContent('off');

    // The counter spans both steps: the stake change must add nothing and the toggle of `t9`
    // exactly one.
    renders = 0;
    await act(() => store.actions.setStake('55'));
    await act(() => {
      store.actions.toggle(events[9]!.event, events[9]!.market, outcomes[9]!);
    });
    expect(renders).toBe(1);

    // Selects `t3` again, so that `t3` and `t9` are the two picks when the coupon is cleared.
    await fireEvent.press(screen.getByTestId('t3'));
    renders = 0;
    await act(() => store.actions.clear());
    // Only the two selected buttons change from on to off; the other 998 keep their answer and are
    // not drawn.
    expect(renders).toBe(2);
    expect(screen.getByTestId('t9')).toHaveTextContent('off');
  });
});

describe('a selector', () => {
  const one = outcome('one');
  const toggleOne = (store: ReturnType<typeof storeWith>) =>
    store.actions.toggle(event(dotaMatch('e1')), market('m1', [one]), one);

  // A count is compared by value, a list by identity. The second row thus holds only if a stake
  // change keeps the same list object.
  test.each<[string, (coupon: SavedCoupon) => unknown]>([
    ['the number of picks', (coupon) => coupon.picks.length],
    ['the list of picks', (coupon) => coupon.picks],
  ])('reading %s redraws on a pick, not on a stake change', async (_name, select) => {
    const store = storeWith(null);
    // Gets one entry per render, so its length is the number of renders and its last item the
    // latest value.
    const seen: unknown[] = [];
    function Reader() {
      seen.push(useCouponSelector(select));
      return null;
    }
    await render(
      <CouponProvider store={store}>
        <Reader />
      </CouponProvider>,
    );
    // Counts from whatever the mount took, so the test does not depend on how many renders that
    // was.
    const first = seen.length;
    await act(() => store.actions.setStake('55'));
    expect(seen).toHaveLength(first);
    await act(() => void toggleOne(store));
    expect(seen).toHaveLength(first + 1);
    // The value last drawn must match what the same selector reads from the store now, so the
    // single redraw was not a stale one.
    expect(seen.at(-1)).toEqual(select(store.getSnapshot()));
  });
});
