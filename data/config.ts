import Constants from 'expo-constants';

type UniversalLinkHosts = {
  telegram: string[];
  metamask: string;
  trust: string;
  rainbow: string;
  coinbase: string;
};

type Extra = {
  site?: unknown;
  siteTld?: unknown;
  scheme?: unknown;
  channelUrl?: unknown;
  universalLinkHosts?: Partial<UniversalLinkHosts>;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Origin of the site, without a trailing slash. */
export const SITE = text(extra.site, 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** Top-level-domain suffix shown after the wordmark, such as ".io"; empty for an IP host. */
export const SITE_TLD = typeof extra.siteTld === 'string' ? extra.siteTld : '';

export const SCHEME = text(Constants.expoConfig?.scheme, 'tallowby');

export const CHANNEL_URL = text(extra.channelUrl, 'https://t.me/tallowby');

export const UNIVERSAL_LINK_HOSTS: UniversalLinkHosts = {
  telegram: extra.universalLinkHosts?.telegram ?? ['t.me', 'telegram.me'],
  metamask: extra.universalLinkHosts?.metamask ?? 'metamask.app.link',
  trust: extra.universalLinkHosts?.trust ?? 'link.trustwallet.com',
  rainbow: extra.universalLinkHosts?.rainbow ?? 'rnbwapp.com',
  coinbase: extra.universalLinkHosts?.coinbase ?? 'go.cb-w.com',
};

/** Version shown on Profile; the configuration's own when it gives one. */
export const APP_VERSION = text(Constants.expoConfig?.version, '2.0.1');
