/*
 * Checks how `readIntentLink` splits an Android `intent:` link into the address of an app and a
 * web page to fall back on. One table holds links that parse, each with its expected target and
 * fallback; the other holds texts that are no intent link at all. The difference matters to
 * `openInSystem`, which opens a text of the second kind as it stands but tries only target and
 * fallback for the first.
 */
import { readIntentLink } from './intentLink';

/**
 * Percent-encoded already, and expected back unchanged: the part before `#Intent;` is copied into
 * the target without decoding.
 */
const WC =
  'wc%3A7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9%402%3Frelay-protocol%3Dirn%26symKey%3D587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303';
/**
 * Encoding keeps a `;` inside the address from being read as the link's own separator.
 * `readIntentLink` decodes the value once, so an inner `%3A`, sent as `%253A`, comes back as
 * `%3A`.
 */
const fallbackOf = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;

describe('readIntentLink', () => {
  test.each([
    // Wallets as their pages write them, without a fallback.
    [
      `intent://wc?uri=${WC}#Intent;scheme=metamask;package=io.metamask;end`,
      `metamask://wc?uri=${WC}`,
      null,
    ],
    [
      `intent://wc?uri=${WC}#Intent;scheme=trust;package=com.wallet.crypto.trustapp;end`,
      `trust://wc?uri=${WC}`,
      null,
    ],
    [
      `intent://wc?uri=${WC}#Intent;scheme=rainbow;package=me.rainbow;end`,
      `rainbow://wc?uri=${WC}`,
      null,
    ],
    [
      `intent://wallet/wc?uri=${WC}#Intent;scheme=okx;package=com.okinc.okex.gp;end`,
      `okx://wallet/wc?uri=${WC}`,
      null,
    ],
    [
      'intent://dapp/tallowby.io#Intent;scheme=rabby;package=com.debank.rabbymobile;end',
      'rabby://dapp/tallowby.io',
      null,
    ],
    [
      'INTENT:7f6e504bfad6@2?relay-protocol=irn&symKey=587d5484#Intent;scheme=wc;end',
      'wc:7f6e504bfad6@2?relay-protocol=irn&symKey=587d5484',
      null,
    ],
    // With fallbacks.
    [
      `intent://resolve?domain=tallowby#Intent;scheme=tg;package=org.telegram.messenger;${fallbackOf('https://t.me/tallowby')};end`,
      'tg://resolve?domain=tallowby',
      'https://t.me/tallowby',
    ],
    [
      `intent://wc?uri=${WC}#Intent;scheme=cbwallet;package=org.toshi;${fallbackOf(`https://go.cb-w.com/wc?uri=${WC}`)};end`,
      `cbwallet://wc?uri=${WC}`,
      `https://go.cb-w.com/wc?uri=${WC}`,
    ],
    [
      `intent://wc?uri=${WC}#Intent;package=io.metamask;scheme=MetaMask;${fallbackOf('https://metamask.app.link/wc?uri=x')};end`,
      `MetaMask://wc?uri=${WC}`,
      'https://metamask.app.link/wc?uri=x',
    ],
    [
      `intent://wc#Intent;scheme=metamask;${fallbackOf('HTTP://example.com/get')};end`,
      'metamask://wc',
      'HTTP://example.com/get',
    ],
    // Fallbacks that are not web pages are never kept.
    [
      `intent://wc#Intent;scheme=metamask;${fallbackOf('javascript:alert(document.cookie)')};end`,
      'metamask://wc',
      null,
    ],
    [
      `intent://wc#Intent;scheme=metamask;${fallbackOf('market://details?id=io.metamask')};end`,
      'metamask://wc',
      null,
    ],
    [
      `intent://wc#Intent;scheme=metamask;${fallbackOf('intent://x#Intent;scheme=tg;end')};end`,
      'metamask://wc',
      null,
    ],
    [
      'intent://wc#Intent;scheme=metamask;S.browser_fallback_url=%E0%A4%A;end',
      'metamask://wc',
      null,
    ],
    ['intent://wc#Intent;scheme=metamask;S.browser_fallback_url=;end', 'metamask://wc', null],
    // No usable scheme: only the fallback can open anything.
    [
      `intent://wc#Intent;package=io.metamask;${fallbackOf('https://metamask.io/download')};end`,
      null,
      'https://metamask.io/download',
    ],
    ['intent://alert(1)#Intent;scheme=javascript;end', null, null],
    ['intent://x#Intent;scheme=JavaScript;end', null, null],
    ['intent://sdcard/a.html#Intent;scheme=file;end', null, null],
    ['intent://x#Intent;scheme=intent;end', null, null],
    ['intent://x#Intent;scheme=;end', null, null],
    ['intent://x#Intent;scheme=9p;end', null, null],
    ['intent://x#Intent;scheme=a%20b;end', null, null],
  ])('%s', (url, target, fallback) => {
    expect(readIntentLink(url)).toEqual({ target, fallback });
  });

  // These fail on another scheme in front, a missing `#Intent;` part, a missing `;end`, or
  // `#intent;` in lower case, which the pattern does not accept.
  test.each([
    'metamask://wc?uri=x',
    'https://example.com/#Intent;scheme=metamask;end',
    'intent://wc?uri=x',
    'intent://wc#Intent;scheme=metamask',
    'intent://wc#intent;scheme=metamask;end',
    '',
  ])('%j is not an intent link', (url) => {
    expect(readIntentLink(url)).toBeNull();
  });
});
