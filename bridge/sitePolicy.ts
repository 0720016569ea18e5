import type { ComboLeg } from '@/coupon/rules';

// What the app decides about the site's pages: their addresses, where a link goes, which posted
// messages count, and what each page finds in its storage. The site and the link hosts come in as
// arguments, so the browser tests use the same rules outside the app.

/** The site address of `path`, with the in-app query flag placed before any fragment. */
export function pageAddress(path: string, site: string): string {
  const safePath = path.startsWith('/') ? path : '/';
  const [page = '/', fragment = ''] = safePath.split('#');
  const separator = page.includes('?') ? '&' : '?';
  return `${site}${page}${separator}tb-app=native${fragment ? `#${fragment}` : ''}`;
}

/** Where an address goes: the view, the system's opener, the in-app browser, or nowhere. */
export type NavigationDecision = 'view' | 'system' | 'browser' | 'refuse';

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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** `^scheme://(www.)?host` of the site's origin; the host ends at "/" or at the end. */
function sitePattern(site: string): RegExp {
  const [, scheme = 'https', host = ''] = /^([a-z][a-z\d+.-]*):\/\/(.*)$/i.exec(site) ?? [];
  const bareHost = host.replace(/^www\./i, '');
  return new RegExp(`^${escapeRegExp(scheme)}://(www\\.)?${escapeRegExp(bareHost)}(/|$)`, 'i');
}

export function makeNavigationDecision(site: string, hosts: LinkHosts) {
  const sitePage = sitePattern(site);
  const systemScheme = new RegExp(`^(${SYSTEM_SCHEMES.join('|')}):`, 'i');
  const linkHosts = [...hosts.telegram, hosts.metamask, hosts.trust, hosts.rainbow, hosts.coinbase];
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

/** A message that a site page posts; its other members depend on `type`. */
export type BridgeMessage = { type: unknown; [member: string]: unknown };

/** The posted text as a message, or null when it is not a JSON object with a "type" member. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.prototype.hasOwnProperty.call(value, 'type') ? (value as BridgeMessage) : null;
}

/** A message is heard only from a page of the site itself, named by its address or origin. */
export function messageFrom(
  source: string,
  data: unknown,
  isSitePage: (url: string) => boolean,
): BridgeMessage | null {
  return isSitePage(source) && typeof data === 'string' ? parseBridgeMessage(data) : null;
}

export const APP_KEY = 'tallowby:app';
export const LANGUAGE_KEY = 'tallowby-language';
export const BASKET_KEY = 'tallowby.combo-basket.v2';

export type StorageWrite = {
  storage: 'sessionStorage' | 'localStorage';
  key: string;
  value: string;
};

/** What a page finds in its storage from its first line: the in-app marker, the language, any combo. */
export function bootstrapWrites(language: string, combo?: readonly ComboLeg[]): StorageWrite[] {
  const writes: StorageWrite[] = [
    { storage: 'sessionStorage', key: APP_KEY, value: 'native' },
    { storage: 'localStorage', key: LANGUAGE_KEY, value: language },
  ];
  if (combo && combo.length > 0) {
    writes.push({
      storage: 'sessionStorage',
      key: BASKET_KEY,
      value: JSON.stringify({ picks: combo }),
    });
  }
  return writes;
}

/** A JSON string literal that also stays inert inside an HTML script element. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script run in every page before its own. Values enter only as string literals; the first
 * failing write (a page without storage) ends the writes silently.
 */
export function bootstrapScript(language: string, combo?: readonly ComboLeg[]): string {
  const lines = bootstrapWrites(language, combo).map(
    ({ storage, key, value }) =>
      `window.${storage}.setItem(${scriptLiteral(key)}, ${scriptLiteral(value)});`,
  );
  return `(function () {\n  try {\n    ${lines.join('\n    ')}\n  } catch (e) {}\n})();\ntrue;\n`;
}
