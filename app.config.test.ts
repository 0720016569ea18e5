import { colors } from '@/ui/tokens';

import { appConfig, tokenColor } from './app.config';

const build = (env: Record<string, string>) => appConfig({}, env);

describe('the site a build talks to', () => {
  test.each<[string, Record<string, string>, string]>([
    ['a development build without a site: the stand-in site', {}, 'http://127.0.0.1:8787'],
    [
      'the development profile may use plain http on the local network',
      { EAS_BUILD_PROFILE: 'development', TALLOWBY_SITE: 'http://192.168.1.20:8787/' },
      'http://192.168.1.20:8787',
    ],
    [
      'preview with an https origin',
      { EAS_BUILD_PROFILE: 'preview', TALLOWBY_SITE: 'https://tallowby.example' },
      'https://tallowby.example',
    ],
    [
      'production with a trailing slash, a port and capitals',
      { EAS_BUILD_PROFILE: 'production', TALLOWBY_SITE: ' https://Tallowby.example:8443/ ' },
      'https://tallowby.example:8443',
    ],
  ])('%s', (_name, env, site) => {
    expect(build(env).extra?.site).toBe(site);
  });

  test.each<[string, string | undefined]>([
    ['preview', undefined],
    ['production', ''],
    ['production', 'http://127.0.0.1:8787'],
    ['preview', 'http://tallowby.example'],
    ['production', 'https://tallowby.example/app'],
    ['production', 'https://tallowby.example/?tb=1'],
    ['production', 'https://user:secret@tallowby.example'],
    ['production', 'tallowby.example'],
    ['production', 'https://'],
  ])('the %s build refuses TALLOWBY_SITE=%p with a message naming the fix', (profile, site) => {
    const env = {
      EAS_BUILD_PROFILE: profile,
      ...(site === undefined ? {} : { TALLOWBY_SITE: site }),
    };
    expect(() => build(env)).toThrow(
      new RegExp(`^The ${profile} build needs TALLOWBY_SITE set to the site's https origin`),
    );
  });
});

describe('what the native projects are generated from', () => {
  test.each([
    ['development', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
    ['preview', { NSAllowsArbitraryLoads: false }],
    ['production', { NSAllowsArbitraryLoads: false }],
  ])('%s: plain http to the local network only in development', (profile, ats) => {
    const config = build({ EAS_BUILD_PROFILE: profile, TALLOWBY_SITE: 'https://tallowby.example' });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual(ats);
  });

  test('brand colours come from the tokens', () => {
    const config = build({});
    expect(tokenColor('signal')).toBe(colors.signal);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.signal);
    const splash = config.plugins?.find((plugin) => plugin[0] === 'expo-splash-screen');
    expect(splash?.[1]).toMatchObject({ backgroundColor: colors.signal });
    expect(() => tokenColor('nothing')).toThrow('ui/tokens.ts has no colour "nothing"');
  });
});
