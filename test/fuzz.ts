import * as fc from 'fast-check';

/** FUZZ_SEED replays a run from the seed its report printed; the default keeps every run alike. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261224);
if (!Number.isSafeInteger(FUZZ_SEED)) throw new Error(`FUZZ_SEED is not a whole number`);

/**
 * Checks `property` on `runs` generated inputs, shrinking a failure to its smallest case. The
 * fuzz script sets FUZZ_REPORT, and each check then prints one line of what it tried.
 */
export function fuzz<Ts>(
  name: string | (() => string),
  runs: number,
  property: fc.Property<Ts>,
): Promise<void> {
  return fc.assert(property, {
    numRuns: runs,
    seed: FUZZ_SEED,
    plugins: [
      () => ({
        onAllRunsComplete: ({ numRuns, failed }) => {
          if (process.env.FUZZ_REPORT !== '1') return;
          const title = typeof name === 'string' ? name : name();
          const line = `fuzz ${title}: ${numRuns} tried, ${failed ? 1 : 0} failed (seed ${FUZZ_SEED})`;
          process.stdout.write(`${line}\n`);
        },
      }),
    ],
  });
}

/** `arbitrary`'s value once in `times` draws, else undefined, which is also where it shrinks to. */
export function onceIn<T>(times: number, arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> {
  return fc.oneof(
    { withCrossShrink: true },
    { arbitrary: fc.constant(undefined), weight: times - 1 },
    { arbitrary, weight: 1 },
  );
}

/**
 * Fails the run with every check that found a fault (a message; false or null when it holds).
 * Thousands of runs pay for an `expect` each, so hot properties check with this instead.
 */
export function noFault(...checks: (string | false | null)[]): void {
  const faults = checks.filter((check) => typeof check === 'string');
  if (faults.length > 0) throw new Error(faults.join('\n'));
}
