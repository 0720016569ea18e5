/*
 * Runs generated addresses through the navigation decision of each site in `SITES` and compares
 * the answers with an oracle built for the same site. Where the oracle knows the exact decision, a
 * different one is a fault; `unsafe` is asked about every address, so those without an exact
 * answer are still judged. `CASES` applies to each site separately.
 */
import * as fc from 'fast-check';

import { SITE, UNIVERSAL_LINK_HOSTS } from '@/data/config';
import { fuzz, noFault } from '@/test/fuzz';

import { address, addressOracle } from '@/test/addressOracle';
import { navigationDecision } from './useSiteViewHandlers';
import { makeNavigationDecision, type NavigationDecision } from './sitePolicy';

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
  test(`${CASES} generated addresses: no wrong decision against the URL parser`, async () => {
    const { exact, unsafe } = addressOracle(site, UNIVERSAL_LINK_HOSTS);
    // Has to exceed 2500 / 3, about 833.3, so at least 834 addresses need an exact answer.
    let checkedExactly = 0;
    await fuzz(
      `navigation decision (${name})`,
      CASES,
      fc.property(address(site, UNIVERSAL_LINK_HOSTS), (text) => {
        const decision = decide(text);
        const expected = exact(text);
        if (expected !== null) checkedExactly += 1;
        noFault(
          expected !== null && decision !== expected && `decided ${decision}, not ${expected}`,
          unsafe(text, decision),
        );
      }),
    );
    // Most cases must be ones whose decision is known exactly, or the oracle proves little.
    expect(checkedExactly).toBeGreaterThan(CASES / 3);
  });
});
