/*
 * Feeds generated "/web" link parameters through `readWebRoute`, then builds the page address and
 * the bootstrap script from the route it returns. Each generator yields a pair, the raw value and
 * what reading it must give, so the property knows the right answer without repeating the parser.
 * The script runs in a bare context whose two storages record their writes. Route, address, script
 * text and writes are then all held against the expected half of the pairs.
 */
import * as fc from 'fast-check';
import { runInNewContext } from 'node:vm';

import { SITE } from '@/data/config';
import { fuzz, noFault, onceIn } from '@/test/fuzz';

import { APP_KEY, BASKET_KEY, bootstrapScript, LANGUAGE_KEY } from './sitePolicy';
import { navigationDecision, sitePageAddress as pageAddress } from './useSiteViewHandlers';
import { readWebRoute } from './webFlow';

const CASES = 2000;
/**
 * Pieces that matter to some reader of the text: HTML ends a script at `</script>`, a string
 * literal at a quote or line break, and a URL starts its query at `?` and its fragment at `#`.
 */
const NASTY = ['</script>', '<!--', '\u2028', '\u2029', '"', "'", '\\', '`${x}`', '\n', '#', '?'];

/**
 * One to four pieces, none of them empty, so the text has at least one character. `param` relies
 * on that, since an empty value would have to read as `none`. The pieces also cannot spell `bet`
 * or `combo`, which `flow` relies on.
 */
const nasty = fc
  .array(
    fc.oneof(
      fc.string({ unit: fc.constantFrom(...'ab1-/:@.%'), minLength: 3, maxLength: 3 }),
      fc.constantFrom(...NASTY),
    ),
    { minLength: 1, maxLength: 4 },
  )
  .map((pieces) => pieces.join(''));

type Given = string | string[] | undefined;

/**
 * A parameter as a link gives it, and what the route must read from it: a value given once and
 * not empty counts, a missing, empty or repeated one reads as `none`.
 */
function param<T>(values: fc.Arbitrary<[string, T]>, none: T): fc.Arbitrary<[Given, T]> {
  // The weights are 7, 1, 1 and 1, so about seven in ten parameters carry a usable value. A
  // repeated one reads as `none` even when both copies are the same.
  return fc.oneof(
    { arbitrary: values, weight: 7 },
    fc.constant<[Given, T]>([undefined, none]),
    fc.constant<[Given, T]>(['', none]),
    fc.tuple(values, values).map(([[a], [b]]): [Given, T] => [[a, b], none]),
  );
}

const itself = (values: fc.Arbitrary<string>) => values.map((v): [string, string] => [v, v]);

/**
 * Foreign and malformed addresses are expected back unchanged: `readWebRoute` does not judge a
 * path, and it is `pageAddress` that must keep the result on the site.
 */
const path = itself(
  fc.oneof(
    fc.constantFrom(
      '/',
      '/me#tb-login',
      '/market/a#tb-pick=1&tb-amount=5',
      '/#tb-combo',
      '/a?b=1#c#d',
      '//evil.example/x',
      '/\\evil.example/',
      '/@evil.example',
      '/%2f%2fevil.example',
      'https://evil.example/',
      'javascript:alert(1)',
      ' /x',
      '/x\n',
      '/?tb-app=web',
    ),
    fc.tuple(fc.constantFrom('/', '', '//', '\\'), nasty).map(([start, rest]) => start + rest),
  ),
);

const flow = fc.oneof(
  fc.constantFrom<[string, 'bet' | 'combo' | null]>(
    ['bet', 'bet'],
    ['combo', 'combo'],
    ['BET', null],
    ['single', null],
  ),
  nasty.map((text): [string, null] => [text, null]),
);

/**
 * Only the outer array is checked by the parser, so strings, null, numbers and nested arrays have
 * to come through as they were given.
 */
const leg = fc.oneof(
  fc.record({ id: fc.nat(8), tokenId: nasty, eventTitle: nasty }),
  nasty,
  fc.constant(null),
  fc.nat(99),
  nasty.map((text) => [text]),
);

