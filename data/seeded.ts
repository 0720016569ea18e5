/**
 * A small seeded generator for the fuzz tests, so that a failing case can be found
 * again from its seed and case number.
 */
export function seeded(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  const one = <T>(items: readonly T[]): T => items[int(items.length)]!;
  const chance = (p: number): boolean => next() < p;
  /** `length` characters drawn from `alphabet`. */
  const text = (alphabet: string, length: number): string => {
    const chars = [...alphabet];
    let out = '';
    for (let i = 0; i < length; i += 1) out += one(chars);
    return out;
  };
  return { next, int, one, chance, text };
}

export type Seeded = ReturnType<typeof seeded>;

/** One line per fuzz run, printed when the fuzz script asks for it. */
export function fuzzSummary(name: string, tried: number, failed: number): void {
  if (process.env.FUZZ_REPORT !== '1') return;
  process.stdout.write(`fuzz ${name}: ${tried} tried, ${failed} failed\n`);
}
