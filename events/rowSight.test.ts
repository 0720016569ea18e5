/*
 * Checks a row's near or far state: `see` reports it, `near` returns the latest report, and
 * listeners hear the change from far to near, not repeated reports.
 */
import { createRowSight } from './rowSight';

describe('createRowSight', () => {
  test.each<[string, boolean[], number]>([
    ['a new row already counts as near', [true], 0],
    ['coming near from far away', [false, true], 1],
    ['told near twice, it came near once', [false, true, true], 1],
    ['away and near again', [false, true, false, true], 2],
    ['still far away', [false, false], 0],
  ])('%s', (_, seen, calls) => {
    const sight = createRowSight();
    const heard = jest.fn();
    sight.onNear(heard);
    for (const near of seen) sight.see(near);
    expect(heard).toHaveBeenCalledTimes(calls);
    expect(sight.near()).toBe(seen[seen.length - 1]);
  });

  // A new sight counts as near, so `see(false)` must come first; otherwise `see(true)` would be no
  // change, and silence would prove nothing.
  test('a listener that stopped hears nothing', () => {
    const sight = createRowSight();
    const heard = jest.fn();
    const stop = sight.onNear(heard);
    sight.see(false);
    stop();
    sight.see(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
