/** Which way an outcome's odds went since the last sighting. */
export type OddsMove = 'up' | 'down';

/** How long a moved price shows its direction before it returns to rest. */
export const MOVE_MS = 3000;

function oddsValue(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The direction from the odds text seen before to the one seen now: none on first sight, when
 * they read the same, or when either side has no price ("—").
 */
export function oddsMove(before: string | undefined, now: string): OddsMove | undefined {
  const from = oddsValue(before);
  const to = oddsValue(now);
  if (from === undefined || to === undefined || from === to) return undefined;
  return to > from ? 'up' : 'down';
}
