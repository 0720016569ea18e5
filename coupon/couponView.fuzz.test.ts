import { singleBetPath } from '@/bridge/sitePaths';
import { fuzzSummary, seeded, type Seeded } from '@/data/seeded';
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
const PIECES = [
  '0',
  '1',
  '5',
  '9',
  '00',
  '12',
  '.',
  ',',
  ',',
  ' ',
  '-',
  '+',
  'e',
  'x',
  '٣',
  '½',
  '€',
];

/** A typed or pasted stake: digits and separators mostly, with the odd stray character. */
function typed(gen: Seeded): string {
  let text = '';
  for (let i = gen.int(12); i > 0; i -= 1) text += gen.one(PIECES);
  return text;
}

/** A stake as a damaged store might hold it. */
function stored(gen: Seeded): string {
  return gen.chance(0.5)
    ? typed(gen)
    : gen.one([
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
      ]);
}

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

function check(stake: string, faults: string[], label: string) {
  const amount = stakeAmount(stake);
  if (amount !== amountOf(stake)) faults.push(`${label}: amount ${amount}, not ${amountOf(stake)}`);
  // The screen's bet line and the site must agree on what is staked, written without an exponent.
  const sent = sentAmount(stake);
  const agrees = amount === 0 ? sent === '' : /^\d+(\.\d+)?$/.test(sent) && Number(sent) === amount;
  if (!agrees) faults.push(`${label}: shows ${amount}, sends ${JSON.stringify(sent)}`);
  for (const total of [null, 1, 2.37, 1e6]) {
    const text = possibleWinText(amount, total);
    if (/NaN|Infinity|undefined/.test(text)) faults.push(`${label}: possible win ${text}`);
  }
  if (/NaN|Infinity|undefined/.test(betLabel(en, amount))) faults.push(`${label}: bet label`);
  const active = QUICK_STAKES.filter((value) => isQuickStakeActive(stake, value));
  if (active.length > 1) faults.push(`${label}: quick stakes ${active.join(',')} all active`);
}

test(`${CASES} typed and pasted stakes: the field keeps a short number and the site gets what is shown`, () => {
  const gen = seeded(20261226);
  const faults: string[] = [];
  for (let run = 0; run < CASES; run += 1) {
    const input = typed(gen);
    const label = `${run} ${JSON.stringify(input)}`;
    try {
      const kept = filterStakeInput(input);
      if (!/^[\d.,]*$/.test(kept) || kept.length > STAKE_MAX_LENGTH)
        faults.push(`${label}: kept ${kept}`);
      if (filterStakeInput(kept) !== kept) faults.push(`${label}: filtering twice changes ${kept}`);
      const wanted = input.replace(/[^0-9.,]/g, '');
      if (!wanted.startsWith(kept)) faults.push(`${label}: kept ${kept} of ${wanted}`);
      check(kept, faults, label);
    } catch (failure) {
      faults.push(`${label}: threw ${String(failure)}`);
    }
  }
  fuzzSummary('typed stakes', CASES, faults.length);
  expect(faults).toEqual([]);
});

test(`${CASES} restored stakes: the site gets what the coupon screen shows`, () => {
  const gen = seeded(20261227);
  const faults: string[] = [];
  for (let run = 0; run < CASES; run += 1) {
    const raw = stored(gen);
    const label = `${run} ${JSON.stringify(raw)}`;
    try {
      const { stake } = readSavedCoupon(JSON.stringify({ picks: [], stake: raw }), 0);
      if (stake !== undefined) check(stake, faults, label);
    } catch (failure) {
      faults.push(`${label}: threw ${String(failure)}`);
    }
  }
  fuzzSummary('restored stakes', CASES, faults.length);
  expect(faults).toEqual([]);
});
