import { Platform } from 'react-native';

import { cookieStores } from '@/__mocks__/@preeternal/react-native-cookie-manager';
import { SITE } from '@/data/config';
import type { Session } from '@/data/records';
import { createSessionStore } from '@/data/sessionStore';

const OTHER = 'https://other.example';
const onIos = Platform.OS === 'ios';

function signedInEverywhere() {
  // The web view kept the session after the site's sign-out reply cleared the app's own jar.
  cookieStores.put('webKit', SITE, 'tb_session');
  cookieStores.put('webKit', SITE, 'tb_csrf');
  cookieStores.put('webKit', OTHER, 'tb_session');
  cookieStores.put('foundation', OTHER, 'kept');
}

function storeWithSite(reply: () => Promise<Session>) {
  const log: string[] = [];
  const store = createSessionStore(
    async () => {
      log.push(`session read, web view holds ${cookieStores.names('webKit').join(' ')}`);
      return reply();
    },
    async () => {
      log.push('site sign-out');
    },
  );
  return { store, log };
}

beforeEach(() => cookieStores.reset());

describe('logout ends the session in the web view’s own store', () => {
  test('the site’s cookies go before the session is read again; other sites keep theirs', async () => {
    signedInEverywhere();
    const { store, log } = storeWithSite(async () => ({ authenticated: false }));
    await store.logout();
    const site = new URL(SITE).hostname;
    const left = onIos
      ? 'other.example:tb_session'
      : `${site}:tb_session ${site}:tb_csrf other.example:tb_session`;
    expect(log).toEqual(['site sign-out', `session read, web view holds ${left}`]);
    expect(cookieStores.names('foundation')).toEqual(['other.example:kept']);
    expect(store.getSnapshot().session).toEqual({ authenticated: false });
  });

  test('a failing native store still leads to the session read', async () => {
    signedInEverywhere();
    cookieStores.failing = true;
    const { store, log } = storeWithSite(async () => ({ authenticated: true }));
    await expect(store.logout()).resolves.toBeUndefined();
    expect(log).toHaveLength(2);
    expect(store.getSnapshot().session).toEqual({ authenticated: true });
  });

  test('only iOS asks the native store at all', async () => {
    signedInEverywhere();
    await storeWithSite(async () => ({ authenticated: false })).store.logout();
    expect(cookieStores.calls).toEqual(
      onIos ? ['get webKit', 'clearByName webKit tb_session', 'clearByName webKit tb_csrf'] : [],
    );
  });
});
