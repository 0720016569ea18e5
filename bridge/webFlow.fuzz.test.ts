import { runInNewContext } from 'node:vm';

import { SITE } from '@/data/config';
import { fuzzSummary, seeded, type Seeded } from '@/data/seeded';

import { pageAddress } from './address';
import { BASKET_KEY, bootstrapScript, bootstrapWrites } from './bootstrap';
import { navigationDecision } from './navigation';
import { readWebRoute } from './webFlow';

const CASES = 2000;
const NASTY = ['</script>', '<!--', '\u2028', '\u2029', '"', "'", '\\', '`${x}`', '\n', '#', '?'];

function nastyText(gen: Seeded): string {
  let text = '';
  for (let i = gen.int(4); i >= 0; i -= 1)
    text += gen.chance(0.5) ? gen.one(NASTY) : gen.text('ab1-/:@.%', 3);
  return text;
}

function param(gen: Seeded, values: () => string): string | string[] | undefined {
  const roll = gen.int(10);
  if (roll === 0) return undefined;
  if (roll === 1) return '';
  if (roll === 2) return [values(), values()];
  return values();
}

/** Parameters a deep link to "/web" might carry: the app's own and anybody else's. */
function params(gen: Seeded) {
  return {
    path: param(gen, () =>
      gen.chance(0.5)
        ? gen.one([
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
          ])
        : `${gen.one(['/', '', '//', '\\'])}${nastyText(gen)}`,
    ),
    title: param(gen, () => nastyText(gen)),
    flow: param(gen, () => gen.one(['bet', 'combo', 'BET', 'single', nastyText(gen)])),
    token: param(gen, () => nastyText(gen)),
    combo: param(gen, () => {
      const legs = Array.from({ length: gen.int(4) }, () =>
        gen.one<unknown>([
          { id: gen.int(9), tokenId: nastyText(gen), eventTitle: nastyText(gen) },
          nastyText(gen),
          null,
          gen.int(100),
          [nastyText(gen)],
        ]),
      );
      const text = JSON.stringify(gen.chance(0.8) ? legs : { picks: legs });
      return gen.chance(0.2) ? text.slice(0, gen.int(text.length)) : text;
    }),
  };
}

/** Runs the bootstrap as a page would, against storages that record what is written. */
function runBootstrap(script: string) {
  const writes: { storage: string; key: string; value: string }[] = [];
  const storage = (name: string) => ({
    setItem: (key: string, value: string) => writes.push({ storage: name, key, value }),
  });
  const window = {
    sessionStorage: storage('sessionStorage'),
    localStorage: storage('localStorage'),
  };
  const result: unknown = runInNewContext(script, { window });
  return { result, writes };
}

test(`${CASES} generated "/web" deep links: the page stays on the site and the bootstrap stays inert`, () => {
  const gen = seeded(20261225);
  const siteOrigin = new URL(SITE).origin;
  const faults: string[] = [];
  for (let run = 0; run < CASES; run += 1) {
    const given = params(gen);
    const label = `${run} ${JSON.stringify(given)}`;
    try {
      const route = readWebRoute(given);
      const address = pageAddress(route.path);
      const url = new URL(address);
      if (url.origin !== siteOrigin) faults.push(`${label}: opens ${url.origin}`);
      if (navigationDecision(address) !== 'view')
        faults.push(`${label}: the view refuses ${address}`);
      const hash = address.indexOf('#');
      const flag = address.indexOf('tb-app=native');
      if (flag < 0 || (hash >= 0 && flag > hash))
        faults.push(`${label}: no query flag in ${address}`);
      if (route.flow !== null && route.flow !== 'bet' && route.flow !== 'combo') {
        faults.push(`${label}: flow ${String(route.flow)}`);
      }
      if (route.combo !== undefined && !(Array.isArray(route.combo) && route.combo.length > 0)) {
        faults.push(`${label}: combo ${JSON.stringify(route.combo)}`);
      }

      const language = gen.one(['ru', 'en']);
      const script = bootstrapScript(language, route.combo);
      if (/<\/script|<!--/i.test(script)) faults.push(`${label}: the script can end its element`);
      const { result, writes } = runBootstrap(script);
      if (result !== true) faults.push(`${label}: the script's value is ${String(result)}`);
      if (JSON.stringify(writes) !== JSON.stringify(bootstrapWrites(language, route.combo))) {
        faults.push(`${label}: wrote ${JSON.stringify(writes)}`);
      }
      const basket = writes.find((write) => write.key === BASKET_KEY);
      if (
        basket &&
        JSON.stringify(JSON.parse(basket.value)) !== JSON.stringify({ picks: route.combo })
      ) {
        faults.push(`${label}: basket ${basket.value}`);
      }
    } catch (failure) {
      faults.push(`${label}: threw ${String(failure)}`);
    }
  }
  fuzzSummary('"/web" deep-link parameters', CASES, faults.length);
  expect(faults).toEqual([]);
});
