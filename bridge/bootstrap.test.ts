/*
 * Runs the generated script in a new VM context with in-memory storages and looks at its value, at
 * what it stored and at whether any text passed to it was executed. The cases cover plain values,
 * texts full of script syntax, an absent combo and storages that throw.
 */
import vm from 'node:vm';

import type { ComboLeg } from '@/coupon/rules';

import { BASKET_KEY, bootstrapScript } from './bootstrap';

/**
 * `failOn` names the one key whose write throws, before the map is touched, as a browser storage
 * over its quota does.
 */
class FakeStorage {
  items = new Map<string, string>();
  constructor(private readonly failOn: string | null = null) {}
  setItem(key: string, value: string) {
    if (key === this.failOn) throw new Error('QuotaExceededError');
    this.items.set(key, String(value));
  }
}

/**
 * `pwned` is a global of the sandbox, so text that escapes its string literal can call it and be
 * noticed. `window` points back to the sandbox, which lets the storages be found with or without
 * that prefix.
 */
function run(script: string, page: { session?: FakeStorage; local?: FakeStorage } = {}) {
  const session = page.session ?? new FakeStorage();
  const local = page.local ?? new FakeStorage();
  const pwned = jest.fn();
  const sandbox: Record<string, unknown> = { pwned, sessionStorage: session, localStorage: local };
  sandbox.window = sandbox;
  const value: unknown = vm.runInNewContext(script, sandbox);
  return { value, session: session.items, local: local.items, pwned };
}

function leg(text: string): ComboLeg {
  return {
    id: 1,
    tokenId: text,
    eventId: 'e1',
    eventSlug: 'a-b',
    eventTitle: text,
    marketId: 7,
    marketTitle: 'Winner',
    outcomeName: text,
    positionId: 1,
    price: 0.42,
    sport: 'football',
  };
}

/**
 * Each text holds something that could end or disturb the place it is written into: quotes, a
 * backslash, template and comment marks, line breaks, a closing function or an HTML tag.
 */
const HOSTILE = [
  `"); pwned(); ("`,
  `'); pwned(); ('`,
  `\\"); pwned(); //`,
  `\\`,
  'a\u2028pwned()\u2029b',
  '</script><script>pwned()</script>',
  '`; pwned(); `',
  '${pwned()}',
  '\n})(); pwned(); (function () {\n',
  '*/ pwned(); /*',
  '\u0000\ud800 lone surrogate',
  '<!-- -->',
];

test('writes the marker and the language, and its value is true', () => {
  const page = run(bootstrapScript('ru'));
  expect(page.value).toBe(true);
  expect([...page.session]).toEqual([['tallowby:app', 'native']]);
  expect([...page.local]).toEqual([['tallowby-language', 'ru']]);
});

// The text is used both as the language and in three fields of a leg, so both ways into the script
// are tried. It must also come back unchanged, which rules out stripping characters.
test.each(HOSTILE)('hostile text %j round-trips and runs nothing', (text) => {
  const combo = [leg(text), leg('plain')];
  const script = bootstrapScript(text, combo);
  const page = run(script);
  expect(page.value).toBe(true);
  expect(page.pwned).not.toHaveBeenCalled();
  expect(page.local.get('tallowby-language')).toBe(text);
  expect(JSON.parse(page.session.get(BASKET_KEY) ?? '')).toEqual({ picks: combo });
  // Safe to place inside an HTML script element, and on engines before line separators in strings.
  expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
});

// An empty list counts as no combo. The basket stored beforehand stays as it was, while the app
// marker is still written.
test.each([[undefined], [[]]])('combo %j writes no basket and keeps an earlier one', (combo) => {
  const session = new FakeStorage();
  session.items.set(BASKET_KEY, '{"picks":[1]}');
  const page = run(bootstrapScript('en', combo), { session });
  expect(page.session.get(BASKET_KEY)).toBe('{"picks":[1]}');
  expect(page.session.get('tallowby:app')).toBe('native');
});

// The marker's write throws and neither the language nor the basket is stored after it, yet the
// script still ends with true.
test('the first failing write ends the writes silently', () => {
  const page = run(bootstrapScript('en', [leg('x')]), { session: new FakeStorage('tallowby:app') });
  expect(page.value).toBe(true);
  expect(page.local.size).toBe(0);
  expect(page.session.size).toBe(0);
});

// Here the property access itself throws, before any write is tried, so the script's guard has to
// enclose the lookup of the storage too.
test('a page whose storage cannot be reached still gets true', () => {
  const sandbox: Record<string, unknown> = {};
  Object.defineProperty(sandbox, 'sessionStorage', {
    get() {
      throw new Error('SecurityError');
    },
  });
  sandbox.window = sandbox;
  expect(vm.runInNewContext(bootstrapScript('en'), sandbox)).toBe(true);
});
