import { act, render } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import {
  createContext,
  memo,
  Profiler,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { useCoupon } from '@/coupon/CouponProvider';
import type { Event, Feed } from '@/data/records';
import { cardView } from '@/events/cardView';
import { EventCard } from '@/events/EventCard';
import { ListFeedProvider } from '@/events/listFeed';
import { appProviders } from '@/test/renderApp';
import { useI18n } from '@/i18n/I18nProvider';
import { OddsButton } from '@/ui/OddsButton';

import { median, report } from './report';

const EVENTS = 1000;
const RUNS = 9;

const counts = { cards: 0, buttons: 0 };
// Events whose card has drawn; the prefix lets the hoisted mock below reach it.
const mockShown = new Set<Event['id']>();

// Every card draws through cardView and every odds button through OddsButton: counting
// their calls counts the commits of cards and buttons alike for both sides.
jest.mock('@/events/cardView', () => {
  const actual = jest.requireActual<typeof import('@/events/cardView')>('@/events/cardView');
  return {
    ...actual,
    cardView: (...args: Parameters<typeof actual.cardView>) => {
      counts.cards += 1;
      mockShown.add(args[0].id);
      return actual.cardView(...args);
    },
  };
});
jest.mock('@/ui/OddsButton', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('@/ui/OddsButton');
  const Counted = (props: object) => {
    counts.buttons += 1;
    return createElement(actual.OddsButton, props);
  };
  return { ...actual, OddsButton: memo(Counted) };
});

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('./phoneLayout')>('./phoneLayout').phoneLayout(),
);

const sports = ['soccer', 'dota', 'cs2'];
const events: Event[] = Array.from({ length: EVENTS }, (_, i) => ({
  id: i,
  slug: `e${i}`,
  title: `Event ${i}`,
  sport: sports[i % 3]!,
  league: 'League',
  live: i % 4 === 0,
  teams: [{ name: `Home ${i}` }, { name: `Away ${i}` }],
  marketCount: 3,
  main: {
    id: `m${i}`,
    title: 'Match Winner',
    accepting: true,
    outcomes: ['1', 'X', '2'].map((label, k) => ({
      tokenId: `t${i}-${k}`,
      label,
      price: 0.33,
      odds: '3.00',
    })),
  },
}));

/** Baseline: a card that reads the whole coupon value and redraws with every feed. */
function WholeValueCard({ event }: { event: Event }) {
  const { has, toggle } = useCoupon();
  const { language, t } = useI18n();
  const view = cardView(event, language, t);
  return (
    <View>
      {view.odds.map((odds) => (
        <OddsButton
          key={odds.outcome.tokenId}
          label={odds.label}
          odds={odds.odds}
          selected={has(odds.outcome.tokenId)}
          disabled={odds.disabled}
          onPress={() => toggle(event, view.market!, odds.outcome)}
        />
      ))}
    </View>
  );
}

type Card = ComponentType<{ event: Event }>;

const keyOf = (event: Event) => String(event.id);

async function measure(Card: Card) {
  const root = appProviders();
  // The list Home draws its cards in: it mounts the rows of a few screens, not all 1000.
  const renderCard = ({ item }: { item: Event }) => <Card event={item} />;
  const home = (feed: Feed) => (
    <root.Providers>
      <FlashList data={feed.events} keyExtractor={keyOf} renderItem={renderCard} />
    </root.Providers>
  );
  mockShown.clear();
  const view = await render(home({ events, featured: [] }));
  const mounted = mockShown.size;

  const toggle = { cards: [] as number[], buttons: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    // Picks among the mounted rows, where a redraw can happen at all.
    const event = events[(run * 7) % Math.max(1, mounted)]!;
    counts.cards = 0;
    counts.buttons = 0;
    await act(async () => {
      root.store.actions.toggle(event, event.main!, event.main!.outcomes[run % 3]!);
    });
    toggle.cards.push(counts.cards);
    toggle.buttons.push(counts.buttons);
  }

  const polled: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    counts.cards = 0;
    // The feed store hands a new feed whose unchanged events keep their objects.
    await view.rerender(home({ events: [...events], featured: [] }));
    polled.push(counts.cards);
  }
  await view.unmount();
  return {
    mounted: mockShown.size,
    cards: median(toggle.cards),
    buttons: median(toggle.buttons),
    poll: median(polled),
  };
}

