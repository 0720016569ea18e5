import * as fc from 'fast-check';

import { SITE, UNIVERSAL_LINK_HOSTS } from '@/data/config';
import { fuzz, noFault } from '@/test/fuzz';

import { address, addressOracle } from '@/test/addressOracle';
import { deliverMessage } from './useSiteViewHandlers';
import type { BridgeMessage } from './sitePolicy';
import { messageEffects, readWebRoute, type MessageEffects } from './webFlow';

const CASES = 3000;

// Member names that are not "type", the look-alikes and the prototype's own names among them.
const OTHER_KEYS = ['x', 'Type', 'TYPE', 'type ', 'constructor', 'toString', '__proto__'];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const { json } = fc.letrec<{ json: Json }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, false, 0, -0, 1, -1, 0.5, 1e308, 42),
    fc.constantFrom('', 'session', 'bet-placed', 'combo', 'true', '0', '<script>'),
    fc.string({ unit: fc.constantFrom(...'ab"\\{}[]:'), maxLength: 5 }),
    fc.array(tie('json'), { maxLength: 2 }),
    fc.record({ type: tie('json'), kind: tie('json'), x: tie('json') }, { requiredKeys: [] }),
  ),
}));

/** What the page means by a message, and so what the web route must do with it. */
type Intent = 'signed-in' | 'signed-out' | 'combo placed' | 'placed' | 'other';
type Member = [string, Json];

const SIGNED_IN: Json[] = [true, 1, -1, 0.5, 'true', 'false', '0', [], {}];
const absent = fc.constant<Member[]>([]);
const member = (key: string, values: fc.Arbitrary<Json>) => values.map((v): Member[] => [[key, v]]);

const INTENTS: Record<Intent, fc.Arbitrary<Member[]>[]> = {
  'signed-in': [
    fc.constant([['type', 'session']]),
    member('authenticated', fc.constantFrom(...SIGNED_IN)),
    fc.oneof(absent, member('kind', json)),
  ],
  // JSON's false, 0, "" and null, or no member at all, are the only answers of a signed-out page.
  'signed-out': [
    fc.constant([['type', 'session']]),
    fc.oneof(absent, member('authenticated', fc.constantFrom(false, 0, '', null))),
    fc.oneof(absent, member('kind', json)),
  ],
  'combo placed': [
    fc.constant([['type', 'bet-placed']]),
    fc.constant([['kind', 'combo']]),
    fc.oneof(absent, member('authenticated', json)),
  ],
  placed: [
    fc.constant([['type', 'bet-placed']]),
    fc.oneof(
      absent,
      member('kind', fc.constantFrom('single', 'COMBO', 'combo ', null, 1, ['combo'])),
    ),
    fc.oneof(absent, member('authenticated', json)),
  ],
  other: [
    member(
      'type',
      fc.constantFrom(null, 0, '', 'Session', 'bet_placed', ['session'], { type: 'session' }),
    ),
    fc.oneof(absent, member('authenticated', json)),
    fc.oneof(absent, member('kind', json)),
  ],
};

/** Members that say nothing; "__proto__" among them is an own member of the parsed object. */
const noise = fc.uniqueArray(fc.tuple(fc.constantFrom(...OTHER_KEYS), json), {
  selector: ([key]) => key,
  maxLength: 3,
});

