import type { Event, Feed } from '@/data/records';

export type SportFilter = 'all' | 'soccer' | 'dota' | 'cs2';

export type HomeRow =
  | { kind: 'hero'; key: 'hero'; events: Event[] }
  | { kind: 'chips'; key: 'chips' }
  | { kind: 'section'; key: 's-live' | 's-up'; title: string }
  | { kind: 'event'; key: string; event: Event };

export type HomeTexts = { all: string; football: string; liveNow: string; upcoming: string };

export type ChipItem = { value: SportFilter; label: string; count?: number };

function feedEvents(feed: Feed | undefined): Event[] {
  return Array.isArray(feed?.events) ? feed.events : [];
}

/** The featured events in the order of `featured`; ids that match no event are dropped. */
export function featuredEvents(feed: Feed | undefined): Event[] {
  const byId = new Map<unknown, Event>();
  for (const event of feedEvents(feed)) if (!byId.has(event.id)) byId.set(event.id, event);
  const featured: unknown[] = Array.isArray(feed?.featured) ? feed.featured : [];
  return featured.flatMap((id) => byId.get(id) ?? []);
}

export function homeRows(
  feed: Feed | undefined,
  filter: SportFilter,
  t: Pick<HomeTexts, 'liveNow' | 'upcoming'>,
): HomeRow[] {
  const events = feedEvents(feed);
  const shown = filter === 'all' ? events : events.filter((event) => event.sport === filter);
  const live = shown.filter((event) => event.live === true);
  const upcoming = shown.filter((event) => event.live !== true);
  const eventRow = (event: Event): HomeRow => ({ kind: 'event', key: String(event.id), event });

  const rows: HomeRow[] = [
    { kind: 'hero', key: 'hero', events: featuredEvents(feed) },
    { kind: 'chips', key: 'chips' },
  ];
  if (live.length > 0) {
    rows.push({ kind: 'section', key: 's-live', title: `${t.liveNow} · ${live.length}` });
    rows.push(...live.map(eventRow));
  }
  if (upcoming.length > 0) {
    rows.push({ kind: 'section', key: 's-up', title: t.upcoming });
    rows.push(...upcoming.map(eventRow));
  }
  return rows;
}

function sportCount(feed: Feed | undefined, sport: string): number | undefined {
  const counts: unknown = feed?.counts;
  if (typeof counts !== 'object' || counts === null || !Object.hasOwn(counts, sport)) {
    return undefined;
  }
  const count: unknown = (counts as Record<string, unknown>)[sport];
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/** The sport filter chips; "all" counts every event whatever the filter. */
export function chipItems(
  feed: Feed | undefined,
  t: Pick<HomeTexts, 'all' | 'football'>,
): ChipItem[] {
  return [
    { value: 'all', label: t.all, count: feedEvents(feed).length },
    { value: 'soccer', label: t.football, count: sportCount(feed, 'soccer') },
    { value: 'dota', label: 'Dota 2', count: sportCount(feed, 'dota') },
    { value: 'cs2', label: 'CS2', count: sportCount(feed, 'cs2') },
  ];
}
