/*
 * Renders a 1000-event list twice, once with the app's event card and once with a baseline card,
 * and counts how many odds buttons draw again when one outcome moves. Both cards draw through the
 * mocked button, which raises a shared counter. Each run resets that counter, rerenders with the
 * moved feed, reads it, then puts the starting list back. The median of the runs is reported for
 * both cards, but only the app's card has to meet an exact count.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useCallback, type ComponentType } from 'react';
import { View } from 'react-native';

import { useCouponActions, useIsPicked } from '@/coupon/CouponProvider';
import { dotaMatch, event, market, outcome } from '@/test/records';
import type { Event, Market, Outcome } from '@/data/records';
import { cardView } from '@/events/cardView';
import { EventCard } from '@/events/EventCard';
import { appProviders } from '@/test/renderApp';
import { useI18n } from '@/i18n/I18nProvider';
import { OddsButton } from '@/ui/OddsButton';

import { median, report } from './report';

const EVENTS = 1000;
const RUNS = 9;

let buttons = 0;

// Every odds button draws through OddsButton: counting its calls counts its commits.
jest.mock('@/ui/OddsButton', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('@/ui/OddsButton');
  const Counted = (props: object) => {
    buttons += 1;
    return createElement(actual.OddsButton, props);
  };
  // The memo compares props by identity, so a button given the same label and odds but a new tap
  // handler still counts.
  return { ...actual, OddsButton: memo(Counted) };
});

const events: Event[] = Array.from({ length: EVENTS }, (_, i) =>
  event({
    ...dotaMatch(`e${i}`),
    id: i,
    main: market(
      `m${i}`,
      ['1', 'X', '2'].map((label, k) => outcome(`t${i}-${k}`, { label })),
    ),
  }),
);

/** A poll's feed: one outcome of one event moved; that event arrives as a new object, as parsed. */
function polled(run: number): Event[] {
  // Steps through the list without repeating within the runs: run 1 moves outcome 1 of event 97,
  // run 8 outcome 2 of event 776.
  const index = (run * 97) % EVENTS;
  const moved = structuredClone(events[index]!);
  const outcome = moved.main!.outcomes[run % 3]!;
  // Run 0 gives 0.45 and odds 2.22, run 8 gives 0.37 and 2.70. The price would reach zero at run
  // 45, which bounds RUNS.
  outcome.price = 0.45 - run * 0.01;
  outcome.odds = (1 / outcome.price).toFixed(2);
  // The other events keep their identity, so a memoized card can skip them.
  return events.map((event, i) => (i === index ? moved : event));
}

type ButtonProps = { event: Event; market: Market; outcome: Outcome; label: string; odds: string };

/**
 * Baseline, the app's previous button: its tap handler is made from the event, market and
 * outcome objects, so every button of a moved event draws again.
 */
const CallbackButton = memo(function CallbackButton({
  event,
  market,
  outcome,
  label,
  odds,
}: ButtonProps) {
  const selected = useIsPicked(outcome.tokenId);
  const { toggle } = useCouponActions();
  const onPress = useCallback(
    () => toggle(event, market, outcome),
    [toggle, event, market, outcome],
  );
  return <OddsButton label={label} odds={odds} selected={selected} onPress={onPress} />;
});

const CallbackCard = memo(function CallbackCard({ event }: { event: Event }) {
  const { language, t } = useI18n();
  const view = cardView(event, language, t);
  return (
    <View>
      {view.odds.map((odds) => (
        <CallbackButton
          key={odds.outcome.tokenId}
          event={event}
          market={view.market!}
          outcome={odds.outcome}
          label={odds.label}
          odds={odds.odds}
        />
      ))}
    </View>
  );
});

async function measure(Card: ComponentType<{ event: Event }>) {
  const root = appProviders();
  const home = (list: Event[]) => (
    <root.Providers>
      {list.map((event) => (
        <Card key={event.id} event={event} />
      ))}
    </root.Providers>
  );
  const view = await render(home(events));
  const counts: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const next = polled(run);
    // Reset here so that neither the first mount nor the previous run's restore is counted.
    buttons = 0;
    await act(async () => {
      await view.rerender(home(next));
    });
    counts.push(buttons);
    // Without this, the next poll would differ from the list on screen in two events: its own and
    // the one moved before.
    await view.rerender(home(events));
  }
  await view.unmount();
  return median(counts);
}

test('a poll moving one outcome among 1000 events commits one odds button', async () => {
  const ours = await measure(EventCard);
  const baseline = await measure(CallbackCard);
  report('Moved odds in a 1000-event list', [
    {
      figure: 'odds-button commits per poll moving one outcome',
      ours,
      baseline,
      unit: 'commits',
      goal: '1: the moved button alone',
    },
  ]);
  expect(ours).toBe(1);
});
