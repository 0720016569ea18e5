import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';

import type { Event, Feed } from '@/data/records';
import { T } from '@/ui/T';
import { event } from '@/test/records';

import { ListFeedProvider, RowSightContext, useCurrentEvent, type RowSight } from './listFeed';
import { createRowSight } from './rowSight';

const draws: string[] = [];

function farRow() {
  const sight = createRowSight();
  sight.see(false);
  return sight;
}

// Drawn again only for its own record, as the list's cards are.
const Card = memo(function Card({ event }: { event: Event }) {
  const current = useCurrentEvent(event);
  draws.push(current.league);
  return <T testID="league">{current.league}</T>;
});

const first = event({ id: 'e1', league: 'First' });
const feedOf = (events: Event[]): Feed => ({ events, featured: [] });
const at = (league: string): Event => ({ ...first, league });

function Screen({ feed, sight }: { feed: Feed; sight: RowSight | undefined }) {
  // The card keeps the event it was first drawn with, as the list's rows do.
  return (
    <ListFeedProvider feed={feed}>
      <RowSightContext value={sight}>
        <Card event={first} />
      </RowSightContext>
    </ListFeedProvider>
  );
}

async function drawn(sight: RowSight | undefined) {
  draws.length = 0;
  const view = await render(<Screen feed={feedOf([first])} sight={sight} />);
  return (...events: Event[]) => view.rerender(<Screen feed={feedOf(events)} sight={sight} />);
}

const league = () => screen.getByTestId('league');

describe('useCurrentEvent', () => {
  test.each<[string, RowSight | undefined]>([
    ['outside a list that tells where its rows are', undefined],
    ['in a row near the screen', createRowSight()],
  ])('%s, a poll that changes the event draws it at once', async (_, sight) => {
    const poll = await drawn(sight);
    await poll(at('Second'));
    expect(league()).toHaveTextContent('Second');
    expect(draws).toEqual(['First', 'Second']);
  });

  test('a row far from the screen draws no poll until it comes near, then the newest record', async () => {
    const sight = farRow();
    const poll = await drawn(sight);
    await poll(at('Second'));
    await poll(at('Third'));
    expect(league()).toHaveTextContent('First');
    await act(() => sight.see(true));
    expect(league()).toHaveTextContent('Third');
    expect(draws).toEqual(['First', 'Third']);
    // Near the screen now, it draws each poll again.
    await poll(at('Fourth'));
    expect(league()).toHaveTextContent('Fourth');
  });

  test('a far row that comes near with nothing new, or whose event did not change, is not drawn again', async () => {
    const sight = farRow();
    const poll = await drawn(sight);
    await poll(first, event({ id: 'e2', league: 'Other' }));
    await act(() => sight.see(true));
    await act(() => sight.see(false));
    await act(() => sight.see(true));
    expect(draws).toEqual(['First']);
  });
});
