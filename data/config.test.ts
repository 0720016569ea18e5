import { appConfig } from '@/app.config';
import { version } from '@/package.json';

import {
  APP_VERSION,
  CHANNEL_URL,
  SCHEME,
  SITE,
  UNIVERSAL_LINK_HOSTS,
  USER_AGENT_NAME,
} from './config';
import {
  DEFAULT_CHANNEL_URL,
  DEFAULT_SCHEME,
  DEFAULT_SITE,
  DEFAULT_UNIVERSAL_LINK_HOSTS,
  PRODUCT_NAME,
  userAgentName,
} from './configDefaults';

// The test runs without a built configuration, so the app's settings are their defaults.
const built = appConfig({}, {});

describe('the build and the app take their defaults from one place', () => {
  test.each<[string, unknown, unknown, unknown]>([
    ['site', built.extra?.site, SITE, DEFAULT_SITE],
    ['scheme', built.scheme, SCHEME, DEFAULT_SCHEME],
    ['channel', built.extra?.channelUrl, CHANNEL_URL, DEFAULT_CHANNEL_URL],
    [
      'wallet link hosts',
      built.extra?.universalLinkHosts,
      UNIVERSAL_LINK_HOSTS,
      DEFAULT_UNIVERSAL_LINK_HOSTS,
    ],
    ['version', built.version, APP_VERSION, version],
    ['user agent', userAgentName(built.version ?? ''), USER_AGENT_NAME, userAgentName(version)],
    ['name', built.name, PRODUCT_NAME, PRODUCT_NAME],
  ])('%s', (_name, fromBuild, inApp, source) => {
    expect(fromBuild).toEqual(source);
    expect(inApp).toEqual(source);
  });
});

test.each([
  ['2.0.1', 'TallowbyApp/2.0'],
  ['10.12.3', 'TallowbyApp/10.12'],
  ['2.1.0-beta.1', 'TallowbyApp/2.1'],
  ['3', 'TallowbyApp/3.0'],
])('version %s gives the user agent %s', (given, name) => {
  expect(userAgentName(given)).toBe(name);
});
