import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { useI18n } from '@/i18n/I18nProvider';
import { colors } from '@/ui/tokens';

import { PageCover } from './PageCover';
import { failedStatus } from './pageLoad';
import { bootstrapWrites } from './sitePolicy';
import {
  followNavigation,
  navigationDecision,
  useSiteViewHandlers,
  type SiteWebViewProps,
} from './useSiteViewHandlers';

export type { SiteWebViewHandle, SiteWebViewProps } from './useSiteViewHandlers';

// The web build is served on the site's own origin, so a frame of a site page shares this
// window's storage: what is written here is what the page finds from its first line.
function writeBootstrap(language: string, combo: SiteWebViewProps['combo']) {
  try {
    for (const { storage, key, value } of bootstrapWrites(language, combo)) {
      window[storage].setItem(key, value);
    }
  } catch {
    // A browser without storage leaves the later writes undone.
  }
}

/** Sends the frame's links and window.open through the decision, where the browser lets us. */
function guardFrame(frame: HTMLIFrameElement) {
  let inner: Window | null;
  try {
    inner = frame.contentWindow;
    if (!inner?.document) return;
  } catch {
    return;
  }
  const frameWindow = inner;
  const load = (url: string) => {
    if (followNavigation(url)) frameWindow.location.assign(url);
  };
  frameWindow.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      const url = link.href;
      const decision = navigationDecision(url);
      if (decision === 'view' && (link.target === '' || link.target === '_self')) return;
      event.preventDefault();
      load(url);
    },
    true,
  );
  frameWindow.open = (url?: string | URL) => {
    if (url !== undefined) load(new URL(String(url), frameWindow.location.href).href);
    return null;
  };
}

// The site's scripts, forms and storage run; the frame (and any frame inside it) may not move the
// app's window or open one: links and window.open reach the decision through the guard instead.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** Whether the frame shows no page of the site: an unreadable error page, or a 5xx answer. */
function loadFailed(frame: HTMLIFrameElement): boolean {
  try {
    const inner = frame.contentWindow;
    if (!inner?.document) return true;
    const [entry] = inner.performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return failedStatus(entry?.responseStatus ?? 0);
  } catch {
    return true;
  }
}

export function SiteWebView({ path, combo, onMessage, onLoadEvent, ref }: SiteWebViewProps) {
  const { language } = useI18n();
  const frame = useRef<HTMLIFrameElement>(null);
  const { source, covered, onPageMessage, onPageShown, onPageStart, onPageEnd } =
    useSiteViewHandlers({ path, onMessage, onLoadEvent });

  // In the same task that inserts or moves the frame, so its page cannot run before the writes.
  useLayoutEffect(() => writeBootstrap(language, combo), [language, combo]);

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          if (frame.current) frame.current.src = source;
        }
      },
    }),
    [source],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onPageMessage(event.origin, event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [onPageMessage]);

  const onLoad = useCallback(() => {
    const shown = frame.current;
    if (!shown) {
      onPageShown();
      return;
    }
    guardFrame(shown);
    onPageEnd(loadFailed(shown));
    try {
      shown.contentWindow?.addEventListener('pagehide', () => onPageStart());
    } catch {
      // An unreadable page cannot be watched; a reload starts afresh.
    }
  }, [onPageShown, onPageEnd, onPageStart]);

  return (
    <PageCover covered={covered}>
      <iframe
        ref={frame}
        title="site"
        src={source}
        sandbox={SANDBOX}
        data-testid="site-web-view"
        onLoad={onLoad}
        style={frameStyle}
      />
    </PageCover>
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: colors.paper,
} as const;
