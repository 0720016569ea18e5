import { useEffect, useState } from 'react';

import { useI18n } from '@/i18n/I18nProvider';
import { NoticeLine } from '@/ui/Notice';

import { clockTime, staleFrom } from './feedAge';

/** Whether the feed updated at `updatedAt` has missed two refreshes of `periodMs` by now. */
function useStale(updatedAt: number, periodMs: number): boolean {
  const from = staleFrom(updatedAt, periodMs);
  const [staleFor, setStaleFor] = useState<number>();
  useEffect(() => {
    if (from === undefined) return undefined;
    const timer = setTimeout(() => setStaleFor(from), Math.max(0, from - Date.now()));
    return () => clearTimeout(timer);
  }, [from]);
  return from !== undefined && staleFor === from;
}

/** A line saying when the shown feed was last updated, once it has gone old. */
export function StaleLine({ updatedAt, periodMs }: { updatedAt: number; periodMs: number }) {
  const { t } = useI18n();
  if (!useStale(updatedAt, periodMs)) return null;
  return <NoticeLine icon="clock" text={t.staleSince(clockTime(updatedAt))} testID="stale-feed" />;
}
