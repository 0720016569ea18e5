import { SITE, UNIVERSAL_LINK_HOSTS } from '@/data/config';
import { fuzzSummary, seeded } from '@/data/seeded';

import { addressOracle, generatedAddress } from './addressOracle';
import { navigationDecision } from './navigation';
import { makeNavigationDecision, type NavigationDecision } from './navigationRule';

const CASES = 2500;
const SITES: [string, string, (url: string) => NavigationDecision][] = [
  ['the configured site', SITE, navigationDecision],
  ...['https://tallowby.com', 'https://www.tallowby.com'].map(
    (site): [string, string, (url: string) => NavigationDecision] => [
      site,
      site,
      makeNavigationDecision(site, UNIVERSAL_LINK_HOSTS).navigationDecision,
    ],
  ),
];

describe.each(SITES)('navigation decision for %s', (name, site, decide) => {
  test(`${CASES} generated addresses: no wrong decision against the URL parser`, () => {
    const gen = seeded(20261223);
    const { exact, unsafe } = addressOracle(site, UNIVERSAL_LINK_HOSTS);
    const wrong: string[] = [];
    let checkedExactly = 0;
    for (let run = 0; run < CASES; run += 1) {
      const text = generatedAddress(gen, site, UNIVERSAL_LINK_HOSTS);
      let decision: NavigationDecision;
      try {
        decision = decide(text);
      } catch (failure) {
        wrong.push(`${run} ${JSON.stringify(text)}: threw ${String(failure)}`);
        continue;
      }
      const expected = exact(text);
      if (expected !== null) checkedExactly += 1;
      const fault =
        expected !== null && expected !== decision
          ? `expected ${expected}`
          : unsafe(text, decision);
      if (fault) wrong.push(`${run} ${JSON.stringify(text)} -> ${decision}: ${fault}`);
    }
    fuzzSummary(`navigation decision (${name})`, CASES, wrong.length);
    expect(wrong).toEqual([]);
    // Most cases must be ones whose decision is known exactly, or the oracle proves little.
    expect(checkedExactly).toBeGreaterThan(CASES / 3);
  });
});
