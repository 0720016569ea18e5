import * as fc from 'fast-check';

import { fuzz } from '@/test/fuzz';

import { isComboReady, PICK_MAX_AGE_MS, savedCouponText, totalOdds, type Pick } from './rules';
import { createCouponStore } from './store';
import { pick } from '@/test/coupon';
import { dotaMatch, event, market, outcome } from '@/test/records';

const RUNS = 400;
const NOW = 100 * PICK_MAX_AGE_MS;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Values that each member type never accepts.
const WRONG: Record<string, unknown[]> = {
  string: [undefined, null, 0, true, [], {}],
  number: [undefined, null, '1', true, [], {}],
  id: [undefined, null, true, [], {}],
};
const PICK_MEMBERS: [string, string][] = [
  ['tokenId', 'string'],
  ['marketId', 'id'],
  ['eventSlug', 'string'],
  ['eventTitle', 'string'],
  ['sport', 'string'],
  ['marketTitle', 'string'],
  ['label', 'string'],
  ['price', 'number'],
  ['addedAt', 'number'],
];

/** A fresh pick, numbered so that no two share a token or a market. */
const validPick = fc
  .record({
    age: fc.constantFrom(0, 1000, 23 * 3_600_000, PICK_MAX_AGE_MS - 1, -5000),
    event: fc.nat(4),
    price: fc.constantFrom(0, 0.01, 0.5, 0.97, 1.2, -1),
    combo: fc.constantFrom('none', 'text', 'number'),
    ticker: fc.constantFrom(undefined, 'TKR'),
    label: fc.constantFrom('Draw', ' spirit ', 'Over 2.5', ''),
  })
  .map(
    ({ age, event, combo, ...outcome }) =>
      (i: number): Pick =>
        pick(
          `tok${i}`,
          `e${event}`,
          { ...outcome, combo: combo === 'none' ? undefined : combo === 'text' ? `c${i}` : i + 1 },
          NOW - age,
        ),
  );

type Spoil = (base: Record<string, unknown>) => unknown;
const set =
  (member: string) =>
  (value: unknown): Spoil =>
  (base) => ({ ...base, [member]: value });

const replace =
  (value: unknown): Spoil =>
  () =>
    value;

const spoil: fc.Arbitrary<Spoil> = fc.oneof(
  fc.constantFrom(null, 7, 'pick', [], true).map(replace),
  fc.constantFrom('c1', 5, [], { id: 'c1' }, undefined).map(set('combo')),
  fc.constantFrom(1, null, {}).map(set('ticker')),
  {
    arbitrary: fc
      .constantFrom(...PICK_MEMBERS)
      .chain(([member, kind]) => fc.constantFrom(...WRONG[kind]!).map(set(member))),
    weight: 2,
  },
);

/** One stored entry, given its number and the entries before it; a token when it must come back. */
type Entry = (i: number, earlier: unknown[]) => { entry: unknown; token?: string } | null;

const entry: fc.Arbitrary<Entry> = fc.oneof(
  {
    arbitrary: validPick.map((make): Entry => (i) => {
      const fresh = make(i);
      return { entry: fresh, token: fresh.tokenId };
    }),
    weight: 55,
  },
  {
    arbitrary: fc.nat(1e9).map((older): Entry => (i) => ({
      entry: pick(`stale${i}`, 'old', {}, NOW - PICK_MAX_AGE_MS - older),
    })),
    weight: 10,
  },
  {
    // A repeat of an earlier entry's token and market.
    arbitrary: fc.nat().map((of): Entry => (_, earlier) => {
      const again = earlier[of % Math.max(earlier.length, 1)];
      return again === undefined ? null : { entry: again };
    }),
    weight: 10,
  },
  {
    arbitrary: fc
      .tuple(validPick, spoil)
      .map(([make, spoilt]): Entry => (i) => ({ entry: spoilt({ ...make(10_000 + i) }) })),
    weight: 25,
  },
);

/** A stored text and the tokens that must come back from it, in order; null: no usable picks. */
type Stored = { text: string | null; kept: string[] | null };

function stored(entries: Entry[], stake: unknown): { text: string; kept: string[] } {
  const written: unknown[] = [];
  const kept: string[] = [];
  entries.forEach((make, i) => {
    const made = make(i, written);
    if (!made) return;
    written.push(made.entry);
    if (made.token) kept.push(made.token);
  });
  return { text: JSON.stringify({ picks: written, stake }), kept };
}

const stake = fc.constantFrom('25', '', 7, null, '1,5');
// Long stores take any length up to 499, so that a failing one still shrinks to a few entries.
const entries = (maxLength: number, size?: 'max') =>
  fc.tuple(fc.array(entry, { maxLength, size }), stake).map(([list, s]) => stored(list, s));

const storedCoupon: fc.Arbitrary<Stored> = fc.oneof(
  { arbitrary: entries(11), weight: 6 },
  { arbitrary: entries(499, 'max'), weight: 2 },
  // A text cut short never parses: only its last character closes the first brace.
  fc
    .tuple(entries(11), fc.nat())
    .map(([{ text }, end]) => ({ text: text.slice(0, end % text.length), kept: null })),
  fc.constantFrom<Stored>(
    ...[null, '', 'null', '[]', '42', '"x"', '{'].map((text) => ({ text, kept: null })),
  ),
);

test(`restores ${RUNS} generated stored coupons without losing a valid pick or crashing`, async () => {
  await fuzz(
    'stored coupons',
    RUNS,
    fc.asyncProperty(storedCoupon, async ({ text, kept }) => {
      const setItem = jest.fn(async () => {});
      const store = createCouponStore({
        storage: { getItem: async () => text, setItem },
        haptic: () => undefined,
        now: () => NOW,
      });
      store.start();
      await flush();
      const { picks } = store.getSnapshot();
      expect(picks.map((p) => p.tokenId)).toEqual(kept ?? []);
      expect(() => [totalOdds(picks), isComboReady(picks)]).not.toThrow();

      // Writing back and reading again gives the same coupon.
      const written = setItem.mock.calls.length;
      const tap = outcome('fresh-tap');
      store.actions.toggle(event(dotaMatch('tap')), market('tap-market', [tap]), tap);
      await flush();
      expect(setItem).toHaveBeenCalledTimes(written + 1);
      const last = setItem.mock.lastCall as unknown as [string, string];
      expect(last[1]).toBe(savedCouponText(store.getSnapshot()));
    }),
  );
});
