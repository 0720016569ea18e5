import * as fc from 'fast-check';

import { singleBetPath } from '@/bridge/sitePaths';
import { fuzz, noFault } from '@/test/fuzz';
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

const BROKEN = /NaN|Infinity|undefined/;

/** What must hold of a stake the field or the store holds: the faults it shows, if any. */
function stakeFaults(stake: string): (string | false)[] {
  const amount = stakeAmount(stake);
  const expected = amountOf(stake);
  // The screen's bet line and the site must agree on what is staked, written without an exponent.
  const sent = sentAmount(stake);
  const agrees = amount === 0 ? sent === '' : /^\d+(\.\d+)?$/.test(sent) && Number(sent) === amount;
  const active = QUICK_STAKES.filter((value) => isQuickStakeActive(stake, value));
  return [
    amount !== expected && `amount ${amount}, not ${expected}`,
    !agrees && `shows ${amount}, sends ${JSON.stringify(sent)}`,
    ...[null, 1, 2.37, 1e6].map((total) => {
      const text = possibleWinText(amount, total);
      return BROKEN.test(text) && `possible win ${text}`;
    }),
    BROKEN.test(betLabel(en, amount)) && `bet label ${betLabel(en, amount)}`,
    active.length > 1 && `quick stakes ${active.join(', ')} all active`,
  ];
}

test(`${CASES} typed and pasted stakes: the field keeps a short number and the site gets what is shown`, async () => {
  await fuzz(
    'typed stakes',
    CASES,
    fc.property(typed, ({ text, kept }) => {
      const field = filterStakeInput(text);
      const wanted = kept.slice(0, STAKE_MAX_LENGTH);
      noFault(
        field !== wanted && `kept ${JSON.stringify(field)}, not ${JSON.stringify(wanted)}`,
        filterStakeInput(field) !== field && `filtering ${field} again changes it`,
        ...stakeFaults(field),
      );
    }),
  );
});

test(`${CASES} restored stakes: the site gets what the coupon screen shows`, async () => {
  await fuzz(
    'restored stakes',
    CASES,
    fc.property(stored, (raw) => {
      const { stake } = readSavedCoupon(JSON.stringify({ picks: [], stake: raw }), 0);
      if (stake !== undefined) noFault(...stakeFaults(stake));
    }),
  );
});
