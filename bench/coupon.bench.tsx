/*
 * Counts the odds buttons React commits, and the time taken, when one coupon pick is toggled. Both
 * button variants go through the same `measure`, which renders the items in a list over a fresh
 * store, toggles picks through the store's actions and takes medians. The variants share one
 * module-level commit counter, so they must be measured one after the other. The test asserts the
 * counts and only reports the times.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render } from '@testing-library/react-native';
import { memo, Profiler, useCallback, type ComponentType } from 'react';

import { CouponProvider, useCoupon, useCouponActions, useIsPicked } from '@/coupon/CouponProvider';
import { storeWith } from '@/test/coupon';
import type { Event, Market, Outcome } from '@/data/records';
import { OddsButton } from '@/ui/OddsButton';

import { median, report } from './report';

// Jest lifts this call above the imports, so the factory loads `phoneLayout` itself instead of
// using an imported binding.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('./phoneLayout')>('./phoneLayout').phoneLayout(),
);

const EVENTS = 1000;
const TOGGLES = 9;

type Item = { event: Event; market: Market; outcome: Outcome };

/**
 * Built once for both sides, so each `item` keeps its identity and a memoised button is not
 * redrawn on account of its prop.
 */
const items: Item[] = Array.from({ length: EVENTS }, (_, i) => {
  const outcome: Outcome = { tokenId: `t${i}`, label: '1', price: 0.5, odds: '2.00', combo: i + 1 };
  const market: Market = {
    id: `m${i}`,
    title: 'Match Winner',
    accepting: true,
    outcomes: [outcome],
  };
  const event: Event = {
    id: i,
    slug: `e${i}`,
    title: `Event ${i}`,
    sport: 'soccer',
    league: 'League',
    teams: [{ name: 'North' }, { name: 'South' }],
    main: market,
  };
  return { event, market, outcome };
});

let commits = 0;
/**
 * The profiler calls this on mount as well as on updates, so the count must be zeroed after the
 * render and before each toggle.
 */
const counted = () => {
  commits += 1;
};

/** The app's way: each button follows its own token and a toggle that never changes. */
const SubscribedButton = memo(function SubscribedButton({ item }: { item: Item }) {
  const selected = useIsPicked(item.outcome.tokenId);
  const { toggle } = useCouponActions();
  const onPress = useCallback(() => toggle(item.event, item.market, item.outcome), [toggle, item]);
  return (
    <Profiler id="odds" onRender={counted}>
      <OddsButton label="1" odds={item.outcome.odds} selected={selected} onPress={onPress} />
    </Profiler>
  );
});

/** Baseline: each button reads the whole coupon value. */
const WholeValueButton = memo(function WholeValueButton({ item }: { item: Item }) {
  const { has, toggle } = useCoupon();
  return (
    <Profiler id="odds" onRender={counted}>
      <OddsButton
        label="1"
        odds={item.outcome.odds}
        selected={has(item.outcome.tokenId)}
        onPress={() => toggle(item.event, item.market, item.outcome)}
      />
    </Profiler>
  );
});

async function measure(Button: ComponentType<{ item: Item }>) {
  const store = storeWith(null);
  // In a virtualised list as on Home, so both sides mount the rows of a phone's screen or two.
  const view = await render(
    <CouponProvider store={store}>
      <FlashList
        data={items}
        keyExtractor={(item) => item.outcome.tokenId}
        renderItem={({ item }) => <Button item={item} />}
      />
    </CouponProvider>,
  );
  const counts: number[] = [];
  const times: number[] = [];
  for (let i = 0; i < TOGGLES; i += 1) {
    // Cycles through the first three rows, at the top of the list. Item 0 is toggled at i = 0, 3
    // and 6, so its pick flips each time and every sample changes one selection.
    const { event, market, outcome } = items[i % 3]!;
    commits = 0;
    const started = performance.now();
    // `act` flushes the renders the toggle causes before it resolves, so the time and count read
    // next include them.
    await act(() => {
      store.actions.toggle(event, market, outcome);
    });
    times.push(performance.now() - started);
    counts.push(commits);
  }
  await view.unmount();
  return { commits: median(counts), ms: median(times) };
}

test('odds-button commits on one toggle in a 1000-event list', async () => {
  const ours = await measure(SubscribedButton);
  const baseline = await measure(WholeValueButton);
  report('Coupon toggle in a 1000-event list', [
    {
      figure: 'odds-button commits per toggle',
      ours: ours.commits,
      baseline: baseline.commits,
      unit: 'commits',
      goal: 'only the button whose selection changed',
    },
    { figure: 'time to commit one toggle', ours: ours.ms, baseline: baseline.ms, unit: 'ms' },
  ]);
  // Zero would mean the toggled button did not redraw; two or more, that others redrew with it.
  expect(ours.commits).toBe(1);
  expect(baseline.commits).toBeGreaterThan(ours.commits);
});
