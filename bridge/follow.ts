import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { colors } from '@/ui/tokens';

import { readIntentLink } from './intentLink';
import { messageFrom, type BridgeMessage } from './messages';
import { isSitePage, navigationDecision } from './navigation';

function ignoreFailure(start: () => Promise<unknown>, onFailure: () => void = () => {}) {
  try {
    start().catch(onFailure);
  } catch {
    // A link no app takes, or a browser that cannot open, leaves the page as it is.
    onFailure();
  }
}

export type FollowOptions = {
  /** False for a load inside a frame of the page: it may load there, and open nothing else. */
  topFrame?: boolean;
  /** Loads an address in the view later, when it was not the one asked about. */
  load?: (url: string) => void;
};

// React Native hands an `intent:` link to the system as it is, which no app takes: its
// `scheme=` form is what opens the wallet, and the fallback page is judged like any address.
function openInSystem(url: string, load: FollowOptions['load']) {
  const intent = readIntentLink(url);
  if (!intent) {
    ignoreFailure(() => Linking.openURL(url));
    return;
  }
  const { target, fallback } = intent;
  const fallBack = () => {
    if (fallback && followNavigation(fallback, { load })) load?.(fallback);
  };
  if (target && navigationDecision(target) === 'system') {
    ignoreFailure(() => Linking.openURL(target), fallBack);
  } else {
    fallBack();
  }
}

/** Obeys the navigation decision for `url`; true when the view itself should load it. */
export function followNavigation(
  url: string,
  { topFrame = true, load }: FollowOptions = {},
): boolean {
  const decision = navigationDecision(url);
  if (!topFrame) return decision === 'view';
  if (decision === 'system') openInSystem(url, load);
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
