import vm from 'node:vm';

import type { ComboLeg } from '@/coupon/rules';

import {
  BASKET_KEY,
  bootstrapScript,
  makeNavigationDecision,
  messageFrom,
  pageAddress,
  parseBridgeMessage,
} from './sitePolicy';
import { isSitePage, navigationDecision } from './useSiteViewHandlers';

/**
 * Two `telegram` hosts show that the list is spread into the same pattern as the single hosts.
 */
const hosts = {
  telegram: ['t.me', 'telegram.me'],
  metamask: 'metamask.app.link',
  trust: 'link.trustwallet.com',
  rainbow: 'rnbwapp.com',
  coinbase: 'go.cb-w.com',
};
/**
 * Built with its own site and hosts, so these tables do not depend on the configuration.
 */
const site = makeNavigationDecision('https://tallowby.io', hosts);

describe('navigationDecision', () => {
  test.each([
    // The site itself, with or without www., in any letter case.
    ['https://tallowby.io', 'view'],
    ['https://tallowby.io/', 'view'],
    ['https://tallowby.io/market/a?tb-app=native#tb-pick=1', 'view'],
    ['https://www.tallowby.io/me', 'view'],
    ['HTTPS://TALLOWBY.IO/me', 'view'],
    ['https://WWW.Tallowby.Io/', 'view'],
    ['about:blank', 'view'],
    ['blob:https://tallowby.io/1f2e', 'view'],
    ['data:text/html,<p>x</p>', 'view'],
    // Over http, or a host that only begins with the site's host.
    ['http://tallowby.io/', 'browser'],
    ['https://tallowby.iox/', 'browser'],
    ['https://tallowby.io.evil.example/', 'browser'],
    ['https://tallowby.io:8443/', 'browser'],
    ['https://tallowby.io@evil.example/', 'browser'],
    ['https://user:pw@tallowby.io/', 'browser'],
    ['https://evil.example/tallowby.io/', 'browser'],
    ['https://ww.tallowby.io/', 'browser'],
    ['https://wwwxtallowby.io/', 'browser'],
    ['https://www.www.tallowby.io/', 'browser'],
    ['https://tallowby.io?x=1', 'browser'],
    ['https://tallowby.io#x', 'browser'],
    ['https://tallowby.io\\@evil.example/', 'browser'],
    // Wallets and Telegram through the system, in any letter case.
    ['metamask://dapp/tallowby.io', 'system'],
    ['MetaMask://dapp/tallowby.io', 'system'],
    ['rabby://x', 'system'],
    ['trust://open_url?url=x', 'system'],
    ['okx://wallet/dapp', 'system'],
    ['rainbow://x', 'system'],
    ['TG://resolve?domain=tallowby', 'system'],
    ['wc:abc@2?relay-protocol=irn', 'system'],
    ['ethereum:0xabc@1', 'system'],
    ['intent://x#Intent;scheme=metamask;end', 'system'],
    ['https://t.me/tallowby', 'system'],
    ['t.me/tallowby', 'system'],
    ['HTTPS://T.ME/tallowby', 'system'],
    ['https://telegram.me/x', 'system'],
    ['https://metamask.app.link/dapp/x', 'system'],
    ['https://link.trustwallet.com/open_url', 'system'],
    ['https://rnbwapp.com/x', 'system'],
    ['https://go.cb-w.com/dapp', 'system'],
    // Universal-link hosts need their "/"; lookalikes of them are ordinary pages.
    ['https://t.me', 'browser'],
    ['https://t.me?x', 'browser'],
    ['https://t.me.evil.example/', 'browser'],
    ['https://xt.me/', 'browser'],
    ['http://t.me/tallowby', 'browser'],
    ['https://metamask.app.linkx/', 'browser'],
    ['https://metamaskxapp.link/', 'browser'],
    // Schemes only followed by ":" count; other schemes go nowhere.
    ['metamaskx://x', 'refuse'],
    ['tgx:1', 'refuse'],
    ['mailto:a@b.c', 'refuse'],
    ['tel:+100', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['BLOB:https://tallowby.io/1', 'refuse'],
    ['Data:text/html,x', 'refuse'],
    ['about:blank#x', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['', 'refuse'],
    [' https://tallowby.io/', 'refuse'],
    ['//tallowby.io/', 'refuse'],
    // Any other web address opens in the in-app browser.
    ['https://example.com/', 'browser'],
    ['HTTP://example.com', 'browser'],
  ])('%j -> %s', (url, decision) => {
    expect(site.navigationDecision(url)).toBe(decision);
  });
});

test.each([
  ['https://tallowby.io', true],
  ['https://www.tallowby.io/me', true],
  ['https://tallowby.io.evil.example', false],
  ['about:blank', false],
  ['data:text/html,x', false],
  ['null', false],
])('isSitePage(%j) is %s', (url, expected) => {
  // Narrower than the "view" decision: "about:blank" and data addresses may load in the view, yet
  // they are not pages of the site.
  expect(site.isSitePage(url)).toBe(expected);
});

test('a site with a port and its own scheme, as configured', () => {
  expect(navigationDecision('http://127.0.0.1:8787/me?tb-app=native')).toBe('view');
  expect(navigationDecision('http://127.0.0.1:87870/')).toBe('browser');
  expect(navigationDecision('http://127.0.0.1:8788/')).toBe('browser');
  expect(navigationDecision('http://127.0.0.1/')).toBe('browser');
});

describe('pageAddress', () => {
  const SITE = 'https://tallowby.io';

  test.each([
    ['/me#tb-login', '/me?tb-app=native#tb-login'],
    ['/#tb-combo', '/?tb-app=native#tb-combo'],
    ['/ru/trade', '/ru/trade?tb-app=native'],
    ['/market/a?ref=x#tb-pick=1', '/market/a?ref=x&tb-app=native#tb-pick=1'],
    ['/market/a?ref=x', '/market/a?ref=x&tb-app=native'],
    ['/a#b?c', '/a?tb-app=native#b?c'],
    ['/a#one#two', '/a?tb-app=native#one'],
    ['/a#', '/a?tb-app=native'],
    ['/', '/?tb-app=native'],
    ['', '/?tb-app=native'],
    ['me', '/?tb-app=native'],
    ['https://evil.example/', '/?tb-app=native'],
    ['javascript:alert(1)', '/?tb-app=native'],
    ['@evil.example/', '/?tb-app=native'],
  ])('%j', (path, address) => {
    expect(pageAddress(path, SITE)).toBe(SITE + address);
  });

  test.each(['//evil.example/x', '/\\evil.example', '/@evil.example'])(
    '%j stays on the site',
    (path) => {
      // The site's origin comes before the path, so a leading "//" or "/@" is read as part of the
      // path and cannot name a new host.
      expect(new URL(pageAddress(path, SITE)).origin).toBe(SITE);
    },
  );
});

describe('parseBridgeMessage', () => {
  test.each([
    ['{"type":"session","authenticated":true}', { type: 'session', authenticated: true }],
    ['{"type":null}', { type: null }],
    ['{"type":"bet-placed","kind":"combo"}', { type: 'bet-placed', kind: 'combo' }],
    [' {"type":1} ', { type: 1 }],
  ])('%j is passed on', (text, message) => {
    // Only the presence of `type` is checked, not its value, so null and 1 pass and the receiver
    // must check further.
    expect(parseBridgeMessage(text)).toEqual(message);
  });

  test.each([
    '',
    'not json',
    '{"type":',
    '[]',
    '[{"type":"session"}]',
    '42',
    'null',
    'true',
    '"session"',
    '{}',
    '{"kind":"combo"}',
    '{"__proto__":{"type":"session"}}',
  ])('%j is dropped', (text) => {
    // `JSON.parse` stores "__proto__" as an ordinary own member, and `type` must be an own member
    // too, so the nested one does not count.
    expect(parseBridgeMessage(text)).toBeNull();
  });
});

describe('messageFrom', () => {
  const text = '{"type":"session","authenticated":true}';

  test.each([
    ['http://127.0.0.1:8787/me?tb-app=native#tb-login', text, true],
    ['http://127.0.0.1:8787', text, true],
    ['http://127.0.0.1:8787.evil.example/', text, false],
    ['https://evil.example/', text, false],
    ['about:blank', text, false],
    ['data:text/html,x', text, false],
    ['null', text, false],
    ['http://127.0.0.1:8787/', { type: 'session', authenticated: true }, false],
    ['http://127.0.0.1:8787/', '[]', false],
  ])('from %j', (source, data, heard) => {
    // Both conditions must hold: a source on the site, and data that is a string holding a valid
    // message. The ready-made object is dropped even from the right source, because only text is
    // parsed.
    expect(messageFrom(source, data, isSitePage) !== null).toBe(heard);
  });
});

describe('bootstrapScript', () => {
  // Stands in for the browser's storage with the one method the script calls; `items` lets a test
  // seed it and read it back.
  class FakeStorage {
    items = new Map<string, string>();
    /**
     * Names the key whose write throws; with null no write fails, as a key is a string.
     */
    constructor(private readonly failOn: string | null = null) {}
    setItem(key: string, value: string) {
      if (key === this.failOn) throw new Error('QuotaExceededError');
      // Converts to a string, as real web storage does.
      this.items.set(key, String(value));
    }
  }

  // Runs the script as a page would and returns its final value, what both storages hold, and the
  // `pwned` spy. Passing a storage in lets a test start with contents or with a failing key.
  function run(script: string, page: { session?: FakeStorage; local?: FakeStorage } = {}) {
    const session = page.session ?? new FakeStorage();
    const local = page.local ?? new FakeStorage();
    // Reachable from the script as a global, so text that breaks out of its string literal would
    // call it and be noticed.
    const pwned = jest.fn();
    const sandbox: Record<string, unknown> = {
      pwned,
      sessionStorage: session,
      localStorage: local,
    };
    // The script writes through `window.sessionStorage` and `window.localStorage`, so `window` has
    // to lead back to the same global object.
    sandbox.window = sandbox;
    // The value of a script is that of its last statement, here the closing `true;`.
    const value: unknown = vm.runInNewContext(script, sandbox);
    return { value, session: session.items, local: local.items, pwned };
  }

  // Puts the text into several members at once, so each is carried through the basket.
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

  // Each entry tries a different way out of the literal: quotes, a trailing backslash, line
  // separators, a closing script tag, template syntax, a newline that ends the function, or a
  // comment. The lone surrogate checks that ill-formed text survives unchanged.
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

  // The same text serves as the language, which is quoted once, and inside the combo, which is
  // turned into JSON and then quoted again as a script literal.
  test.each(HOSTILE)('hostile text %j round-trips and runs nothing', (text) => {
    const combo = [leg(text), leg('plain')];
    const script = bootstrapScript(text, combo);
    const page = run(script);
    expect(page.value).toBe(true);
    expect(page.pwned).not.toHaveBeenCalled();
    expect(page.local.get('tallowby-language')).toBe(text);
    // One parse undoes the JSON layer; running the script has already undone the literal around
    // it.
    expect(JSON.parse(page.session.get(BASKET_KEY) ?? '')).toEqual({ picks: combo });
    // Safe to place inside an HTML script element, and on engines before line separators in strings.
    expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
  });

  // An empty list is treated like no list: writing it would replace a stored basket with an empty
  // one.
  test.each([[undefined], [[]]])('combo %j writes no basket and keeps an earlier one', (combo) => {
    const session = new FakeStorage();
    // Seeded directly in `items`, so the old basket is there before the script runs.
    session.items.set(BASKET_KEY, '{"picks":[1]}');
    const page = run(bootstrapScript('en', combo), { session });
    expect(page.session.get(BASKET_KEY)).toBe('{"picks":[1]}');
    expect(page.session.get('tallowby:app')).toBe('native');
  });

  test('the first failing write ends the writes silently', () => {
    // The marker is written first, so its failure skips the language and the basket too. The other
    // storage would have accepted its write, and it stays empty only because the writes share one
    // `try`.
    const page = run(bootstrapScript('en', [leg('x')]), {
      session: new FakeStorage('tallowby:app'),
    });
    expect(page.value).toBe(true);
    expect(page.local.size).toBe(0);
    expect(page.session.size).toBe(0);
  });

  test('a page whose storage cannot be reached still gets true', () => {
    const sandbox: Record<string, unknown> = {};
    // Here merely reading the property throws, before any `setItem` call, so the access itself
    // must lie inside the script's `try`.
    Object.defineProperty(sandbox, 'sessionStorage', {
      get() {
        throw new Error('SecurityError');
      },
    });
    sandbox.window = sandbox;
    // The final `true;` stands after the function, outside the `try`, so it is reached whatever
    // the writes do.
    expect(vm.runInNewContext(bootstrapScript('en'), sandbox)).toBe(true);
  });
});
