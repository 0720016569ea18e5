import * as fc from 'fast-check';

import { onceIn } from '@/test/fuzz';

import type { LinkHosts, NavigationDecision } from '@/bridge/sitePolicy';

// The schemes of wallet apps and Telegram, as the rule names them.
const SYSTEM_SCHEMES = 'metamask rabby trust okx rainbow tg wc ethereum intent'.split(' ');
const SCHEMES = [
  ...SYSTEM_SCHEMES,
  'https',
  'http',
  'HTTPS',
  'Http',
  'MetaMask',
  'TG',
  'ftp',
  'mailto',
  'tel',
  'javascript',
  'file',
  'ws',
  'blob',
  'Blob',
  'data',
  'DATA',
  'about',
  'metamaskx',
  'xtg',
];
const AFTER_SCHEME = ['://', '://', '://', ':', ':/', ':///'];
const USERINFO = ['', '', '', '', 'user@', 'user:pw@', '@'];
const PORTS = ['', '', '', ':443', ':80', ':8787', ':87870', ':'];
const TAILS = [
  '',
  '/',
  '/',
  '/market/arsenal-vs-chelsea',
  '/me?tb-app=native#tb-login',
  '?q=1',
  '#x',
  '/a/b?c=d#e',
  '\\evil.example/',
  '.evil.example/',
  'x/',
  '@evil.example/',
  '%2f@evil.example/',
  '//evil.example/',
  ' /',
  '\t.evil.example/',
];

/** What an address really opens, read with the WHATWG URL parser rather than by its text. */
export function addressOracle(site: string, hosts: LinkHosts) {
  const siteUrl = new URL(site);
  const bare = siteUrl.hostname.replace(/^www\./, '');
  const siteHosts = new Set([bare, `www.${bare}`]);
  const linkHosts = new Set(
    [...hosts.telegram, hosts.metamask, hosts.trust, hosts.rainbow, hosts.coinbase].map((h) =>
      h.toLowerCase(),
    ),
  );
  const parse = (text: string) => (URL.canParse(text) ? new URL(text) : null);
  const plain = (url: URL) => url.username === '' && url.password === '';
  const isSite = (url: URL | null) =>
    !!url &&
    url.protocol === siteUrl.protocol &&
    siteHosts.has(url.hostname) &&
    url.port === siteUrl.port &&
    plain(url);
  const isLinkHost = (url: URL | null) =>
    !!url &&
    url.protocol === 'https:' &&
    linkHosts.has(url.hostname) &&
    url.port === '' &&
    plain(url);
  const scheme = (text: string) => /^([a-z][a-z\d+.-]*):/i.exec(text)?.[1]?.toLowerCase();

  /**
   * An address the parser writes back as it was given, letter case aside: for these the
   * decision is known exactly. "https://host" stands for "https://host/" only for the site.
   */
  function canonical(text: string): { url: URL; bareRoot: boolean } | null {
    if (/[\s\\]/.test(text)) return null;
    const url = parse(text);
    if (!url) return null;
    const href = url.href.toLowerCase();
    const lower = text.toLowerCase();
    if (href === lower) return { url, bareRoot: false };
    if (href === `${lower}/` && url.pathname === '/') return { url, bareRoot: true };
    return null;
  }

  function exact(text: string): NavigationDecision | null {
    if (text === 'about:blank' || text.startsWith('blob:') || text.startsWith('data:')) {
      return parse(text) ? 'view' : null;
    }
    const withScheme = canonical(text);
    const withoutScheme = withScheme ? null : canonical(`https://${text}`);
    if (withScheme) {
      const { url, bareRoot } = withScheme;
      if (isSite(url)) return 'view';
      if (SYSTEM_SCHEMES.includes(url.protocol.slice(0, -1))) return 'system';
      // A universal link needs a path after its host.
      if (isLinkHost(url) && !bareRoot) return 'system';
      return url.protocol === 'http:' || url.protocol === 'https:' ? 'browser' : 'refuse';
    }
    if (withoutScheme && !scheme(text)) {
      return isLinkHost(withoutScheme.url) && !withoutScheme.bareRoot ? 'system' : 'refuse';
    }
    return null;
  }

  /** What must hold for any address, however odd its text: the fault a decision may not make. */
  function unsafe(text: string, decision: NavigationDecision): string | null {
    if (decision === 'view') {
      const special = text === 'about:blank' || /^(blob|data):/.test(text);
      // An address the parser refuses (such as "www." before an IP address) loads no page at all.
      const url = parse(text);
      return special || !url || isSite(url) ? null : 'loaded a page of another origin';
    }
    if (decision === 'system') {
      const name = scheme(text);
      const toApp = name !== undefined && SYSTEM_SCHEMES.includes(name);
      const url = parse(text) ?? parse(`https://${text}`);
      return toApp || (url && linkHosts.has(url.hostname))
        ? null
        : 'handed a web page to the system';
    }
    if (decision === 'browser') {
      return /^https?:\/\//i.test(text) ? null : 'opened a non-web address in the browser';
    }
    return null;
  }

  /** Whether a page at this address (or origin) is the site's; null when its text is odd. */
  function exactlySite(text: string): boolean | null {
    const known = canonical(text);
    return known ? isSite(known.url) : null;
  }

  return { exact, unsafe, exactlySite, isSite: (text: string) => isSite(parse(text)) };
}

/** Addresses of the kinds that pages open, the site's own and look-alikes of it among them. */
export function address(site: string, hosts: LinkHosts): fc.Arbitrary<string> {
  const { host: full, hostname } = new URL(site);
  // With and without its port, so that a port alone never makes an address the site's.
  const siteHost = fc.constantFrom(full, hostname).map((h) => h.replace(/^www\./, ''));
  const host = siteHost.chain((bare) =>
    fc.constantFrom(
      bare,
      bare,
      `www.${bare}`,
      `WWW.${bare.toUpperCase()}`,
      `ww.${bare}`,
      `www.www.${bare}`,
      `${bare}.evil.example`,
      `evil-${bare}`,
      `${bare}x`,
      'evil.example',
      ...hosts.telegram,
      hosts.metamask,
      hosts.trust,
      hosts.rainbow,
      hosts.coinbase,
      `${hosts.telegram[0]}.evil.example`,
      `evil.example/${hosts.telegram[0]}`,
      '127.0.0.1',
      '[::1]',
      '',
    ),
  );
  const port = fc.constantFrom(...PORTS);
  const tail = fc.constantFrom(...TAILS);
  const userinfo = siteHost.chain((bare) => fc.constantFrom(...USERINFO, `${bare}@`));
  const withScheme = fc
    .tuple(
      fc.constantFrom(...SCHEMES),
      fc.constantFrom(...AFTER_SCHEME),
      userinfo,
      host,
      port,
      tail,
      onceIn(20, fc.constant(' ')),
    )
    .map(
      ([scheme, after, user, h, p, t, space = '']) =>
        `${space}${scheme}${after}${user}${h}${p}${t}`,
    );
  return fc.oneof(
    { arbitrary: withScheme, weight: 9 },
    fc.tuple(host, port, tail).map((parts) => parts.join('')),
    fc.constantFrom(
      'about:blank',
      'ABOUT:BLANK',
      'about:blank#x',
      'about:srcdoc',
      'blob:https://tallowby.com/1f2e',
      'BLOB:https://x/1',
      'data:text/html,<p>x</p>',
      'Data:text/plain,x',
      '',
      ' ',
      'javascript:alert(1)',
    ),
    fc.string({ unit: fc.constantFrom(...'ht:/.@\\#?%w '), minLength: 1, maxLength: 24 }),
  );
}
