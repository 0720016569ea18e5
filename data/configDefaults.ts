// Plain values and no imports: app.config.ts loads this file under Node as well as the app.

export const PRODUCT_NAME = 'Tallowby';

/** The stand-in site, for a build that names no site. */
export const DEFAULT_SITE = 'http://127.0.0.1:8787';

export const DEFAULT_SCHEME = 'tallowby';

export const DEFAULT_CHANNEL_URL = 'https://t.me/tallowby';

/** The version shown when the built configuration gives none: fixed, not the package's own. */
export const DEFAULT_VERSION = '2.0.1';

export type UniversalLinkHosts = {
  telegram: string[];
  metamask: string;
  trust: string;
  rainbow: string;
  coinbase: string;
};

export const DEFAULT_UNIVERSAL_LINK_HOSTS: UniversalLinkHosts = {
  telegram: ['t.me', 'telegram.me'],
  metamask: 'metamask.app.link',
  trust: 'link.trustwallet.com',
  rainbow: 'rnbwapp.com',
  coinbase: 'go.cb-w.com',
};

/** What the web view adds to its user agent: the product and the version's major and minor. */
export function userAgentName(version: string): string {
  const [major, minor = '0'] = version.split('.');
  return `${PRODUCT_NAME}App/${major}.${minor}`;
}
