/** Refresh periods a shown feed may miss before the screen says it is old. */
const MISSED_PERIODS = 2;

/** The instant from which a feed updated at `updatedAt` counts as old; none before any update. */
export function staleFrom(updatedAt: number, periodMs: number): number | undefined {
  return updatedAt > 0 ? updatedAt + MISSED_PERIODS * periodMs : undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local wall-clock time of an instant, as 14:05. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
