import { fuzzSummary } from '@/data/seeded';

import { isComboReady, PICK_MAX_AGE_MS, savedCouponText, totalOdds, type Pick } from './rules';
import { createCouponStore } from './store';
import { event, market, outcome, pick } from './testFixtures';

const RUNS = 400;
const NOW = 100 * PICK_MAX_AGE_MS;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Small seeded generator, so a failing input can be found again by its run number. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const one = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, one };
}

type Gen = ReturnType<typeof random>;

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

function validPick(gen: Gen, i: number): Pick {
  const age = gen.one([0, 1000, 23 * 3_600_000, PICK_MAX_AGE_MS - 1, -5000]);
  return pick(
    `tok${i}`,
    `e${gen.int(5)}`,
    {
      price: gen.one([0, 0.01, 0.5, 0.97, 1.2, -1]),
      combo: gen.one([undefined, `c${i}`, i + 1]),
      ticker: gen.one([undefined, 'TKR']),
      label: gen.one(['Draw', ' spirit ', 'Over 2.5', '']),
    },
    NOW - age,
  );
}

function brokenPick(gen: Gen, i: number): unknown {
  const base: Record<string, unknown> = { ...validPick(gen, 10_000 + i) };
  switch (gen.int(5)) {
    case 0:
      return gen.one([null, 7, 'pick', [], true]);
    case 1:
      base.combo = gen.one(['c1', 5, [], { id: 'c1' }, undefined]);
      return base;
    case 2:
      base.ticker = gen.one([1, null, {}]);
      return base;
    default: {
      const [member, kind] = gen.one(PICK_MEMBERS);
      base[member] = gen.one(WRONG[kind]!);
      return base;
    }
  }
}

/** A stored text and the tokens that must come back from it, in order; null: no usable picks. */
function storedCoupon(gen: Gen): { text: string | null; kept: string[] | null } {
  const shape = gen.int(10);
  if (shape === 0) return { text: gen.one([null, '', 'null', '[]', '42', '"x"', '{']), kept: null };
  const entries: unknown[] = [];
  const kept: string[] = [];
  const count = shape === 1 ? 200 + gen.int(300) : gen.int(12);
  for (let i = 0; i < count; i += 1) {
    const roll = gen.next();
    if (roll < 0.55) {
      const fresh = validPick(gen, i);
      entries.push(fresh);
      kept.push(fresh.tokenId);
    } else if (roll < 0.65) {
      entries.push(pick(`stale${i}`, 'old', {}, NOW - PICK_MAX_AGE_MS - gen.int(1e9)));
    } else if (roll < 0.75 && entries.length > 0) {
      entries.push(gen.one(entries));
    } else {
      entries.push(brokenPick(gen, i));
    }
  }
  const text = JSON.stringify({ picks: entries, stake: gen.one(['25', '', 7, null, '1,5']) });
  if (shape === 2) return { text: text.slice(0, gen.int(text.length)), kept: null };
  return { text, kept };
}

test(`restores ${RUNS} generated stored coupons without losing a valid pick or crashing`, async () => {
  const gen = random(20261223);
  for (let run = 0; run < RUNS; run += 1) {
    const { text, kept } = storedCoupon(gen);
    const setItem = jest.fn(async () => {});
    const store = createCouponStore({
      storage: { getItem: async () => text, setItem },
      haptic: () => undefined,
      now: () => NOW,
    });
    store.start();
    await flush();
    const { picks } = store.getState();
    const context = `run ${run}`;
    expect([context, picks.map((p) => p.tokenId)]).toEqual([context, kept ?? []]);
    expect(() => [totalOdds(picks), isComboReady(picks)]).not.toThrow();

    // Writing back and reading again gives the same coupon.
    const written = setItem.mock.calls.length;
    const tap = outcome('fresh-tap');
    store.actions.toggle(event('tap'), market('tap-market', [tap]), tap);
    await flush();
    expect(setItem).toHaveBeenCalledTimes(written + 1);
    const last = setItem.mock.lastCall as unknown as [string, string];
    expect(last[1]).toBe(savedCouponText(store.getState()));
  }
  fuzzSummary('stored coupons', RUNS, 0);
});
