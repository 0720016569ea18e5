import * as WebBrowser from 'expo-web-browser';
import { useCallback, useState, type Ref } from 'react';
import { Linking } from 'react-native';

import type { ComboLeg } from '@/coupon/rules';
import { SITE, UNIVERSAL_LINK_HOSTS } from '@/data/config';
import { colors } from '@/ui/tokens';

import { readIntentLink } from './intentLink';
import { failedStatus, type PageLoadEvent } from './pageLoad';
import { makeNavigationDecision, messageFrom, pageAddress, type BridgeMessage } from './sitePolicy';

export const { isSitePage, navigationDecision } = makeNavigationDecision(
  SITE,
  UNIVERSAL_LINK_HOSTS,
);

/** The address of `path` on the configured site. */
export function sitePageAddress(path: string): string {
  return pageAddress(path, SITE);
}

export type SiteWebViewHandle = { reload: () => void };

export type SiteWebViewProps = {
  /** A site path; may carry a query and a fragment. */
  path: string;
  combo?: readonly ComboLeg[];
  onMessage?: (message: BridgeMessage) => void;
  /** Whether the hardware back button walks the page's history while the screen is focused. */
  handleBack?: boolean;
  /** Each page's start and end, and a failed load (no answer, or a 5xx status). */
  onLoadEvent?: (event: Exclude<PageLoadEvent, 'timeout'>) => void;
  ref?: Ref<SiteWebViewHandle>;
};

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

/**
 * What the native and the web view share: the first address, checked by the decision (Android
 * does not ask about it, and a frame's own address is never asked about), the loading cover, and
 * the callbacks that report each page to the owner.
 */
export function useSiteViewHandlers({
  path,
  onMessage,
  onLoadEvent,
}: Pick<SiteWebViewProps, 'path' | 'onMessage' | 'onLoadEvent'>) {
  const [covered, setCovered] = useState(true);
  const address = sitePageAddress(path);
  const source = navigationDecision(address) === 'view' ? address : 'about:blank';

  const onPageMessage = useCallback(
    (from: string, data: unknown) => deliverMessage(from, data, onMessage),
    [onMessage],
  );
  const onPageShown = useCallback(() => setCovered(false), []);
  const onPageStart = useCallback(() => onLoadEvent?.('start'), [onLoadEvent]);
  const onPageEnd = useCallback(
    (failed: boolean) => {
      setCovered(false);
      onLoadEvent?.(failed ? 'error' : 'end');
    },
    [onLoadEvent],
  );
  const onPageError = useCallback(() => onLoadEvent?.('error'), [onLoadEvent]);
  const onPageStatus = useCallback(
    (status: number) => {
      if (failedStatus(status)) onLoadEvent?.('error');
    },
    [onLoadEvent],
  );

  return {
    source,
    covered,
    onPageMessage,
    onPageShown,
    onPageStart,
    onPageEnd,
    onPageError,
    onPageStatus,
  };
}
