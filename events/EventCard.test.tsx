/*
 * Checks the list card, the hero card and the hero carousel by what they show: texts, button
 * names, selection and the path the router ends on. The cards are drawn inside a small app that
 * has a match route and a store of picks. Two functions that the cards call while drawing are
 * wrapped in counters, and the redraw tests compare those counts around a press, a poll or a new
 * day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Event, Market } from '@/data/records';

import { contentLabel } from '@/ui/a11y';

import { cardView } from './cardView';
import { EventCard } from './EventCard';
import { HeroCard } from './HeroCard';
import { HeroCarousel } from './HeroCarousel';
import { event, market, outcome } from '@/test/records';
import { renderApp } from '@/test/renderApp';

// The real cardView still runs, wrapped in a mock function. A card body calls it once per draw, so
// its call count is a count of card draws.
jest.mock('./cardView', () => {
  const actual = jest.requireActual('./cardView');
  return { ...actual, cardView: jest.fn(actual.cardView) };
});
// A card names its tap area as it draws it.
jest.mock('@/ui/a11y', () => {
  const actual = jest.requireActual('@/ui/a11y');
  // The memoised tap areas call this in their bodies, so a skipped redraw leaves the count where
  // it was.
  return { ...actual, contentLabel: jest.fn(actual.contentLabel) };
});

/**
 * Four markets give "+3" on the card, the main one not being counted, and the volume gives
 * "$15.4K".
 */
const match = event({ id: 'e1', slug: 'north-vs-south', marketCount: 4, volume: 15400 });
/**
 * One outcome has a price and the other only a dash, so the market covers an enabled and a
 * disabled button: "TS 1.80", named by its ticker, and "Falcons —".
 */
const other = event({
  id: 'e2',
  slug: 'spirit-vs-falcons',
  sport: 'dota',
  teams: [{ name: 'Team Spirit' }, { name: 'Falcons' }],
  main: market(
    'm2',
    [
      outcome('s', { label: 'Team Spirit', odds: '1.80', ticker: 'TS' }),
      outcome('f', { label: 'Falcons', odds: '—' }),
    ],
    { title: 'Winner' },
  ),
});

async function renderScreen(content: ReactNode) {
  return renderApp({
    routes: {
      index: () => <View>{content}</View>,
      'match/[slug]': () => <View testID="match" />,
    },
  });
}

/**
 * The cast keeps the score a pair: in a plain object literal TypeScript would widen it to
 * number[].
 */
const live = { ...match, live: true, clock: '67', score: [5, 4] as [number, number] };

/**
 * The same outcome may stand on several cards, so this gives a list in tree order and the tests
 * choose by index.
 */
const button = (name: string) => screen.getAllByRole('togglebutton', { name });
const isSelected = (name: string) => button(name).map((b) => b.props.accessibilityState?.checked);

type Host = ReturnType<typeof screen.getByText>;

/** The texts drawn inside, in order, less those of a picture that carries its own name. */
function drawnTexts(root: Host): string[] {
  // Climbs from the text and stops before the root. The root carries the very label under test, so
  // counting it would drop every text.
  const named = (text: Host) => {
    for (let node = text.parent; node && node !== root; node = node.parent) {
      if (node.props.accessibilityLabel) return true;
    }
    return false;
  };
  return within(root)
    .getAllByText(/./)
    .filter((text) => !named(text))
    .map((text) => String(text.props.children));
}

