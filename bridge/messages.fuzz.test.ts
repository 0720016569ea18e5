import { SITE, UNIVERSAL_LINK_HOSTS } from '@/data/config';
import { fuzzSummary, seeded, type Seeded } from '@/data/seeded';

import { addressOracle, generatedAddress } from './addressOracle';
import { deliverMessage } from './follow';
import type { BridgeMessage } from './messages';
import { messageEffects, readWebRoute } from './webFlow';

const CASES = 3000;

function jsonValue(gen: Seeded, depth = 0): unknown {
  switch (gen.int(depth > 2 ? 6 : 8)) {
    case 0:
      return null;
    case 1:
      return gen.chance(0.5);
    case 2:
      return gen.one([0, -0, 1, -1, 0.5, 1e308, 42]);
    case 3:
      return gen.one(['', 'session', 'bet-placed', 'combo', 'true', '0', '<script>']);
    case 4:
      return gen.text('ab"\\{}[]:', gen.int(6));
    case 5:
      return gen.one(['session', 'bet-placed']);
    case 6:
      return Array.from({ length: gen.int(3) }, () => jsonValue(gen, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: gen.int(3) }, () => [
          gen.one(['type', 'kind', 'x']),
          jsonValue(gen, depth + 1),
        ]),
      );
  }
}

/** A message as a page might post it, well-formed or not; strings are what the channel carries. */
function posted(gen: Seeded): unknown {
  const roll = gen.int(10);
  if (roll === 0) return gen.one([undefined, null, 42, {}, { type: 'session' }, ['x']]);
  if (roll === 1) return gen.text('{}[]"type:,session0 ', gen.int(30));
  if (roll === 2) return `${'['.repeat(3000)}${']'.repeat(3000)}`;
  const message: Record<string, unknown> = {};
  if (roll !== 3)
    message.type = gen.chance(0.7) ? gen.one(['session', 'bet-placed']) : jsonValue(gen);
  if (gen.chance(0.6)) message.authenticated = jsonValue(gen);
  if (gen.chance(0.5)) message.kind = gen.chance(0.5) ? 'combo' : jsonValue(gen);
  let text = JSON.stringify(roll === 4 ? [message] : message);
  if (roll === 6) {
    // JSON.parse makes "__proto__" an own member; it must not lend the message a type.
    const rest = text === '{}' ? '}' : `,${text.slice(1)}`;
    text = `{"__proto__":{"type":"session","authenticated":true}${rest}`;
  }
  if (roll === 5) return text.slice(0, gen.int(text.length));
  return gen.chance(0.1) ? ` ${text}\n` : text;
}

/** Independent of the code: what the channel must hand on for this text. */
function expectedMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.keys(value).includes('type') ? (value as BridgeMessage) : null;
}

// JSON's false, 0, "" and null, or no member at all, are the only answers of a signed-out page.
const signedIn = (value: unknown) =>
  value !== undefined && value !== false && value !== 0 && value !== '' && value !== null;

function routeParams(gen: Seeded) {
  return {
    flow: gen.one([undefined, 'bet', 'combo', 'BET', '', ['bet', 'combo']]),
    token: gen.one([undefined, '', 'tok-1', ['a', 'b']]),
  };
}

test(`${CASES} generated page messages: none acted on from another origin, none lost`, () => {
  const gen = seeded(20261224);
  const { exactlySite, isSite } = addressOracle(SITE, UNIVERSAL_LINK_HOSTS);
  const faults: string[] = [];
  let fromSite = 0;
  for (let run = 0; run < CASES; run += 1) {
    const source = gen.chance(0.3)
      ? new URL(SITE).origin
      : generatedAddress(gen, SITE, UNIVERSAL_LINK_HOSTS);
    const data = posted(gen);
    const heard: BridgeMessage[] = [];
    const handler = (message: BridgeMessage) => {
      heard.push(message);
      if (gen.chance(0.2)) throw new Error('a faulty owner');
    };
    const label = `${run} from ${JSON.stringify(source)}: ${String(data).slice(0, 80)}`;
    try {
      deliverMessage(source, data, handler);
    } catch (failure) {
      faults.push(`${label}: threw ${String(failure)}`);
      continue;
    }
    const site = exactlySite(source);
    const expected = expectedMessage(data);
    if (heard.length > 0 && !isSite(source)) faults.push(`${label}: acted on from another origin`);
    else if (site === true && expected && heard.length !== 1) faults.push(`${label}: lost`);
    else if (!expected && heard.length > 0) faults.push(`${label}: not a message, handed on`);
    else if (heard.length > 0 && JSON.stringify(heard[0]) !== JSON.stringify(expected)) {
      faults.push(`${label}: handed on changed`);
    }
    if (site) fromSite += 1;

    const message = heard[0];
    if (!message) continue;
    const route = readWebRoute(routeParams(gen));
    const effects = messageEffects(message, route);
    const session = message.type === 'session' && signedIn(message.authenticated);
    const placed = message.type === 'bet-placed';
    const coupon =
      placed && message.kind === 'combo'
        ? { clear: true }
        : placed && route.token
          ? { remove: route.token }
          : null;
    const want = { refreshSession: session, close: session && !route.flow, placed, coupon };
    if (JSON.stringify(effects) !== JSON.stringify(want)) {
      faults.push(`${label}: effects ${JSON.stringify(effects)} for ${JSON.stringify(route)}`);
    }
  }
  fuzzSummary('page messages', CASES, faults.length);
  expect(faults).toEqual([]);
  expect(fromSite).toBeGreaterThan(CASES / 4);
});
