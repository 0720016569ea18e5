/*
 * Checks `oddsMove` through a table of odds texts seen before and now, with the direction expected
 * or `undefined` for no move. Texts that don't parse to a finite number above zero count as no
 * price.
 */
import { oddsMove } from './oddsMove';

describe('oddsMove', () => {
  // As texts, '9.50' sorts after '10.00', so comparing strings would give 'down' there.
  test.each([
    ['first sight', undefined, '1.85', undefined],
    ['unchanged', '1.85', '1.85', undefined],
    ['the same number written longer', '2.5', '2.50', undefined],
    ['up', '1.71', '1.85', 'up'],
    ['down', '1.85', '1.71', 'down'],
    ['up past the cap text', '99.50', '100', 'up'],
    ['up by one hundredth', '1.09', '1.10', 'up'],
    ['compared as numbers, not texts', '9.50', '10.00', 'up'],
    ['price gone', '1.85', '—', undefined],
    ['price back', '—', '1.85', undefined],
    ['no price either time', '—', '—', undefined],
    ['empty text', '', '1.85', undefined],
    ['text that is no number', '1.85', 'n/a', undefined],
    ['zero', '0', '1.85', undefined],
  ] as const)('%s: %s → %s', (_, before, now, move) => {
    expect(oddsMove(before, now)).toBe(move);
  });
});
