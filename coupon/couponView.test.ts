/*
 * Table-driven checks of the pure functions behind the coupon screen. Stake text is filtered, then
 * read as an amount, and that number feeds the win estimate and the bet button. Live prices from a
 * feed are laid over stored picks, and a pick's stored and shown prices are then compared to get
 * its odds and their direction. Nothing is shared between cases but constant fixtures, so they can
 * run in any order.
 */
import type { Feed } from '@/data/records';
import { en, ru } from '@/i18n/strings';

import {
  betLabel,
  filterStakeInput,
  isComboMode,
  isQuickStakeActive,
  livePrices,
  pickOdds,
  possibleWinText,
  shownPicks,
  stakeAmount,
  totalsLine,
} from './couponView';
import { totalOdds } from './rules';
import { pick } from '@/test/coupon';
import { dotaMatch, event, market, outcome } from '@/test/records';

// Only the first comma becomes a point, so "1,5,0" turns into "1.5,0", fails the decimal pattern
// and counts as 0 instead of being read as far as it goes.
test.each<[string, number]>([
  ['12', 12],
  ['12,5', 12.5],
  ['12.5', 12.5],
  ['.5', 0.5],
  ['12.', 12],
  ['010', 10],
  ['1,5,0', 0],
  ['1.5,0', 0],
  ['1..2', 0],
  ['.', 0],
  [',', 0],
  ['', 0],
  ['abc', 0],
])('the stake %p is the amount %p', (stake, amount) => {
  expect(stakeAmount(stake)).toBe(amount);
});

// Characters are dropped before the cut to eight, so symbols use up no room. "-3e2" loses its sign
// and exponent and stays as 32.
test.each<[string, string]>([
  ['1a2', '12'],
  ['12,5', '12,5'],
  ['$ 10.5', '10.5'],
  ['-3e2', '32'],
  ['123456789', '12345678'],
])('typing %p keeps %p', (typed, kept) => {
  expect(filterStakeInput(typed)).toBe(kept);
});

// "10,0" is worth 10 as a stake but lights no chip, because this check skips the comma
// replacement.
test.each<[string, number, boolean]>([
  ['10', 10, true],
  ['10.0', 10, true],
  ['010', 10, true],
  ['10,0', 10, false],
  ['25', 10, false],
  ['25', 25, true],
  ['', 5, false],
])('the stake %p makes the $%p chip active: %p', (stake, value, active) => {
  expect(isQuickStakeActive(stake, value)).toBe(active);
});

describe('live prices', () => {
  const feed: Feed = {
    featured: [],
    events: [
      event({
        ...dotaMatch('one'),
        main: market('m1', [outcome('a', { price: 0.4 }), outcome('b', { price: 0.6 })]),
        markets: [market('m2', [outcome('side', { price: 0.9 })])],
      }),
      event(dotaMatch('no-main')),
    ],
  };

  test('come from the main markets of the feed alone', () => {
    expect(livePrices(feed)).toEqual(
      new Map([
        ['a', 0.4],
        ['b', 0.6],
      ]),
    );
    expect(livePrices(undefined).size).toBe(0);
  });

  // The toBe on the second pick checks identity: a pick without a live price is passed through,
  // not copied. Prices 0.4, 0.5 and 0.5 give odds 2.5, 2 and 2, so 10 in total.
  test('replace the stored price on screen and leave the stored picks as they are', () => {
    const stored = [pick('a', 'one', { price: 0.5 }), pick('side'), pick('gone')];
    const shown = shownPicks(stored, livePrices(feed));
    expect(shown.map((p) => p.price)).toEqual([0.4, 0.5, 0.5]);
    expect(stored[0]!.price).toBe(0.5);
    expect(shown[1]).toBe(stored[1]);
    expect(totalOdds(shown)).toBeCloseTo(2.5 * 2 * 2, 9);
  });
});

// Movement is judged on the formatted odds. 1 / 0.5001 is about 1.9996 and still reads 2.00, so no
// move is reported.
test.each([
  ['unchanged', 0.5, 0.5, { text: '2.00' }],
  ['odds up', 0.585, 0.54, { text: '1.85', picked: '1.71', move: 'up' }],
  ['odds down', 0.54, 0.585, { text: '1.71', picked: '1.85', move: 'down' }],
  ['a price change too small to read', 0.5, 0.5001, { text: '2.00' }],
  ['the price gone', 0.5, 0, { text: '—' }],
  ['no price when picked', 0, 0.5, { text: '2.00' }],
])('a pick %s shows %j', (_, stored, shown, odds) => {
  const made = pick('a', 'one', { price: stored });
  expect(pickOdds(made, { ...made, price: shown })).toEqual(odds);
});

// The total 125 is displayed as 100, so the limit belongs to the text and not to the number.
test.each<[string, boolean, number, number | null, { label: string; value: string }]>([
  ['combo', true, 3, 125, { label: 'Total odds', value: '100' }],
  ['one pick', false, 1, 2.5, { label: 'Total odds', value: '2.50' }],
  ['one pick without odds', false, 1, null, { label: 'Total odds', value: '—' }],
  ['singles', false, 2, 4, { label: 'Singles', value: '2 picks' }],
])('totals line in %s', (_name, combo, count, total, line) => {
  expect(totalsLine(en, combo, count, total)).toEqual(line);
});

test('totals line in Russian singles', () => {
  expect(totalsLine(ru, false, 2, 4)).toEqual({ label: 'Ординары', value: '2 исхода' });
});

// The win uses the uncapped total: 10 at 125 gives 1250.
test.each<[number, number | null, string]>([
  [12.5, 2, '≈ $25'],
  [10, 125, '≈ $1250'],
  [0, 2, '—'],
  [10, null, '—'],
])('amount %p at odds %p may win %p', (amount, total, text) => {
  expect(possibleWinText(amount, total)).toBe(text);
});

test.each([
  [en, 12.5, 'Bet $12.50'],
  [ru, 10, 'Поставить $10'],
  [en, 0, 'Bet'],
])('bet button label %#', (t, amount, label) => {
  expect(betLabel(t, amount)).toBe(label);
});

test.each<['express' | 'singles', number, boolean]>([
  ['express', 2, true],
  ['express', 1, false],
  ['singles', 3, false],
])('mode %p with %p picks is combo mode: %p', (mode, count, combo) => {
  expect(isComboMode(mode, count)).toBe(combo);
});
