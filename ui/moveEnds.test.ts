/*
 * Runs `endMove` on a fake clock and records in a list which callbacks have ended, so joining,
 * lateness and cancelling show as list contents and timer counts. The module keeps its latest
 * group between tests while the clock restarts at 0, so each test lets its timers fire or cancels
 * them; a leftover group could take in the next test's first move.
 */
import { endMove } from './moveEnds';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('endMove', () => {
  test('moves that begin within 50 ms end together, on one timer, 3 s after the first', () => {
    const ended: string[] = [];
    endMove(() => ended.push('a'));
    jest.advanceTimersByTime(50);
    endMove(() => ended.push('b'));
    expect(jest.getTimerCount()).toBe(1);
    // 50 + 2949 = 2999, one millisecond short of the end counted from the first move.
    jest.advanceTimersByTime(2949);
    expect(ended).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ended).toEqual(['a', 'b']);
  });

  test('a move that begins later ends on its own, a full 3 s after it began', () => {
    const ended: string[] = [];
    endMove(() => ended.push('a'));
    jest.advanceTimersByTime(51);
    endMove(() => ended.push('b'));
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(2949);
    expect(ended).toEqual(['a']);
    jest.advanceTimersByTime(51);
    expect(ended).toEqual(['a', 'b']);
  });

  test('a cancelled move does not end; cancelling them all stops the timer', () => {
    const ended: string[] = [];
    const cancelA = endMove(() => ended.push('a'));
    const cancelB = endMove(() => ended.push('b'));
    cancelA();
    jest.advanceTimersByTime(3000);
    expect(ended).toEqual(['b']);
    const cancelC = endMove(() => ended.push('c'));
    cancelC();
    // This group's timer has already fired, so the late cancel only empties its set.
    cancelB();
    expect(jest.getTimerCount()).toBe(0);
    // A move after the cancelled ones gets a timer of its own.
    endMove(() => ended.push('d'));
    jest.advanceTimersByTime(3000);
    expect(ended).toEqual(['b', 'd']);
  });
});
