import type { Event } from '@/data/records';
import type { StringTable } from '@/i18n/strings';
import { sportName } from '@/ui/format';

export type LiveSection = {
  key: string;
  title: string;
  data: Event[];
};

// A Map, so that sport codes such as "constructor" find no inherited rank.
const RANK = new Map([
  ['soccer', 0],
  ['dota', 1],
  ['cs2', 2],
]);
const OTHER_RANK = 98;

/** Live events grouped by sport, the known sports first; otherwise in the feed's order. */
export function liveSections(events: readonly Event[] | undefined, t: StringTable): LiveSection[] {
  const groups = new Map<string, Event[]>();
  for (const event of events ?? []) {
    if (event.live !== true) continue;
    const group = groups.get(event.sport);
    if (group) group.push(event);
    else groups.set(event.sport, [event]);
  }
  const rank = (sport: string) => RANK.get(sport) ?? OTHER_RANK;
  // Array sort is stable, so sports of equal rank keep the order they were first met in.
  return [...groups]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([sport, data]) => ({ key: sport, title: sportName(sport, t), data }));
}
