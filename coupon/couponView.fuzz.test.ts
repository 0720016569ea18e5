import * as fc from 'fast-check';

import { singleBetPath } from '@/bridge/sitePaths';
import { fuzz } from '@/data/fuzz';
import { en } from '@/i18n/strings';

import {
  betLabel,
  filterStakeInput,
  isQuickStakeActive,
  possibleWinText,
  QUICK_STAKES,
  STAKE_MAX_LENGTH,
  stakeAmount,
} from './couponView';
import { readSavedCoupon } from './rules';

const CASES = 4000;
// Typed pieces and what the field keeps of each: ASCII digits and the two separators only.
const PIECES: [string, string][] = [
  ['0', '0'],
  ['1', '1'],
  ['5', '5'],
  ['9', '9'],
  ['00', '00'],
  ['12', '12'],
  ['.', '.'],
  [',', ','],
  [',', ','],
  [' ', ''],
  ['-', ''],
  ['+', ''],
  ['e', ''],
  ['x', ''],
  ['٣', ''],
  ['½', ''],
  ['€', ''],
];

/** A typed or pasted stake, digits and separators mostly, and the part of it the field keeps. */
const typed = fc.array(fc.constantFrom(...PIECES), { maxLength: 11 }).map((pieces) => ({
  text: pieces.map(([piece]) => piece).join(''),
  kept: pieces.map(([, kept]) => kept).join(''),
}));

/** A stake as a damaged store might hold it. */
const stored = fc.oneof(
  typed.map(({ text }) => text),
  fc.constantFrom(
    '1e3',
    ' 5',
    '5 ',
    '0x10',
    '-5',
    '+5',
    'Infinity',
    '1_000',
    '０',
    '5\n',
    '.5e1',
    '0.00000012',
    '0,0000001',
    `1${'0'.repeat(22)}`,
  ),
);

/** Independent of the code: the amount a stake text stands for, 0 when it is not a number. */
function amountOf(stake: string): number {
  const text = stake.replace(',', '.');
  return /^\d*\.?\d*$/.test(text) && /\d/.test(text) ? parseFloat(text) : 0;
}

/** The amount the single-bet path hands the site, read back from the path itself. */
function sentAmount(stake: string): string {
  const path = singleBetPath('match-a', 'tok-1', stake);
  const fragment = path.slice(path.indexOf('#') + 1);
  return new URLSearchParams(fragment).get('tb-amount') ?? 'missing';
}

function check(stake: string) {
  const amount = stakeAmount(stake);
  expect(amount).toBe(amountOf(stake));
  // The screen's bet line and the site must agree on what is staked, written without an exponent.
  const sent = sentAmount(stake);
  if (amount === 0) {
    expect(sent).toBe('');
  } else {
    expect(sent).toMatch(/^\d+(\.\d+)?$/);
    expect(Number(sent)).toBe(amount);
  }
  for (const total of [null, 1, 2.37, 1e6]) {
    expect(possibleWinText(amount, total)).not.toMatch(/NaN|Infinity|undefined/);
  }
  expect(betLabel(en, amount)).not.toMatch(/NaN|Infinity|undefined/);
  expect(QUICK_STAKES.filter((value) => isQuickStakeActive(stake, value)).length).toBeLessThan(2);
}

test(`${CASES} typed and pasted stakes: the field keeps a short number and the site gets what is shown`, async () => {
  await fuzz(
    'typed stakes',
    CASES,
    fc.property(typed, ({ text, kept }) => {
      const field = filterStakeInput(text);
      expect(field).toBe(kept.slice(0, STAKE_MAX_LENGTH));
      expect(filterStakeInput(field)).toBe(field);
      check(field);
    }),
  );
});

test(`${CASES} restored stakes: the site gets what the coupon screen shows`, async () => {
  await fuzz(
    'restored stakes',
    CASES,
    fc.property(stored, (raw) => {
      const { stake } = readSavedCoupon(JSON.stringify({ picks: [], stake: raw }), 0);
      if (stake !== undefined) check(stake);
    }),
  );
});
