import type { Event, Feed, Id } from '@/data/records';

export type SportFilter = 'all' | 'soccer' | 'dota' | 'cs2';

export type HomeRow =
  | { kind: 'hero'; key: 'hero'; events: Event[] }
  | { kind: 'chips'; key: 'chips' }
  | { kind: 'section'; key: 's-live' | 's-up'; title: string }
  | { kind: 'event'; key: string; event: Event };

export type HomeTexts = { all: string; football: string; liveNow: string; upcoming: string };

export type ChipItem = { value: SportFilter; label: string; count?: number };

/** The featured events in the order of `featured`; ids that match no event are dropped. */
export function featuredEvents(feed: Feed | undefined): Event[] {
  const featured = feed?.featured ?? [];
  const wanted = new Set(featured);
  // A few ids among many events: only theirs are held, and the search ends once all are found.
  const found = new Map<Id, Event>();
  for (const event of feed?.events ?? []) {
    if (found.size === wanted.size) break;
    if (wanted.has(event.id) && !found.has(event.id)) found.set(event.id, event);
  }
  return featured.flatMap((id) => found.get(id) ?? []);
}

export function homeRows(
  feed: Feed | undefined,
  filter: SportFilter,
  t: Pick<HomeTexts, 'liveNow' | 'upcoming'>,
): HomeRow[] {
  const events = feed?.events ?? [];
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

function sameRow(a: HomeRow, b: HomeRow): boolean {
  switch (a.kind) {
    case 'hero':
      return (
        b.kind === 'hero' &&
        a.events.length === b.events.length &&
        a.events.every((event, i) => event.id === b.events[i]!.id)
      );
    case 'chips':
      return b.kind === 'chips';
    case 'section':
      return b.kind === 'section' && a.key === b.key && a.title === b.title;
    case 'event':
      return b.kind === 'event' && a.event.id === b.event.id;
  }
}

/** Whether two lists of rows show the same rows in the same places, whatever their events hold. */
export function sameRows(a: HomeRow[], b: HomeRow[]): boolean {
  return a.length === b.length && a.every((row, i) => sameRow(row, b[i]!));
}

/**
 * Whether two feeds give the same rows under every filter: the same events in the same places,
 * each of the same sport and as live as before, and the same featured ids. Looked at in one pass
 * with nothing made, where building the rows makes one for every event.
 */
export function sameLayout(a: Feed, b: Feed): boolean {
  if (a === b) return true;
  const { events } = a;
  if (events.length !== b.events.length || a.featured.length !== b.featured.length) return false;
  if (a.featured.some((id, i) => id !== b.featured[i])) return false;
  for (let i = 0; i < events.length; i++) {
    const before = events[i]!;
    const after = b.events[i]!;
    if (before === after) continue;
    if (before.id !== after.id || before.sport !== after.sport) return false;
    if ((before.live === true) !== (after.live === true)) return false;
  }
  return true;
}

/**
 * `last` while `next` gives the same rows under every filter and the same chip counts, else
 * `next`: a list drawn from `last` then need not draw again for a poll that changes only what
 * events hold.
 */
export function steadyFeed(last: Feed | undefined, next: Feed | undefined): Feed | undefined {
  if (!last || !next || last.counts !== next.counts || !sameLayout(last, next)) return next;
  return last;
}

/** The sport filter chips; "all" counts every event whatever the filter. */
export function chipItems(
  total: number,
  counts: Feed['counts'],
  t: Pick<HomeTexts, 'all' | 'football'>,
): ChipItem[] {
  return [
    { value: 'all', label: t.all, count: total },
    { value: 'soccer', label: t.football, count: counts?.soccer },
    { value: 'dota', label: 'Dota 2', count: counts?.dota },
    { value: 'cs2', label: 'CS2', count: counts?.cs2 },
  ];
}
