/*
 * Runs the schedule and event-loader hooks inside real routed screens, with only the event fetch
 * mocked and time driven by fake timers. Screens are pushed and popped through the router, and the
 * tests count calls to see what focus starts and stops. Timers and mocks are reset before each
 * test, since the mocks are shared at module level.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, View } from 'react-native';

import { fetchEvent } from '@/data/api';
import { useEventLoader } from '@/data/useEventLoader';
import { useLiveRefresh } from '@/data/liveRefresh';
import type { Event } from '@/data/records';
import { T } from '@/ui/T';

jest.mock('@/data/api', () => ({
  ...jest.requireActual<typeof import('@/data/api')>('@/data/api'),
  fetchEvent: jest.fn(),
}));

const fetchEventMock = jest.mocked(fetchEvent);
const tick = jest.fn();

function Home() {
  useLiveRefresh(tick, 1000);
  return <View testID="home" />;
}

/**
 * The slug is fixed, so the route's own `a` never reaches the loader; `empty` stands for neither
 * event nor error.
 */
function Match() {
  const { event, error } = useEventLoader('a/b');
  return <T testID="match">{event ? event.title : error || 'empty'}</T>;
}

const event: Event = { id: 1, slug: 'a/b', title: 'A vs B', sport: 'dota', league: 'L', teams: [] };

beforeEach(() => {
  jest.useFakeTimers();
  tick.mockClear();
  fetchEventMock.mockReset();
  // The jest preset leaves the app state unset; these screens run in the foreground.
  Object.assign(AppState, { currentState: 'active' });
});

afterEach(() => jest.useRealTimers());

async function app() {
  await renderRouter(
    { index: Home, 'match/[slug]': Match, web: () => <View testID="web" /> },
    { initialUrl: '/' },
  );
}

test('a schedule runs while its screen is focused and stops while another covers it', async () => {
  await app();
  expect(tick).toHaveBeenCalledTimes(1);
  // One call on focus plus ticks at 1000 and 2000 ms make three.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(tick).toHaveBeenCalledTimes(3);

  await act(async () => router.push('/web'));
  await act(async () => jest.advanceTimersByTime(5000));
  expect(tick).toHaveBeenCalledTimes(3);

  await act(async () => router.back());
  expect(tick).toHaveBeenCalledTimes(4);
});

test('the match loader shows its reply and drops one that comes after the screen closed', async () => {
  let answer: (event: Event | undefined) => void = () => undefined;
  // Each request overwrites `answer`, so it settles only the latest one and the test decides when
  // a reply arrives.
  fetchEventMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await app();
  await act(async () => router.push('/match/a'));
  expect(fetchEventMock).toHaveBeenCalledWith('a/b');
  expect(screen.getByTestId('match')).toHaveTextContent('empty');
  await act(async () => answer(event));
  expect(screen.getByTestId('match')).toHaveTextContent('A vs B');

  await act(async () => jest.advanceTimersByTime(20000));
  expect(fetchEventMock).toHaveBeenCalledTimes(2);
  await act(async () => router.back());
  // Settles the second request, made during the 20 seconds, after its screen has gone; the minute
  // that follows must bring no third.
  await act(async () => answer(undefined));
  await act(async () => jest.advanceTimersByTime(60000));
  expect(fetchEventMock).toHaveBeenCalledTimes(2);

  await act(async () => router.push('/match/a'));
  expect(fetchEventMock).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('match')).toHaveTextContent('empty');
});
