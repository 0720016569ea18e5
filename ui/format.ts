import type { Event, Market, Outcome } from '@/data/records';
import type { Language, StringTable } from '@/i18n/strings';

export const ESPORTS: ReadonlySet<string> = new Set(['dota', 'cs2', 'lol', 'valorant']);

const bits = new DataView(new ArrayBuffer(8));

/** The finite double `x` as exactly `mantissa * 2 ** exponent`. */
function binaryParts(x: number): [mantissa: bigint, exponent: number] {
  bits.setFloat64(0, x);
  const high = bits.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(bits.getUint32(4));
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  return [high >>> 31 ? -mantissa : mantissa, biased === 0 ? -1074 : biased - 1075];
}

/**
 * `value / 10 ** shift` to exactly `decimals` places, rounded from the exact binary value with
 * halves going to the larger result. Scaling by a power of ten in floating point would round
 * twice and misplace values near a half (1.005 is just below it, 1.125 is exactly on it).
 */
export function fixed(value: number, decimals: number, shift = 0): string {
  if (!Number.isFinite(value)) return '';
  const [mantissa, exponent] = binaryParts(value);
  let numerator = mantissa;
  let denominator = 1n;
  const scale = decimals - shift;
  if (scale >= 0) numerator *= 10n ** BigInt(scale);
  else denominator = 10n ** BigInt(-scale);
  if (exponent >= 0) numerator <<= BigInt(exponent);
  else denominator <<= BigInt(-exponent);

  let quotient = numerator / denominator;
  let remainder = numerator % denominator;
  if (remainder < 0n) {
    quotient -= 1n;
    remainder += denominator;
  }
  if (2n * remainder >= denominator) quotient += 1n;

  const negative = quotient < 0n;
  const digits = (negative ? -quotient : quotient).toString().padStart(decimals + 1, '0');
  const split = digits.length - decimals;
  const text = decimals > 0 ? `${digits.slice(0, split)}.${digits.slice(split)}` : digits;
  return negative ? `-${text}` : text;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Site fields that should be text sometimes arrive as numbers, or not at all. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return isFiniteNumber(value) ? String(value) : '';
}

export function sportName(sport: string, t: StringTable): string {
  switch (sport) {
    case 'soccer':
      return t.football;
    case 'dota':
      return 'Dota 2';
    case 'cs2':
      return 'CS2';
    default:
      return asText(sport);
  }
}

// The locales' own abbreviations, day first in both. Held here because the platform's first date
// formatter loads its locale data in one long task, right as the first rows draw.
const MONTHS: Record<Language, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
  ru: [
    'янв.',
    'февр.',
    'мар.',
    'апр.',
    'мая',
    'июн.',
    'июл.',
    'авг.',
    'сент.',
    'окт.',
    'нояб.',
    'дек.',
  ],
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

// Year (four digits, or six with a sign), month, day, hour, minute, optional seconds with an
// optional fraction, then "Z", an offset, or nothing for the device's local time.
const DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * An ISO 8601 date-time, or undefined. Read here rather than by the platform's date parser,
 * which also takes texts such as "2" or "May 20", each platform its own way.
 */
