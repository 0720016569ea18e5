/*
 * Pins down the display rules for numbers, dates, names and odds, mostly as tables of input and
 * expected text in Russian and English. Rounding is also compared with exact references over
 * generated values, which come from a seeded generator so that each run sees the same ones. The
 * date tests freeze the clock and depend on the time zone checked at the start of their group. The
 * last group feeds junk to the rules and asks only that a text comes back.
 */
import type { Event, Market, Outcome } from '@/data/records';
import { en, ru } from '@/i18n/strings';

import {
  ESPORTS,
  compactVolume,
  fixed,
  liveStage,
  marketName,
  money,
  oddsText,
  outcomeName,
  outcomeShort,
  parseDateTime,
  priceToOdds,
  sportName,
  startLabel,
} from './format';

/** Deterministic generator so that a failing value can be reproduced. */
function random(seed: number) {
  // The seed lives in the closure, so each call moves the sequence on, and two generators with the
  // same seed give the same numbers.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let r = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // `>>> 0` makes the 32 bits unsigned, so dividing by 2^32 gives a value from 0 up to but not
    // including 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Exact reference: the language's own toFixed picks the n whose n / 10^d is closest to the
 * exact value of x, the larger on a tie, for 0 <= x < 1e21.
 */
const reference = (x: number, decimals: number) => x.toFixed(decimals);

function generated(): number[] {
  const next = random(20261223);
  const values: number[] = [];
  // Each round adds five values, 20,000 in all. The halves rotate through the places: 0.5 is a tie
  // at no decimals, 3.75 at one and 15.625 at two.
  for (let i = 0; i < 4000; i++) {
    // Decimal-looking amounts such as 1.005 or 25.125, the ones near a half.
    values.push(Math.floor(next() * 10 ** (2 + (i % 7))) / 10 ** (1 + (i % 4)));
    // Exact halves at 0, 1 and 2 decimals, and their neighbours one step either side.
    const half = [(2 * i + 1) / 2, (5 * (2 * i + 1)) / 4, (25 * (2 * i + 1)) / 8][i % 3]!;
    values.push(half, half * (1 + Number.EPSILON), half * (1 - Number.EPSILON / 2));
    // Any magnitude from tiny to near the end of toFixed's range.
    values.push(next() * 10 ** Math.floor(next() * 36 - 15));
  }
  return values;
}

describe('fixed', () => {
  test('matches the exact reference on generated values', () => {
    const wrong: string[] = [];
    for (const x of generated()) {
      for (const decimals of [0, 1, 2, 3]) {
        // Mismatches are gathered and compared once, so a failure lists every wrong value, not
        // just the first.
        if (fixed(x, decimals) !== reference(x, decimals)) wrong.push(`${x} to ${decimals}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test('scaling by a power of ten is exact too', () => {
    const next = random(7);
    const wrong: string[] = [];
    for (let i = 0; i < 2000; i++) {
      // Whole amounts only, so that BigInt can hold them exactly. The third argument of `fixed` is
      // the power of ten to divide by, here 1000.
      const x = Math.round(next() * 10 ** (3 + (i % 6)));
      // x / 1000 and x / 1e6 hold no rounding error as a ratio of integers; x * 10^-k does.
      const exact = (BigInt(x) * 10n ** 1n + 10n ** 3n / 2n) / 10n ** 3n;
      // `exact` counts tenths, rounded half up. For 15450 it is (154500 + 500) / 1000 = 155, which
      // reads "15.5".
      const text = `${exact / 10n}.${exact % 10n}`;
      if (fixed(x, 1, 3) !== text) wrong.push(String(x));
    }
    expect(wrong).toEqual([]);
  });

  test('scaling binary fractions by a power of ten is exact, halves included', () => {
    const next = random(11);
    // Decimals and shift: the volume lines' and one more.
    const places: [number, number][] = [
      [1, 3],
      [0, 3],
      [1, 6],
      [2, 1],
    ];
    const wrong: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // a / 2^j lies on or beside a half of the last place in many ways once scaled.
      const j = [1, 3, 5][i % 3]!;
      // Every seventh value is negative, because halves go up towards zero there and the reference
      // has to show it.
      const a = Math.round(next() * 10 ** (4 + (i % 5))) * (i % 7 === 0 ? -1 : 1);
      const [decimals, shift] = places[i % places.length]!;
      // The value wanted, in units of the last decimal, is `num / den`; both stay whole, so
      // nothing is rounded before the final step.
      const den = 2n ** BigInt(j) * 10n ** BigInt(shift);
      const num = BigInt(a) * 10n ** BigInt(decimals);
      // floor(num / den + 1/2), halves up, for either sign.
      const twice = 2n * num + den;
      // BigInt division cuts towards zero, so a negative result with a remainder is one too high.
      // For -8/5, `twice` is -11 and the divisor 10: the quotient -1 is corrected to -2. The tie
      // -3/2 divides evenly and stays -1.
      const floor = twice / (2n * den) - (twice % (2n * den) < 0n ? 1n : 0n);
      const abs = floor < 0n ? -floor : floor;
      // Padding leaves at least one digit before the point: 5 at two decimals becomes "005" and
      // then "0.05".
      const digits = abs.toString().padStart(decimals + 1, '0');
      const cut = digits.length - decimals;
      const body = decimals ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
      // The sign comes from the rounded number, so a small negative that rounds to zero shows no
      // minus.
      const text = floor < 0n ? `-${body}` : body;
      if (fixed(a / 2 ** j, decimals, shift) !== text) wrong.push(`${a}/2^${j} at ${shift}`);
    }
    expect(wrong).toEqual([]);
  });

  // Rounding follows the stored binary value: 1.005 lies just below the tie and gives 1.00, while
  // 1.125 is an exact tie and goes up. Ties go up for negatives too, so -1.5 gives -1. Values that
  // are not finite give the empty text.
  test.each([
    [1.005, 2, '1.00'],
    [1.125, 2, '1.13'],
    [12.5, 0, '13'],
    [999.5, 0, '1000'],
    [0.5, 0, '1'],
    [-0.5, 0, '0'],
    [-1.5, 0, '-1'],
    [-1.125, 2, '-1.12'],
    [-0.001, 2, '0.00'],
    [-0, 2, '0.00'],
    [5e-324, 2, '0.00'],
    [0.1, 20, '0.10000000000000000555'],
    [1e21, 0, '1000000000000000000000'],
    [Number.MAX_VALUE, 0, (2n ** 1024n - 2n ** 971n).toString()],
    [NaN, 2, ''],
    [Infinity, 2, ''],
  ])('%p to %i is %j', (value, decimals, expected) => {
    expect(fixed(value, decimals)).toBe(expected);
  });
});

// Unknown codes come back as they are, and the match is case-sensitive, so "Soccer" is not
// translated.
describe('sportName', () => {
  test.each([
    ['soccer', 'Футбол', 'Football'],
    ['dota', 'Dota 2', 'Dota 2'],
    ['cs2', 'CS2', 'CS2'],
    ['lol', 'lol', 'lol'],
    ['valorant', 'valorant', 'valorant'],
    ['hockey', 'hockey', 'hockey'],
    ['Soccer', 'Soccer', 'Soccer'],
    ['', '', ''],
  ])('%j', (sport, russian, english) => {
    expect(sportName(sport, ru)).toBe(russian);
    expect(sportName(sport, en)).toBe(english);
  });
});

describe('startLabel', () => {
  afterEach(() => jest.useRealTimers());

  // Freezes the clock. A time written without an offset is read in the device's own zone.
  const at = (now: string) => jest.useFakeTimers({ now: new Date(now) });

  test('the time zone is pinned to one with daylight saving', () => {
    // The offset is UTC minus local time in minutes, so -60 is one hour ahead. The labels and the
    // daylight-saving rows below hold only in such a zone.
    expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
    expect(new Date('2026-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
  });

  // "Tomorrow" goes by calendar day, not by hours passed. From 20 May 15:00 to 22 May 00:10 is
  // only 33 hours, yet it gets a date. Across 29 March, two midnights two days apart are 47 hours
  // apart, so counting whole blocks of 24 hours would wrongly find one day. Rows ending in Z are
  // also converted: 17:30 UTC shows as 19:30.
  test.each([
    ['same day', '2026-05-20T15:00', '2026-05-20T17:30:00Z', 'Сегодня, 19:30', 'Today, 19:30'],
    ['next day', '2026-05-20T15:00', '2026-05-21T07:05:00Z', 'Завтра, 09:05', 'Tomorrow, 09:05'],
    ['yesterday', '2026-05-20T15:00', '2026-05-19T18:00', '19 мая, 18:00', '19 May, 18:00'],
    ['in two days', '2026-05-20T15:00', '2026-05-22T20:00', '22 мая, 20:00', '22 May, 20:00'],
    [
      'just past midnight',
      '2026-05-20T15:00',
      '2026-05-22T00:10',
      '22 мая, 00:10',
      '22 May, 00:10',
    ],
    ['into next year', '2026-12-31T23:30', '2027-01-01T00:15', 'Завтра, 00:15', 'Tomorrow, 00:15'],
    ['months away', '2026-05-20T15:00', '2026-09-05T21:00', '5 сент., 21:00', '5 Sept, 21:00'],
    // 29 March has 23 hours, 25 October has 25.
    [
      'over a 23-hour day',
      '2026-03-28T15:00',
      '2026-03-29T09:05',
      'Завтра, 09:05',
      'Tomorrow, 09:05',
    ],
    ['two 23-hour days', '2026-03-28T15:00', '2026-03-30T00:10', '30 мар., 00:10', '30 Mar, 00:10'],
    [
      'into a 25-hour day',
      '2026-10-24T15:00',
      '2026-10-25T23:30',
      'Завтра, 23:30',
      'Tomorrow, 23:30',
    ],
    [
      'late on a 25-hour day',
      '2026-10-25T23:50',
      '2026-10-26T00:05',
      'Завтра, 00:05',
      'Tomorrow, 00:05',
    ],
    [
      'after a 25-hour day',
      '2026-10-25T00:30',
      '2026-10-27T00:05',
      '27 окт., 00:05',
      '27 Oct, 00:05',
    ],
    [
      'the repeated hour',
      '2026-10-25T12:00',
      '2026-10-25T00:30:00Z',
      'Сегодня, 02:30',
      'Today, 02:30',
    ],
  ])('%s', (_, now, start, russian, english) => {
    at(now);
    expect(startLabel(start, 'ru', ru)).toBe(russian);
    expect(startLabel(start, 'en', en)).toBe(english);
  });

  test.each([
    ['the day before', '2026-05-19T00:00', 'Tomorrow, 09:05'],
    ['that day', '2026-05-20T00:00', 'Today, 09:05'],
    ['the day after', '2026-05-21T00:00', '20 May, 09:05'],
  ])('counted from a given day, %s, whatever the clock says', (_, today, label) => {
    // The clock is set years away, so the first two rows would show a plain date if the label
    // ignored the day passed in.
    at('2030-01-01T12:00');
    expect(startLabel('2026-05-20T09:05', 'en', en, new Date(today).getTime())).toBe(label);
  });

  // Compares the label with the month names the runtime's own locale data gives. The starts lie in
  // the following year, so none of them can read as today or tomorrow.
  test.each(Array.from({ length: 12 }, (_, month) => [month + 1]))(
    'month %i reads as the locale data has it',
    (month) => {
      at('2026-05-20T15:00');
      const start = `2027-${String(month).padStart(2, '0')}-05T21:00`;
      for (const [language, table, locale] of [
        ['ru', ru, 'ru-RU'],
        ['en', en, 'en-GB'],
      ] as const) {
        const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
        expect(startLabel(start, language, table)).toBe(`${day.format(new Date(start))}, 21:00`);
      }
    },
  );

  // These are the last and the first instant a `Date` can hold. The last still gets a full label;
  // the first gives the empty text.
  test.each([
    ['+275760-09-13T00:00:00Z', '13 сент., 02:00', '13 Sept, 02:00'],
    ['-271821-04-20T00:00:00Z', '', ''],
  ])('the ends of the date range: %s', (start, russian, english) => {
    at('2026-05-20T15:00');
    expect(startLabel(start, 'ru', ru)).toBe(russian);
    expect(startLabel(start, 'en', en)).toBe(english);
  });

  // `Date` itself accepts some of these, such as "May 20", so the label must not fall back on its
  // loose parsing. A date without a time gives nothing either, and values that are not text must
  // not throw.
  test.each([
    [''],
    ['   '],
    ['tomorrow'],
    ['2026-13-45T99:00'],
    ['2'],
    ['May 20'],
    ['20 May 2026 18:00'],
    ['1779300000000'],
    ['2026-05-20'],
    [undefined],
    [null],
    [17],
    [{}],
  ])('%j gives the empty text', (start) => {
    at('2026-05-20T15:00');
    expect(startLabel(start as string, 'en', en)).toBe('');
  });
});

// An offset may be written +02:00, -0430 or +09: 13:30-0430 is 18:00 UTC. Digits past the
// milliseconds are dropped without rejecting the text. The year 0050 must stay 50, though
// `Date.UTC` would read it as 1950.
describe('parseDateTime', () => {
  test.each([
    ['2026-05-20T18:00:00.000Z', '2026-05-20T18:00:00.000Z'],
    ['2026-05-20T18:00:00Z', '2026-05-20T18:00:00.000Z'],
    ['2026-05-20T18:00Z', '2026-05-20T18:00:00.000Z'],
    ['2026-05-20T20:00:00+02:00', '2026-05-20T18:00:00.000Z'],
    ['2026-05-20T13:30-0430', '2026-05-20T18:00:00.000Z'],
    ['2026-05-21T03:00+09', '2026-05-20T18:00:00.000Z'],
    ['2026-05-20T18:00:00.5Z', '2026-05-20T18:00:00.500Z'],
    ['2026-05-20T18:00:00,123456Z', '2026-05-20T18:00:00.123Z'],
    // Without an offset the time is the device's own (Berlin, two hours ahead in summer).
    ['2026-05-20T20:00', '2026-05-20T18:00:00.000Z'],
    ['2026-01-20T19:00:00.250', '2026-01-20T18:00:00.250Z'],
    ['2024-02-29T12:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00Z', '2000-02-29T12:00:00.000Z'],
    ['0050-01-01T00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2026-12-31T23:30-01:00', '2027-01-01T00:30:00.000Z'],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('%s reads as %s', (text, instant) => {
    expect(parseDateTime(text)?.toISOString()).toBe(instant);
  });

  // Impossible dates are refused rather than rolled over, so 31 April does not turn into 1 May.
  // The last row is one second past the range of `Date`.
  test.each([
    ['a bare number', '2'],
    ['a month and day', 'May 20'],
    ['a spelled-out date', '20 May 2026 18:00'],
    ['milliseconds in text', '1779300000000'],
    ['an HTTP date', 'Wed, 20 May 2026 18:00:00 GMT'],
    ['a date alone', '2026-05-20'],
    ['a blank in place of T', '2026-05-20 18:00Z'],
    ['surrounding blanks', ' 2026-05-20T18:00Z '],
    ['a lower-case zone', '2026-05-20T18:00z'],
    ['a point without a fraction', '2026-05-20T18:00:00.Z'],
    ['the hour 24', '2026-05-20T24:00Z'],
    ['minute 60', '2026-05-20T18:60Z'],
    ['second 60', '2026-05-20T18:00:60Z'],
    ['month 13', '2026-13-01T00:00Z'],
    ['day 0', '2026-05-00T00:00Z'],
    ['31 April', '2026-04-31T10:00Z'],
    ['29 February of a common year', '2026-02-29T12:00Z'],
    ['29 February 1900', '1900-02-29T12:00Z'],
    ['an offset of 25 hours', '2026-05-20T18:00+25:00'],
    ['an offset minute of 60', '2026-05-20T18:00+01:60'],
    ['year minus zero', '-000000-01-01T00:00Z'],
    ['a year past the range', '+275760-09-13T00:00:01Z'],
  ])('%s (%j) reads as none', (_, text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

/**
 * A football match between two teams unless `fields` says otherwise. A field given as undefined
 * still replaces the default, which the row with missing teams relies on.
 */
const event = (fields: Partial<Event>): Event => ({
  id: 1,
  slug: 'a-b',
  title: 'A vs B',
  sport: 'soccer',
  league: 'League',
  teams: [{ name: 'A' }, { name: 'B' }],
  ...fields,
});

// For esports the stage is the map number, and the clock and period are ignored; 0, "0" and empty
// text mean no stage. Elsewhere a clock wins over the period, and one made of digits alone gets a
// minute mark: 67 becomes 67'.
describe('liveStage', () => {
  test.each([
    ['dota game 3', { sport: 'dota', game: 3 }, 'Карта 3', 'Map 3'],
    ['valorant game as text', { sport: 'valorant', game: '2' }, 'Карта 2', 'Map 2'],
    ['cs2 without game', { sport: 'cs2' }, '', ''],
    ['lol game 0', { sport: 'lol', game: 0 }, '', ''],
    ['lol game "0"', { sport: 'lol', game: '0' }, '', ''],
    ['dota empty game', { sport: 'dota', game: '' }, '', ''],
    ['esports ignore the clock', { sport: 'cs2', clock: '12', period: '1H' }, '', ''],
    ['clock 67', { clock: '67' }, "67'", "67'"],
    ['clock as a number', { clock: 67 as unknown as string }, "67'", "67'"],
    ['clock 45+2', { clock: '45+2' }, '45+2', '45+2'],
    ['clock HT', { clock: 'HT', period: '1H' }, 'HT', 'HT'],
    ['no clock, period 2H', { period: '2H' }, '2H', '2H'],
    ['empty clock, period 2H', { clock: '', period: '2H' }, '2H', '2H'],
    ['neither', {}, '', ''],
    ['a period that is not text', { period: null as unknown as string }, '', ''],
  ] as const)('%s', (_, fields, russian, english) => {
    expect(liveStage(event(fields), ru)).toBe(russian);
    expect(liveStage(event(fields), en)).toBe(english);
  });
});

// The unit is chosen before rounding, so 999,999 gives $1000K and not $1M. One decimal is shown
// below 100K and below 10M, and a final ".0" is dropped. 1150 must give $1.2K: dividing first
// would leave 1.15, stored just under the tie, and round it to 1.1. Zero gives the empty text,
// though 0.4 still shows $0.
describe('compactVolume', () => {
  test.each([
    [0, ''],
    [950, '$950'],
    [999.4, '$999'],
    [999.5, '$1000'],
    [0.4, '$0'],
    [1000, '$1K'],
    [1050, '$1.1K'],
    [1150, '$1.2K'],
    [1250, '$1.3K'],
    [15_400, '$15.4K'],
    [99_949, '$99.9K'],
    [99_950, '$100K'],
    [123_456, '$123K'],
    [999_999, '$1000K'],
    [1_000_000, '$1M'],
    [1_150_000, '$1.2M'],
    [2_340_000, '$2.3M'],
    [9_960_000, '$10M'],
    [12_500_000, '$13M'],
    [4.2e15, '$4200000000M'],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    ['1500', ''],
    [null, ''],
  ])('%p gives %j', (volume, expected) => {
    expect(compactVolume(volume as number)).toBe(expected);
  });
});

// Odds are 1 / price, with the price held between 0.01 and 0.99: 0.005 would be 200 and gives 100,
// and 1.2 counts as 0.99. A price that is zero, negative, not finite or not a number gives null,
// shown as a dash.
describe('priceToOdds and oddsText', () => {
  test.each([
    [0.5, 2, '2.00'],
    [0.25, 4, '4.00'],
    [0.3, 1 / 0.3, '3.33'],
    [0.01, 100, '100'],
    [0.005, 100, '100'],
    [0.99, 1 / 0.99, '1.01'],
    [1.2, 1 / 0.99, '1.01'],
    [0, null, '—'],
    [-0.4, null, '—'],
    ['0.5', null, '—'],
    [undefined, null, '—'],
    [null, null, '—'],
    [NaN, null, '—'],
    [Infinity, null, '—'],
  ])('price %p gives odds %p shown as %j', (price, odds, text) => {
    expect(priceToOdds(price)).toBe(odds);
    expect(oddsText(priceToOdds(price))).toBe(text);
  });

  // Two decimals are shown until the text would reach 100, then a bare 100: 99.994 stays 99.99 and
  // 99.995 becomes 100. Infinity is capped like any large value, while NaN gets the dash.
  test.each([
    [null, '—'],
    [undefined, '—'],
    [NaN, '—'],
    [2, '2.00'],
    [1.005, '1.00'],
    [1.125, '1.13'],
    [99.99, '99.99'],
    [99.994, '99.99'],
    [99.995, '100'],
    [150, '100'],
    [Infinity, '100'],
  ])('odds %p give %j', (odds, expected) => {
    expect(oddsText(odds)).toBe(expected);
  });
});

// The Russian lookup ignores case and surrounding blanks but needs the whole label, so "Over 2.5"
// stays. English returns the label untouched, blanks included. "constructor" checks that a name
// every plain object inherits is not taken for a translation.
describe('outcomeName', () => {
  test.each([
    [' Draw ', 'Ничья', ' Draw '],
    ['TIE', 'Ничья', 'TIE'],
    ['YES', 'Да', 'YES'],
    ['no', 'Нет', 'no'],
    ['Over', 'Больше', 'Over'],
    ['under', 'Меньше', 'under'],
    ['Over 2.5', 'Over 2.5', 'Over 2.5'],
    [' Spirit ', ' Spirit ', ' Spirit '],
    ['constructor', 'constructor', 'constructor'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j', (label, russian, english) => {
    expect(outcomeName(label as string, 'ru')).toBe(russian);
    expect(outcomeName(label as string, 'en')).toBe(english);
  });
});

// Case and repeated blanks don't matter, but words must be whole: "Winnerless" and "Matchwinner"
// stay as they are. A title that fits no rule is returned unchanged in both languages.
describe('marketName', () => {
  test.each([
    ['Moneyline', 'Победитель матча', 'Match winner'],
    ['Match Winner', 'Победитель матча', 'Match winner'],
    ['Winner of the match', 'Победитель матча', 'Match winner'],
    ['WINNER (MATCH)', 'Победитель матча', 'Match winner'],
    ['Map1 Moneyline', 'Победитель матча', 'Match winner'],
    ['Map 1 Winner', 'Карта 1 · победитель', 'Map 1 winner'],
    ['Map1 Winner', 'Карта 1 · победитель', 'Map 1 winner'],
    ['Game 3 winner', 'Карта 3 · победитель', 'Map 3 winner'],
    ['map  12   WINNER', 'Карта 12 · победитель', 'Map 12 winner'],
    ['Map 2 Moneyline', 'Map 2 Moneyline', 'Map 2 Moneyline'],
    ['Game 1 Match Winner', 'Game 1 Match Winner', 'Game 1 Match Winner'],
    ['Total maps', 'Total maps', 'Total maps'],
    ['Winnerless', 'Winnerless', 'Winnerless'],
    ['Matchwinner', 'Matchwinner', 'Matchwinner'],
    ['Winners matchday', 'Winners matchday', 'Winners matchday'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j', (title, russian, english) => {
    expect(marketName(title as string, 'ru', ru)).toBe(russian);
    expect(marketName(title as string, 'en', en)).toBe(english);
  });
});

// Cents are shown only below 1000 and only when they are not zero after rounding: 0.004 gives $0
// and 1.005 gives $1, while 10.5 gives $10.50. From 1000 up the amount is rounded to whole
// dollars, so 1234.5 gives $1235.
describe('money', () => {
  test.each([
    [0, '$0'],
    [0.1, '$0.10'],
    [0.004, '$0'],
    [10, '$10'],
    [10.5, '$10.50'],
    [25.125, '$25.13'],
    [1.005, '$1'],
    [999.99, '$999.99'],
    [999.999, '$1000'],
    [1000, '$1000'],
    [1234.5, '$1235'],
    [1e21, '$1000000000000000000000'],
    [-2.5, '$-2.50'],
    [NaN, ''],
    [Infinity, ''],
    ['12', ''],
    [undefined, ''],
  ])('%p gives %j', (amount, expected) => {
    expect(money(amount as number)).toBe(expected);
  });
});

describe('outcomeShort', () => {
  const outcome = (label: string, ticker?: string): Outcome => ({
    tokenId: label,
    label,
    ticker,
    price: 0.5,
    odds: '2.00',
  });
  const market = (outcomes: Outcome[]): Market => ({
    id: 1,
    title: 'x',
    accepting: true,
    outcomes,
  });
  const three = [outcome('Home', 'HOM'), outcome('Draw'), outcome('Away', 'AWY')];
  // The second ticker is empty text, which must fall back to the label just as a missing one does.
  const two = [outcome('Spirit', 'SPR'), outcome('Falcons', '')];
  const four = [...three, outcome('Other', 'OTH')];

  // The short form depends on the whole market. Three football outcomes read 1, X, 2, and two
  // outcomes read 1, 2 when the event has two teams. Esports, four outcomes or an incomplete team
  // list fall back to the ticker, then the label.
  test.each([
    ['football, 3 outcomes', event({}), three, ['1', 'X', '2']],
    ['football, 2 outcomes, 2 teams', event({}), two, ['1', '2']],
    ['hockey, 2 outcomes, 2 teams', event({ sport: 'hockey' }), two, ['1', '2']],
    ['esports, 2 outcomes', event({ sport: 'dota' }), two, ['SPR', 'Falcons']],
    ['esports, 3 outcomes', event({ sport: 'cs2' }), three, ['HOM', 'Draw', 'AWY']],
    ['4 outcomes', event({}), four, ['HOM', 'Draw', 'AWY', 'OTH']],
    ['one team', event({ teams: [{ name: 'A' }] }), two, ['SPR', 'Falcons']],
    ['teams missing', event({ teams: undefined }), two, ['SPR', 'Falcons']],
  ])('%s', (_, e, outcomes, expected) => {
    expect(outcomes.map((o, i) => outcomeShort(e, market(outcomes), o, i))).toEqual(expected);
  });

  // A market without an outcome list must not throw; a label that is a number is turned into text,
  // and a missing one gives the empty text.
  test('outcomes missing or not text', () => {
    const broken = { outcomes: null } as unknown as Market;
    expect(outcomeShort(event({}), broken, { label: 7 } as unknown as Outcome, 0)).toBe('7');
    expect(outcomeShort(event({}), broken, {} as Outcome, 0)).toBe('');
  });
});

test('ESPORTS holds the four esports codes', () => {
  // Sorted first, so the order in which the codes are declared does not matter.
  expect([...ESPORTS].sort()).toEqual(['cs2', 'dota', 'lol', 'valorant']);
});

describe('whatever the site sends, every rule gives a text', () => {
  const junk: unknown[] = [
    undefined,
    null,
    '',
    '  ',
    'abc',
    '12',
    NaN,
    Infinity,
    -Infinity,
    -1,
    0,
    1e308,
    -1e308,
    5e-324,
    true,
    {},
    [],
    [1, 2],
    Symbol('x'),
  ];

  // Each value is wrapped in a row of its own; otherwise `test.each` would spread `[1, 2]` into
  // two arguments and `[]` into none.
  test.each(junk.map((value) => [value]))('%p', (value) => {
    const any = value as never;
    const texts = [
      sportName(any, en),
      startLabel(any, 'ru', ru),
      liveStage({ sport: any, clock: any, period: any, game: any }, en),
      liveStage({ sport: 'dota', game: any }, ru),
      compactVolume(any),
      oddsText(any),
      oddsText(priceToOdds(any)),
      outcomeName(any, 'ru'),
      outcomeName(any, 'en'),
      marketName(any, 'ru', ru),
      money(any),
      outcomeShort({ sport: any, teams: any }, { outcomes: any }, { label: any, ticker: any }, any),
    ];
    // Only the type is checked, but a rule that throws fails the test too, as a careless
    // conversion of the symbol to text would.
    for (const text of texts) expect(typeof text).toBe('string');
  });
});
