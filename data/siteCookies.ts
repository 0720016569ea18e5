import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import { SITE } from '@/data/config';

const WEB_VIEW_STORE = { iosCookieStore: 'webKit' } as const;

/**
 * Removes the site's cookies from the web view's own store on iOS. There the web view keeps a
 * jar of its own and writes it back into the app's after every change, without deletions, so a
 * session the site ended would come back. Android has one store for both. Never fails.
 */
export async function clearWebViewSession(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const cookies = await CookieManager.get(SITE, WEB_VIEW_STORE);
    await Promise.all(
      Object.keys(cookies).map((name) => CookieManager.clearByName(SITE, name, WEB_VIEW_STORE)),
    );
  } catch {
    // The session read that follows shows what is left.
  }
}
