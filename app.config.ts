import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The extension is spelled out: Node loads this one as TypeScript by itself.
import {
  DEFAULT_CHANNEL_URL,
  DEFAULT_SCHEME,
  DEFAULT_SITE,
  DEFAULT_UNIVERSAL_LINK_HOSTS,
  PRODUCT_NAME,
} from './data/configDefaults.ts';
import { version } from './package.json';

const RELEASE_PROFILES = ['preview', 'production'];
/** Splash mark width in points; assets/brand/splash.png holds it at 4× (Android's xxxhdpi). */
const SPLASH_IMAGE_WIDTH = 96;

type Env = Record<string, string | undefined>;

/**
 * A colour of the design tokens, read from their file: the config loader cannot import it (it
 * loads the font files), and a second copy here would drift.
 */
export function tokenColor(name: string): string {
  const tokens = readFileSync(join(__dirname, 'ui', 'tokens.ts'), 'utf8');
  const found = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(tokens)?.[1];
  if (!found) throw new Error(`ui/tokens.ts has no colour "${name}"`);
  return found;
}

/** `text` when it is an https origin (scheme, host and maybe a port; no path), else null. */
function httpsOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    const bare = text.replace(/\/+$/, '').toLowerCase();
    return url.protocol === 'https:' && bare === url.origin ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The site's origin. A release build (`EAS_BUILD_PROFILE` preview or production) must name an
 * https origin: it goes to users, and the stand-in site or plain http would give them an app that
 * loads nothing or talks in the clear.
 */
export function siteOrigin(env: Env): string {
  const given = env.TALLOWBY_SITE?.trim() ?? '';
  const profile = env.EAS_BUILD_PROFILE ?? '';
  if (!RELEASE_PROFILES.includes(profile)) return (given || DEFAULT_SITE).replace(/\/+$/, '');
  const origin = httpsOrigin(given);
  if (origin) return origin;
  throw new Error(
    `The ${profile} build needs TALLOWBY_SITE set to the site's https origin, such as ` +
      `https://tallowby.example (scheme and host, no path); it is ${given ? `"${given}"` : 'not set'}.`,
  );
}

function topLevelDomain(origin: string): string {
  const host = new URL(origin).hostname;
  if (/^[\d.]+$/.test(host) || host.startsWith('[') || !host.includes('.')) return '';
  return host.slice(host.lastIndexOf('.'));
}

/** The whole configuration, fixed when the app is built, from the build's environment. */
export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  const site = siteOrigin(env);
  const release = RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '');
  const signal = tokenColor('signal');
  return {
    ...config,
    name: PRODUCT_NAME,
    slug: 'tallowby',
    version,
    scheme: env.TALLOWBY_SCHEME ?? DEFAULT_SCHEME,
    icon: './assets/brand/icon.png',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'app.tallowby',
      supportsTablet: false,
      // Only HTTPS and the system's TLS: no export-compliance question on every upload.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // Plain http to addresses on the local network (the stand-in site) only in development.
        NSAppTransportSecurity: release
          ? { NSAllowsArbitraryLoads: false }
          : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
    android: {
      package: 'app.tallowby',
      adaptiveIcon: {
        foregroundImage: './assets/brand/adaptive-foreground.png',
        backgroundColor: signal,
      },
      // The web view's storage holds the user's site session, which must not travel in a backup.
      allowBackup: false,
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { output: 'single', bundler: 'metro' },
    experiments: {
      typedRoutes: true,
      ...(env.TALLOWBY_BASE_URL ? { baseUrl: env.TALLOWBY_BASE_URL } : {}),
    },
    plugins: [
      // Web routes ship in the entry: a screen's first visit waits for no download.
      ['expo-router', { root: './routes', asyncRoutes: { web: false } }],
      [
        'expo-splash-screen',
        {
          backgroundColor: signal,
          image: './assets/brand/splash.png',
          imageWidth: SPLASH_IMAGE_WIDTH,
        },
      ],
      // The dev client's own link scheme has no use in a store build.
      ['expo-dev-client', { addGeneratedScheme: !release }],
      'expo-font',
      'expo-web-browser',
      'expo-localization',
    ],
    extra: {
      site,
      siteTld: env.TALLOWBY_SITE_TLD ?? topLevelDomain(site),
      channelUrl: env.TALLOWBY_CHANNEL ?? DEFAULT_CHANNEL_URL,
      universalLinkHosts: DEFAULT_UNIVERSAL_LINK_HOSTS,
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
