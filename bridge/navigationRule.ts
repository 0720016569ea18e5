/** Where an address goes: the view, the system's opener, the in-app browser, or nowhere. */
export type NavigationDecision = 'view' | 'system' | 'browser' | 'refuse';

/**
 * Bare host names, without a scheme or a slash: each is escaped and matched with a "/" right after
 * it.
 */
export type LinkHosts = {
  telegram: readonly string[];
  metamask: string;
  trust: string;
  rainbow: string;
  coinbase: string;
};

const SYSTEM_SCHEMES = [
  'metamask',
  'rabby',
  'trust',
  'okx',
  'rainbow',
  'tg',
  'wc',
  'ethereum',
  'intent',
];

/**
 * Puts a backslash before each pattern character, so "t.me" becomes "t\.me" and its dot no longer
 * matches any letter.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** `^scheme://(www.)?host` of the site's origin; the host ends at "/" or at the end. */
function sitePattern(site: string): RegExp {
  const [, scheme = 'https', host = ''] = /^([a-z][a-z\d+.-]*):\/\/(.*)$/i.exec(site) ?? [];
  const bareHost = host.replace(/^www\./i, '');
  return new RegExp(`^${escapeRegExp(scheme)}://(www\\.)?${escapeRegExp(bareHost)}(/|$)`, 'i');
}

/**
 * Compiles the patterns once for both returned functions. They carry no "g" flag, so `test` keeps
 * no position between calls.
 */
export function makeNavigationDecision(site: string, hosts: LinkHosts) {
  const sitePage = sitePattern(site);
  const systemScheme = new RegExp(`^(${SYSTEM_SCHEMES.join('|')}):`, 'i');
  const linkHosts = [...hosts.telegram, hosts.metamask, hosts.trust, hosts.rainbow, hosts.coinbase];
  // The scheme is optional here, so a bare "t.me/x" also goes to the system.
  const universalLink = new RegExp(`^(https://)?(${linkHosts.map(escapeRegExp).join('|')})/`, 'i');

  return {
    isSitePage: (url: string): boolean => sitePage.test(url),
    navigationDecision: (url: string): NavigationDecision => {
      if (sitePage.test(url) || url === 'about:blank' || /^(blob|data):/.test(url)) return 'view';
      if (systemScheme.test(url) || universalLink.test(url)) return 'system';
      if (!/^https?:\/\//i.test(url)) return 'refuse';
      return 'browser';
    },
  };
}
