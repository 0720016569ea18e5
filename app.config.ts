import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything here is fixed when the app is built; the defaults point at the stand-in site.
const site = (process.env.TALLOWBY_SITE ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

function topLevelDomain(origin: string): string {
  const host = new URL(origin).hostname;
  if (/^[\d.]+$/.test(host) || host.startsWith('[') || !host.includes('.')) return '';
  return host.slice(host.lastIndexOf('.'));
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallowby',
  slug: 'tallowby',
  version: '2.0.1',
  scheme: process.env.TALLOWBY_SCHEME ?? 'tallowby',
  icon: './assets/brand/icon.png',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.tallowby', supportsTablet: false },
  android: { package: 'app.tallowby' },
  web: { output: 'single', bundler: 'metro' },
  experiments: {
    typedRoutes: true,
    ...(process.env.TALLOWBY_BASE_URL ? { baseUrl: process.env.TALLOWBY_BASE_URL } : {}),
  },
  plugins: [
    // Web routes ship in the entry: a screen's first visit waits for no download.
    ['expo-router', { root: './routes', asyncRoutes: { web: false } }],
    [
      'expo-splash-screen',
      { backgroundColor: '#1264FF', image: './assets/brand/sigma-white.png', imageWidth: 96 },
    ],
    'expo-font',
    'expo-web-browser',
    'expo-localization',
  ],
  extra: {
    site,
    siteTld: process.env.TALLOWBY_SITE_TLD ?? topLevelDomain(site),
    channelUrl: process.env.TALLOWBY_CHANNEL ?? 'https://t.me/tallowby',
    universalLinkHosts: {
      telegram: ['t.me', 'telegram.me'],
      metamask: 'metamask.app.link',
      trust: 'link.trustwallet.com',
      rainbow: 'rnbwapp.com',
      coinbase: 'go.cb-w.com',
    },
  },
});