type FeedProvider = ComponentType<{ feed: Feed; children: ReactNode }>;

// Baseline: the list's whole feed in a context, each card looking its event up in it.
const PlainFeed = createContext<Map<Event['id'], Event> | undefined>(undefined);
function PlainFeedProvider({ feed, children }: { feed: Feed; children: ReactNode }) {
  return <PlainFeed value={new Map(feed.events.map((e) => [e.id, e]))}>{children}</PlainFeed>;
}
const PlainFeedCard = memo(function PlainFeedCard({ event }: { event: Event }) {
  return <EventCard event={useContext(PlainFeed)?.get(event.id) ?? event} />;
});

const CHANGED = 3;

/** Card commits when a poll changes a few of the drawn events while the rows stay as drawn. */
async function measureChangingPoll(Card: Card, Provider: FeedProvider) {
  const root = appProviders();
  let commits = 0;
  const counted = () => void (commits += 1);
  // Each card in its own profiler: a commit that draws anything of the card counts once.
  const renderCard = ({ item }: { item: Event }) => (
    <Profiler id={String(item.id)} onRender={counted}>
      <Card event={item} />
    </Profiler>
  );
  // Home keeps its rows while events keep their places; only the list's feed moves on.
  const home = (feed: Feed) => (
    <root.Providers>
      <Provider feed={feed}>
        <FlashList data={events} keyExtractor={keyOf} renderItem={renderCard} />
      </Provider>
    </root.Providers>
  );
  mockShown.clear();
  const view = await render(home({ events, featured: [] }));
  const mounted = [...mockShown];
  const polled: number[] = [];
  let latest = events;
  for (let run = 0; run < RUNS; run += 1) {
    // Each poll changes other drawn events and keeps the records of the last one.
    const moved = new Set(mounted.slice(run % 3, (run % 3) + CHANGED));
    latest = latest.map((event) =>
      moved.has(event.id) ? { ...event, marketCount: event.marketCount! + 1 } : event,
    );
    commits = 0;
    await view.rerender(home({ events: latest, featured: [] }));
    polled.push(commits);
  }
  await view.unmount();
  return median(polled);
}

test('Home cards: commits on a toggle and on a poll of the same 1000 events', async () => {
  const ours = await measure(EventCard);
  const baseline = await measure(WholeValueCard);
  report('Home cards in a 1000-event list', [
    {
      figure: 'cards the list draws (baseline: the same list of whole-coupon cards)',
      ours: ours.mounted,
      baseline: baseline.mounted,
      unit: 'cards',
    },
    {
      figure: 'card commits per toggle',
      ours: ours.cards,
      baseline: baseline.cards,
      unit: 'commits',
      goal: '0',
    },
    {
      figure: 'odds-button commits per toggle',
      ours: ours.buttons,
      baseline: baseline.buttons,
      unit: 'commits',
      goal: 'only the buttons whose selection changed',
    },
    {
      figure: 'card commits per poll with unchanged events',
      ours: ours.poll,
      baseline: baseline.poll,
      unit: 'commits',
      goal: '0',
    },
  ]);
  expect(ours.cards).toBe(0);
  expect(ours.poll).toBe(0);
  expect(ours.buttons).toBeLessThanOrEqual(2);
});

test('Home cards: commits on a poll that changes a few drawn events', async () => {
  const ours = await measureChangingPoll(EventCard, ListFeedProvider);
  const baseline = await measureChangingPoll(PlainFeedCard, PlainFeedProvider);
  report('Home cards on a poll that changes a few events', [
    {
      figure: `card commits per poll changing ${CHANGED} drawn events (baseline: cards reading the list's feed from a context)`,
      ours,
      baseline,
      unit: 'commits',
      goal: String(CHANGED),
    },
  ]);
  expect(ours).toBe(CHANGED);
});