describe('event cards', () => {
  test('the list card shows the league, further markets, the start line and the volume', async () => {
    await renderScreen(<EventCard event={match} />);
    expect(screen.getByText('Football · Premier League')).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText('$15.4K')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  test('a live card shows the badge, the stage and the score', async () => {
    await renderScreen(<EventCard event={{ ...match, live: true, clock: '67', score: [5, 4] }} />);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText("67'")).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  test('a tap on the card opens the match; a tap on odds only toggles', async () => {
    const { view, store } = await renderScreen(<EventCard event={match} />);
    await fireEvent.press(button('1 2.10')[0]!);
    expect(store.has('t-home')).toBe(true);
    expect(view.getPathname()).toBe('/');
    await fireEvent.press(screen.getByRole('button', { name: /North City.*South Port/ }));
    expect(view.getPathname()).toBe('/match/north-vs-south');
  });

  // The spoken name is built apart from the drawn parts, so a part added to one and not the other,
  // or put in another order, fails here.
  test.each([
    ['a list card', <EventCard key="c" event={match} />],
    ['a live list card', <EventCard key="c" event={live} />],
    ['a hero card', <HeroCard key="c" event={match} width={320} />],
    ['a live hero card', <HeroCard key="c" event={live} width={320} />],
  ])('%s is named by everything it shows, in the order it shows it', async (_, card) => {
    await renderScreen(card);
    const title = screen.getByRole('button');
    const texts = drawnTexts(title);
    expect(texts).toEqual(expect.arrayContaining(['North City', 'South Port']));
    expect(title.props.accessibilityLabel).toBe(texts.join(', '));
  });

  test('a toggle shows on every card of that outcome and on no other', async () => {
    await renderScreen(
      <>
        <EventCard event={match} />
        <HeroCard event={match} width={320} />
        <EventCard event={other} />
      </>,
    );
    // Index 1 is the hero card's button and index 0 the list card's: the pick is made on one and
    // taken back on the other.
    await fireEvent.press(button('X 3.30')[1]!);
    expect(isSelected('X 3.30')).toEqual([true, true]);
    expect(isSelected('1 2.10')).toEqual([false, false]);
    expect(isSelected('TS 1.80')).toEqual([false]);
    await fireEvent.press(button('X 3.30')[0]!);
    expect(isSelected('X 3.30')).toEqual([false, false]);
  });

  test('a dash disables its own button; a closed market disables them all', async () => {
    const closed = event({ id: 'e3', main: { ...match.main!, accepting: false } });
    const { store } = await renderScreen(
      <>
        <EventCard event={other} />
        <EventCard event={closed} />
      </>,
    );
    // Both presses hit disabled buttons and store nothing; the later press on "TS 1.80" shows that
    // the dash beside it blocks only its own button.
    await fireEvent.press(button('Falcons —')[0]!);
    await fireEvent.press(button('1 2.10')[0]!);
    expect(store.getSnapshot().picks).toEqual([]);
    await fireEvent.press(button('TS 1.80')[0]!);
    expect(store.has('s')).toBe(true);
  });

  test('a card without a main market or with an empty one draws no odds', async () => {
    await renderScreen(
      <>
        <EventCard event={event({ id: 'a', main: undefined })} />
        <HeroCard event={event({ id: 'b', main: market('m', [], { title: 'W' }) })} width={300} />
      </>,
    );
    // The two buttons are the tap areas; odds have the role togglebutton and are looked for
    // separately.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryAllByRole('togglebutton')).toEqual([]);
  });

  // "Map 2" comes from `game: 2` on a live dota event, and a score of 0 must be drawn although it
  // is falsy.
  test('the hero card: start pill, league line with volume, live stage and score', async () => {
    await renderScreen(
      <>
        <HeroCard event={{ ...match, startTime: 'unknown' }} width={300} />
        <HeroCard event={{ ...other, live: true, game: 2, score: [1, 0] }} width={300} />
      </>,
    );
    expect(screen.getByText('Football · Premier League · $15.4K')).toBeTruthy();
    expect(screen.getByText('Map 2')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });
});

// Two measures work together here: a Profiler reports when anything inside a card is drawn,
// buttons included, whereas the cardView count rises only when the card body itself runs.
describe('redraws', () => {
  const counts: Record<string, number> = {};
  const count = (id: string) => {
    counts[id] = (counts[id] ?? 0) + 1;
  };
  // Deletes the keys instead of zeroing them, since a leftover `e1: 0` would break the exact match
  // with { e2: 1 }.
  const reset = () => Object.keys(counts).forEach((k) => delete counts[k]);

  function List({ events }: { events: Event[] }) {
    const [, redraw] = useState(0);
    return (
      <>
        <View testID="redraw" onTouchEnd={() => redraw((n) => n + 1)} />
        {events.map((e) => (
          <Profiler key={e.id} id={String(e.id)} onRender={count}>
            <EventCard event={e} />
          </Profiler>
        ))}
      </>
    );
  }

  const cardDraws = () => jest.mocked(cardView).mock.calls.length;

  test('a toggle redraws no card, only inside the one that shows the outcome', async () => {
    await renderScreen(<List events={[match, other]} />);
    reset();
    const before = cardDraws();
    await fireEvent.press(button('TS 1.80')[0]!);
    // One commit inside e2 and none inside e1; the unchanged cardView count places that draw below
    // the card body, in the odds.
    expect(counts).toEqual({ e2: 1 });
    expect(cardDraws()).toBe(before);
  });

  test('a new local day draws every start line again, once each', async () => {
    // One minute before local midnight: 59 seconds later nothing may change, and one more second
    // turns "Tomorrow" into "Today".
    jest.useFakeTimers({ now: new Date('2026-05-20T23:59:00') });
    try {
      const late = { ...match, startTime: '2026-05-21T18:00:00' };
      await renderScreen(
        <>
          <List events={[late, { ...other, startTime: '2026-05-21T09:05:00' }]} />
          <HeroCard event={late} width={300} />
        </>,
      );
      expect(screen.getAllByText('Tomorrow, 18:00')).toHaveLength(2);
      const before = cardDraws();
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(cardDraws()).toBe(before);
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.getAllByText('Today, 18:00')).toHaveLength(2);
      expect(screen.getByText('Today, 09:05')).toBeTruthy();
      // Two list cards and one hero are on screen, so a fourth draw would mean that a card was
      // drawn twice.
      expect(cardDraws()).toBe(before + 3);
    } finally {
      // Runs even when an expectation fails, so fake time does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  /** Both cards of `live`, then of its record `change` makes: the labels drawn for the latter. */
  async function renderPolled(change: (e: Event) => Event) {
    function Polled() {
      const [record, setRecord] = useState<Event>(live);
      return (
        <>
          <View testID="poll" onTouchEnd={() => setRecord(change)} />
          <EventCard event={record} />
          <HeroCard event={record} width={300} />
        </>
      );
    }
    await renderScreen(<Polled />);
    const labels = jest.mocked(contentLabel);
    // Drops the calls of the first draw, leaving those the poll causes.
    labels.mockClear();
    await act(async () => fireEvent(screen.getByTestId('poll'), 'touchEnd'));
    return labels;
  }

  const repriced = (e: Event): Event => ({
    ...e,
    main: {
      ...e.main!,
      outcomes: e.main!.outcomes.map((o, i) => (i ? o : { ...o, odds: '2.40' })),
    },
  });
  // Each poll hands out new records; what they show decides what draws again.
  test.each<[string, (e: Event) => Event, boolean]>([
    ['a moved price', repriced, false],
    ['the same score in a new list', (e) => ({ ...e, score: [5, 4] }), false],
    ['a moved clock', (e) => ({ ...e, clock: '68' }), true],
    ['a new score', (e) => ({ ...e, score: [6, 4] }), true],
    ['a new team record', (e) => ({ ...e, teams: [{ name: 'North FC' }, e.teams[1]!] }), true],
  ])('a new record with %s, on both cards', async (_, change, tapDrawn) => {
    const labels = await renderPolled(change);
    // One call for each of the two cards when a text of the tap area changed, none when the
    // comparison by texts found nothing new, even though the event is a new object.
    expect(labels).toHaveBeenCalledTimes(tapDrawn ? 2 : 0);
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const shown = change(live);
    for (const name of names) {
      // Catches a tap area that was wrongly skipped: after the new score the name must hold "North
      // City, 6".
      expect(name).toContain(`${shown.teams[0]!.name}, ${shown.score![0]}`);
      expect(name).toContain(`${shown.clock}'`);
    }
    expect(button(`1 ${shown.main!.outcomes[0]!.odds}`)).toHaveLength(2);
  });

  test.each<[string, Market | undefined, string[]]>([
    ['fewer outcomes', market('m', [outcome('t-away', { odds: '3.60' })]), ['Spirit 3.60']],
    [
      'other outcomes in another order',
      market('m', [outcome('a', { label: 'A', odds: '1.50' }), outcome('t-home')]),
      ['1 1.50', '2 2.00'],
    ],
    ['no main market', undefined, []],
  ])('a new record whose main market has %s shows its buttons', async (_, main, names) => {
    await renderPolled((e) => ({ ...e, main }));
    const shown = screen.queryAllByRole('togglebutton').map((b) => b.props.accessibilityLabel);
    // The list card's names come first, then the hero's; without a main market both halves are
    // empty.
    expect(shown).toEqual([...names, ...names]);
  });

  test('a redraw of the list with the same event objects redraws no card', async () => {
    await renderScreen(<List events={[match, other]} />);
    const before = cardDraws();
    await act(async () => fireEvent(screen.getByTestId('redraw'), 'touchEnd'));
    expect(cardDraws()).toBe(before);
    await act(async () => fireEvent(screen.getByTestId('redraw'), 'touchEnd'));
    expect(cardDraws()).toBe(before);
  });
});

describe('HeroCarousel', () => {
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('hero-carousel'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 3000, height: 300 },
        layoutMeasurement: { width: 750, height: 300 },
      },
    });

  test('nothing without events; no dots with one', async () => {
    await renderScreen(
      <>
        <HeroCarousel events={[]} />
        <HeroCarousel events={[match]} />
      </>,
    );
    expect(screen.getAllByTestId('hero-carousel')).toHaveLength(1);
    expect(screen.queryByTestId('hero-dots')).toBeNull();
  });

  test('one dot per event; the page in view follows the offset, halves upwards', async () => {
    // The window is 750 wide in tests: pages are 718 wide and 728 apart.
    await renderScreen(<HeroCarousel events={[match, other, event({ id: 'e3' })]} />);
    // The pattern matches both kinds of dot but not the "hero-dots" row around them; the result is
    // the index of the active one.
    const active = () =>
      screen
        .getAllByTestId(/^hero-dot(-active)?$/)
        .findIndex((d) => d.props.testID === 'hero-dot-active');
    expect(active()).toBe(0);
    // With pages 728 apart, 363 is just under half a step and stays on page 0, 364 is exactly half
    // and moves to page 1, and 1456 is two full steps.
    await scrollTo(363);
    expect(active()).toBe(0);
    await scrollTo(364);
    expect(active()).toBe(1);
    await scrollTo(1456);
    expect(active()).toBe(2);
  });
});