export function parseDateTime(text: string): Date | undefined {
  const parts = DATE_TIME.exec(text);
  // The extended form has no year minus zero.
  if (!parts || parts[1] === '-000000') return undefined;
  const part = (index: number) => Number(parts[index] ?? 0);
  const [year, month, day, hour, minute, second] = [
    part(1),
    part(2),
    part(3),
    part(4),
    part(5),
    part(6),
  ];
  const [zoneHour, zoneMinute] = [part(10), part(11)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return undefined;
  const millisecond = Number((parts[7] ?? '').slice(0, 3).padEnd(3, '0'));

  const date = new Date(0);
  if (parts[8] === undefined && parts[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    const offset = (zoneHour * 60 + zoneMinute) * (parts[9] === '-' ? -1 : 1);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `today` is the local midnight that starts the current day; the clock's own by default. */
export function startLabel(
  startTime: string | undefined,
  language: Language,
  t: StringTable,
  today: number = new Date().setHours(0, 0, 0, 0),
): string {
  if (typeof startTime !== 'string') return '';
  const start = parseDateTime(startTime);
  if (!start) return '';

  const time = `${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`;
  const startDay = new Date(start).setHours(0, 0, 0, 0);
  // At the very ends of the date range the local midnight may fall outside it.
  if (Number.isNaN(startDay)) return '';
  // Days of 23 or 25 hours still count as one.
  const days = Math.round((startDay - today) / 86400000);

  if (days === 0) return `${t.today}, ${time}`;
  if (days === 1) return `${t.tomorrow}, ${time}`;
  const month = MONTHS[language][start.getMonth()];
  return `${start.getDate()} ${month}, ${time}`;
}

export function liveStage(
  event: Pick<Event, 'sport' | 'clock' | 'period' | 'game'>,
  t: StringTable,
): string {
  if (ESPORTS.has(event.sport)) {
    const game = asText(event.game).trim();
    return game === '' || Number(game) === 0 ? '' : `${t.map} ${game}`;
  }
  const clock = asText(event.clock);
  if (clock === '') return asText(event.period);
  return /^\d+$/.test(clock) ? `${clock}'` : clock;
}

/** `value / 10 ** shift` to one decimal, or none from `wholeFrom` up, without a trailing ".0". */
function short(value: number, shift: number, wholeFrom: number): string {
  const text = fixed(value, value >= wholeFrom ? 0 : 1, shift);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

export function compactVolume(volume: number | undefined): string {
  if (!isFiniteNumber(volume) || volume === 0) return '';
  if (volume >= 1_000_000) return `$${short(volume, 6, 10_000_000)}M`;
  if (volume >= 1_000) return `$${short(volume, 3, 100_000)}K`;
  return `$${fixed(volume, 0)}`;
}

export function priceToOdds(price: unknown): number | null {
  if (!isFiniteNumber(price) || price <= 0) return null;
  return 1 / Math.min(0.99, Math.max(0.01, price));
}

export function oddsText(odds: number | null | undefined): string {
  if (typeof odds !== 'number' || Number.isNaN(odds)) return '—';
  if (odds >= 99.995) return '100';
  return fixed(odds, 2) || '—';
}

const RUSSIAN_OUTCOMES = new Map([
  ['draw', 'Ничья'],
  ['tie', 'Ничья'],
  ['yes', 'Да'],
  ['no', 'Нет'],
  ['over', 'Больше'],
  ['under', 'Меньше'],
]);

export function outcomeName(label: string, language: Language): string {
  const text = asText(label);
  if (language !== 'ru') return text;
  return RUSSIAN_OUTCOMES.get(text.trim().toLowerCase()) ?? text;
}

const MATCH_WINNER = /moneyline|match winner|\bwinner\b[\s\S]*\bmatch\b/i;
const NUMBERED = /(?:game|map) \d/i;
const NUMBERED_WINNER = /(?:game|map)\s*(\d+)\s*winner/i;

export function marketName(title: string, language: Language, t: StringTable): string {
  const text = asText(title);
  if (MATCH_WINNER.test(text) && !NUMBERED.test(text)) return t.finalLeg;
  const digits = NUMBERED_WINNER.exec(text)?.[1];
  if (digits === undefined) return text;
  return language === 'ru' ? `${t.map} ${digits} · победитель` : `Map ${digits} winner`;
}

export function money(amount: number): string {
  if (!isFiniteNumber(amount)) return '';
  const text = amount >= 1000 ? fixed(amount, 0) : fixed(amount, 2);
  return `$${text.endsWith('.00') ? text.slice(0, -3) : text}`;
}

export function outcomeShort(
  event: Pick<Event, 'sport' | 'teams'>,
  market: Pick<Market, 'outcomes'>,
  outcome: Pick<Outcome, 'ticker' | 'label'>,
  index: number,
): string {
  const outcomes = Array.isArray(market.outcomes) ? market.outcomes.length : 0;
  if (outcomes === 3 && event.sport === 'soccer') return ['1', 'X'][index] ?? '2';
  const teams = Array.isArray(event.teams) ? event.teams.length : 0;
  if (outcomes !== 2 || teams !== 2 || ESPORTS.has(event.sport)) {
    return asText(outcome.ticker) || asText(outcome.label);
  }
  return index === 0 ? '1' : '2';
}