const objectText = (members: Member[]) =>
  `{${members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;

/** A message the page means, as the JSON text it posts, members in any order. */
const message = fc.constantFrom(...(Object.keys(INTENTS) as Intent[])).chain((intent) =>
  fc
    .tuple(fc.tuple(...INTENTS[intent]), noise)
    .map(([parts, extra]) => [...parts.flat(), ...extra])
    .chain((members) => fc.shuffledSubarray(members, { minLength: members.length }))
    .map((members) => ({ intent, text: objectText(members) })),
);

/** What a page posts, and the text of the message the channel must hand on (null: none). */
type Posted = { data: unknown; expected: { intent: Intent; text: string } | null };

const dropped = (data: unknown): Posted => ({ data, expected: null });

const posted: fc.Arbitrary<Posted> = fc.oneof(
  {
    arbitrary: fc
      .tuple(message, fc.constantFrom('', ' ', '\n\t'))
      .map(([m, space]) => ({ data: `${space}${m.text}${space}`, expected: m })),
    weight: 6,
  },
  noise.map((members) => dropped(objectText(members))),
  // Not a JSON object: an array holding a message, other JSON values, nesting deep enough to hurt.
  fc.oneof(
    message.map((m) => dropped(`[${m.text}]`)),
    json
      .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
      .map((v) => dropped(JSON.stringify(v))),
    fc.constant(dropped(`${'['.repeat(3000)}${']'.repeat(3000)}`)),
  ),
  // A message cut short never parses: only its last character closes the first brace.
  message.chain((m) => fc.nat(m.text.length - 1).map((end) => dropped(m.text.slice(0, end)))),
  // Without "{" no text parses as an object.
  fc.string({ unit: fc.constantFrom(...'}[]"type:,session0 '), maxLength: 30 }).map(dropped),
  fc.constantFrom(undefined, null, 42, {}, { type: 'session' }, ['x']).map(dropped),
);

/** The web route's parameters, and the flow and token the route must read from them. */
const routeParams = fc.record({
  flow: fc.constantFrom<[string | string[] | undefined, 'bet' | 'combo' | null]>(
    [undefined, null],
    ['bet', 'bet'],
    ['combo', 'combo'],
    ['BET', null],
    ['', null],
    [['bet', 'combo'], null],
  ),
  token: fc.constantFrom<[string | string[] | undefined, string | null]>(
    [undefined, null],
    ['', null],
    ['tok-1', 'tok-1'],
    [['a', 'b'], null],
  ),
});

function expectedEffects(
  intent: Intent,
  flow: 'bet' | 'combo' | null,
  token: string | null,
): MessageEffects {
  const signedIn = intent === 'signed-in';
  const placed = intent === 'placed' || intent === 'combo placed';
  return {
    refreshSession: signedIn,
    close: signedIn && flow === null,
    placed,
    coupon:
      intent === 'combo placed' ? { clear: true } : placed && token ? { remove: token } : null,
  };
}

test(`${CASES} generated page messages: none acted on from another origin, none lost`, async () => {
  const { exactlySite, isSite } = addressOracle(SITE, UNIVERSAL_LINK_HOSTS);
  const source = fc.oneof(fc.constant(new URL(SITE).origin), {
    arbitrary: address(SITE, UNIVERSAL_LINK_HOSTS),
    weight: 2,
  });
  let fromSite = 0;
  await fuzz(
    'page messages',
    CASES,
    fc.property(
      source,
      posted,
      fc.boolean(),
      routeParams,
      (from, { data, expected }, faulty, params) => {
        const heard: BridgeMessage[] = [];
        deliverMessage(from, data, (m) => {
          heard.push(m);
          if (faulty) throw new Error('a faulty owner');
        });
        const site = exactlySite(from);
        if (site) fromSite += 1;
        const [first] = heard;
        if (!first) {
          noFault(!!site && !!expected && 'lost');
          return;
        }
        const route = readWebRoute({ flow: params.flow[0], token: params.token[0] });
        const effects = JSON.stringify(messageEffects(first, route));
        noFault(
          // A source the parser refuses is no page, of the site or of anybody else.
          !isSite(from) && URL.canParse(from) && 'acted on from another origin',
          heard.length > 1 && 'handed on twice',
          !expected && 'not a message, handed on',
        );
        if (!expected) return;
        const wanted = expectedEffects(expected.intent, params.flow[1], params.token[1]);
        noFault(
          JSON.stringify(first) !== expected.text && `handed on as ${JSON.stringify(first)}`,
          effects !== JSON.stringify(wanted) && `effects ${effects}, not ${JSON.stringify(wanted)}`,
        );
      },
    ),
  );
  expect(fromSite).toBeGreaterThan(CASES / 4);
});
