import Constants from 'expo-constants';

import {
  DEFAULT_CHANNEL_URL,
  DEFAULT_SCHEME,
  DEFAULT_SITE,
  DEFAULT_UNIVERSAL_LINK_HOSTS,
  DEFAULT_VERSION,
  userAgentName,
  type UniversalLinkHosts,
} from './configDefaults';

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
export const SITE = text(extra.site, DEFAULT_SITE).replace(/\/+$/, '');

/** Top-level-domain suffix shown after the wordmark, such as ".io"; empty for an IP host. */
export const SITE_TLD = typeof extra.siteTld === 'string' ? extra.siteTld : '';

export const SCHEME = text(Constants.expoConfig?.scheme, DEFAULT_SCHEME);

export const CHANNEL_URL = text(extra.channelUrl, DEFAULT_CHANNEL_URL);

const hosts = extra.universalLinkHosts;
const defaultHosts = DEFAULT_UNIVERSAL_LINK_HOSTS;
export const UNIVERSAL_LINK_HOSTS: UniversalLinkHosts = {
  telegram: hosts?.telegram ?? defaultHosts.telegram,
  metamask: hosts?.metamask ?? defaultHosts.metamask,
  trust: hosts?.trust ?? defaultHosts.trust,
  rainbow: hosts?.rainbow ?? defaultHosts.rainbow,
  coinbase: hosts?.coinbase ?? defaultHosts.coinbase,
};

/** Version shown on Profile: the built configuration's, which app.config.ts takes from package.json. */
export const APP_VERSION = text(Constants.expoConfig?.version, DEFAULT_VERSION);

export const USER_AGENT_NAME = userAgentName(APP_VERSION);
