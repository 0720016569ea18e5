import { createDayClock, localMidnight, nextLocalMidnight } from '@/data/dayClock';
import { FakeAppState } from '@/test/fakeAppState';

const HOUR = 3_600_000;
// The tests run in Berlin: 29 March 2026 has 23 hours there, 25 October 25.
const local = (text: string) => new Date(text).getTime();

afterEach(() => jest.useRealTimers());

function setup(now: string) {
  jest.useFakeTimers({ now: local(now) });
  const appState = new FakeAppState();
  const clock = createDayClock(() => Date.now(), appState);
  const heard: number[] = [];
  const listen = () => clock.subscribe(() => heard.push(clock.today()));
  return { clock, appState, heard, listen };
}

describe('local midnights', () => {
  test.each([
    ['an ordinary day', '2026-05-20T15:00', '2026-05-20T00:00', '2026-05-21T00:00'],
    ['just before midnight', '2026-05-20T23:59:59.999', '2026-05-20T00:00', '2026-05-21T00:00'],
    ['at midnight', '2026-05-21T00:00', '2026-05-21T00:00', '2026-05-22T00:00'],
    ['a 23-hour day', '2026-03-29T12:00', '2026-03-29T00:00', '2026-03-30T00:00'],
    ['a 25-hour day', '2026-10-25T12:00', '2026-10-25T00:00', '2026-10-26T00:00'],
    ['the last day of a year', '2026-12-31T18:00', '2026-12-31T00:00', '2027-01-01T00:00'],
  ])('%s', (_, now, start, end) => {
    expect(localMidnight(local(now))).toBe(local(start));
    expect(nextLocalMidnight(local(now))).toBe(local(end));
  });

  test('the day lengths are the ones the time zone gives', () => {
    expect(nextLocalMidnight(local('2026-03-29T12:00')) - local('2026-03-29T00:00')).toBe(
      23 * HOUR,
    );
    expect(nextLocalMidnight(local('2026-10-25T12:00')) - local('2026-10-25T00:00')).toBe(
      25 * HOUR,
    );
  });
});

describe('the day clock', () => {
  test('one timer serves every listener, and none is left when the last one goes', () => {
    const { appState, listen } = setup('2026-05-20T15:00');
    expect(jest.getTimerCount()).toBe(0);
    const stops = Array.from({ length: 50 }, listen);
    expect(jest.getTimerCount()).toBe(1);
    expect(appState.listenerCount).toBe(1);
    stops.slice(1).forEach((stop) => stop());
    expect(jest.getTimerCount()).toBe(1);
    stops[0]!();
    stops[0]!();
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listenerCount).toBe(0);
  });

  test.each([
    ['an ordinary night', '2026-05-20T23:00', HOUR, '2026-05-22T00:00'],
    ['the night into a 23-hour day', '2026-03-28T23:00', HOUR, '2026-03-30T00:00'],
    ['the night into a 25-hour day', '2026-10-24T23:00', HOUR, '2026-10-26T00:00'],
  ])('%s: told at each midnight, not a moment before', (_, now, untilMidnight, second) => {
    const { clock, heard, listen } = setup(now);
    listen();
    jest.advanceTimersByTime(untilMidnight - 1);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toHaveLength(1);
    expect(clock.today()).toBe(Date.now());
    jest.advanceTimersByTime(local(second) - Date.now() - 1);
    expect(heard).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(heard).toHaveLength(2);
    expect(clock.today()).toBe(local(second));
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a wall clock set back before the timer fires tells nothing and waits for the new midnight', () => {
    const { clock, heard, listen } = setup('2026-05-20T22:00');
    listen();
    jest.setSystemTime(local('2026-05-20T20:00'));
    jest.advanceTimersByTime(2 * HOUR);
    expect(heard).toEqual([]);
    expect(clock.today()).toBe(local('2026-05-20T00:00'));
    jest.advanceTimersByTime(2 * HOUR);
    expect(heard).toHaveLength(1);
  });

  test('a return to the foreground after midnight tells at once', () => {
    const { clock, appState, heard, listen } = setup('2026-05-20T23:00');
    listen();
    appState.set('background');
    // Timers stand still in the background; the wall clock does not.
    jest.setSystemTime(local('2026-05-21T09:00'));
    appState.set('active');
    expect(heard).toHaveLength(1);
    expect(clock.today()).toBe(local('2026-05-21T00:00'));
    appState.set('active');
    expect(heard).toHaveLength(1);
  });

  test('without listeners the day is looked up, so the first listener starts from today', () => {
    const { clock, heard, listen } = setup('2026-05-20T23:00');
    expect(clock.today()).toBe(local('2026-05-20T00:00'));
    jest.setSystemTime(local('2026-05-22T08:00'));
    expect(clock.today()).toBe(local('2026-05-22T00:00'));
    listen();
    expect(heard).toEqual([]);
  });
});