/** A combo's text and its legs, when the text is a whole JSON array with some in it. */
const combo = fc
  .tuple(
    fc.array(leg, { maxLength: 3 }),
    fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, fc.constant(false)),
    onceIn(5, fc.nat()),
  )
  .map(([legs, asArray, cut]): [string, unknown[] | undefined] => {
    // The remainder is at most the length less one, so a cut drops at least the last character:
    // for `[7]` a cut of 5 gives 5 % 3 = 2 and leaves `[7`. A remainder of 0 leaves an empty text,
    // which also reads as absent.
    const text = JSON.stringify(asArray ? legs : { picks: legs });
    // A JSON text cut short no longer parses: only its last character closes the first bracket.
    if (cut !== undefined) return [text.slice(0, cut % text.length), undefined];
    // An object around the legs and an empty array are valid JSON, yet both must read as no combo.
    return [text, asArray && legs.length > 0 ? legs : undefined];
  });

/** Parameters a deep link to "/web" might carry: the app's own and anybody else's. */
const link = fc.record({
  path: param(path, '/'),
  title: param(itself(nasty), ''),
  flow: param(flow, null),
  token: param(itself(nasty), null),
  combo: param(combo, undefined),
});

/** Runs the bootstrap as a page would, against storages that record what is written. */
function runBootstrap(script: string) {
  // Both storages push into one list, so the order of writes across them is checked too.
  const writes: { storage: string; key: string; value: unknown }[] = [];
  const storage = (name: string) => ({
    // The basket is parsed back, so it is compared by its content and not by how the script
    // spelled or escaped it.
    setItem: (key: string, value: string) =>
      writes.push({ storage: name, key, value: key === BASKET_KEY ? JSON.parse(value) : value }),
  });
  const window = {
    sessionStorage: storage('sessionStorage'),
    localStorage: storage('localStorage'),
  };
  // The context has the language's built-ins and `window`, nothing else of a page; the script's
  // last value becomes `result`.
  const result: unknown = runInNewContext(script, { window });
  return { result, writes };
}

test(`${CASES} generated "/web" deep links: the page stays on the site and the bootstrap stays inert`, async () => {
  const siteOrigin = new URL(SITE).origin;
  await fuzz(
    '"/web" deep-link parameters',
    CASES,
    fc.property(link, fc.constantFrom('ru', 'en'), (given, language) => {
      const route = readWebRoute({
        path: given.path[0],
        title: given.title[0],
        flow: given.flow[0],
        token: given.token[0],
        combo: given.combo[0],
      });
      // The comparison is between JSON texts, so these members must stay in the order
      // `readWebRoute` returns them. An undefined `combo` drops out of both texts, while null
      // stays visible.
      const wanted = {
        path: given.path[1],
        title: given.title[1],
        flow: given.flow[1],
        token: given.token[1],
        combo: given.combo[1],
      };
      const address = pageAddress(route.path);
      const hash = address.indexOf('#');
      // A flag after the first `#` would belong to the fragment and not to the query. For
      // `/a?b=1#c#d` it therefore has to stand before `#c`.
      const flag = address.indexOf('tb-app=native');
      const script = bootstrapScript(language, route.combo);
      const ran = JSON.stringify(runBootstrap(script));
      const legs = given.combo[1];
      // The basket write is expected only when there are legs, and last; without them the script
      // must leave that key alone.
      const written = JSON.stringify({
        result: true,
        writes: [
          { storage: 'sessionStorage', key: APP_KEY, value: 'native' },
          { storage: 'localStorage', key: LANGUAGE_KEY, value: language },
          ...(legs ? [{ storage: 'sessionStorage', key: BASKET_KEY, value: { picks: legs } }] : []),
        ],
      });
      // Each check gives false when it holds and a text describing the fault when it does not.
      noFault(
        JSON.stringify(route) !== JSON.stringify(wanted) && `read as ${JSON.stringify(route)}`,
        new URL(address).origin !== siteOrigin && `opens ${address}`,
        navigationDecision(address) !== 'view' && `the view refuses ${address}`,
        (flag < 0 || (hash >= 0 && flag > hash)) && `no query flag in ${address}`,
        /<\/script|<!--/i.test(script) && 'the script can end its element',
        ran !== written && `the script gave ${ran}`,
      );
    }),
  );
});
