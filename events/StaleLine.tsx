import { useEffect, useRef, useState } from 'react';

import { updatedAtOf } from '@/data/feedParts';
import { useFeedPart } from '@/data/useFeed';
import { useI18n } from '@/i18n/I18nProvider';
import { NoticeLine } from '@/ui/Notice';

import { clockTime, staleFrom } from './feedAge';

/** Whether the feed updated at `updatedAt` has missed two refreshes of `periodMs` by now. */
function useStale(updatedAt: number, periodMs: number): boolean {
  const from = staleFrom(updatedAt, periodMs);
  const latest = useRef(from);
  const [staleFor, setStaleFor] = useState<number>();
  const stale = from !== undefined && staleFor === from;
  useEffect(() => {
    latest.current = from;
  });
  // One timer while the feed is fresh, not one per update: each refresh moves the instant on, so
  // the timer looks again when it fires and waits for what is left.
  const waiting = from !== undefined && !stale;
  useEffect(() => {
    if (!waiting) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const at = latest.current;
      if (at === undefined) return;
      const left = at - Date.now();
      if (left > 0) timer = setTimeout(look, left);
      else setStaleFor(at);
    };
    look();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [waiting]);
  return stale;
}

/** A line saying when the shown feed was last updated, once it has gone old. */
export function StaleLine({ updatedAt, periodMs }: { updatedAt: number; periodMs: number }) {
  const { t } = useI18n();
  if (!useStale(updatedAt, periodMs)) return null;
  return <NoticeLine icon="clock" text={t.staleSince(clockTime(updatedAt))} testID="stale-feed" />;
}

/** The stale line of the feed store's feed: every refresh moves its time, and only it follows. */
export function FeedStaleLine({ periodMs }: { periodMs: number }) {
  return <StaleLine updatedAt={useFeedPart(updatedAtOf)} periodMs={periodMs} />;
}
