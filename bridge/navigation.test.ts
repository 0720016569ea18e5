/*
 * Pins the navigation rule with fixed addresses: whether the view loads one, the system or the
 * in-app browser opens it, or it goes nowhere. Both tables run against `site`, a rule built here
 * for an https host; the last test uses the exported `navigationDecision`, whose configured site
 * has a port and plain http. `isSitePage` comes from the same rule and answers a narrower question
 * than the `view` decision.
 */
import { navigationDecision } from './navigation';
import { makeNavigationDecision } from './navigationRule';

/**
 * An entry may name one host or several; every host here has a row below that expects `system`.
 */
const hosts = {
  telegram: ['t.me', 'telegram.me'],
  metamask: 'metamask.app.link',
  trust: 'link.trustwallet.com',
  rainbow: 'rnbwapp.com',
  coinbase: 'go.cb-w.com',
};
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

// The view loads a blank or `data:` page, yet neither is a page of the site; `deliverMessage`
// relies on this to ignore what such pages post.
test.each([
  ['https://tallowby.io', true],
  ['https://www.tallowby.io/me', true],
  ['https://tallowby.io.evil.example', false],
  ['about:blank', false],
  ['data:text/html,x', false],
  ['null', false],
])('isSitePage(%j) is %s', (url, expected) => {
  expect(site.isSitePage(url)).toBe(expected);
});

test('a site with a port and its own scheme, as configured', () => {
  expect(navigationDecision('http://127.0.0.1:8787/me?tb-app=native')).toBe('view');
  // The port must match to its end: 87870 begins with 8787 but is another port.
  expect(navigationDecision('http://127.0.0.1:87870/')).toBe('browser');
  expect(navigationDecision('http://127.0.0.1:8788/')).toBe('browser');
  // Without a port the address means port 80, the http default, not 8787.
  expect(navigationDecision('http://127.0.0.1/')).toBe('browser');
});
