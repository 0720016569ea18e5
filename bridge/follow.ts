import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { colors } from '@/ui/tokens';

import { messageFrom, type BridgeMessage } from './messages';
import { isSitePage, navigationDecision } from './navigation';

function ignoreFailure(start: () => Promise<unknown>) {
  try {
    start().catch(() => {});
  } catch {
    // A link no app takes, or a browser that cannot open, leaves the page as it is.
  }
}

/** Obeys the navigation decision for `url`; true when the view itself should load it. */
export function followNavigation(url: string): boolean {
  const decision = navigationDecision(url);
  if (decision === 'system') ignoreFailure(() => Linking.openURL(url));
  if (decision === 'browser') {
    ignoreFailure(() =>
      WebBrowser.openBrowserAsync(url, {
        toolbarColor: colors.paper,
        controlsColor: colors.signal,
      }),
    );
  }
  return decision === 'view';
}

/** Hands a posted message to the owner when a site page sent it; the owner's errors stay here. */
export function deliverMessage(
  source: string,
  data: unknown,
  onMessage: ((message: BridgeMessage) => void) | undefined,
) {
  const message = messageFrom(source, data, isSitePage);
  if (!message || !onMessage) return;
  try {
    onMessage(message);
  } catch {
    // A faulty handler must not take the page down with it.
  }
}
