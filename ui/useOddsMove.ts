import { useEffect, useState } from 'react';

import { endMove } from './moveEnds';
import { oddsMove, type OddsMove } from './oddsMove';

/** A move being shown; `turn` flips with every new move, so a look it starts can start anew. */
export type ShownMove = { way: OddsMove; turn: boolean };

/**
 * The direction of the last change of `odds` while it is still news: set in the same drawing
 * that shows the new odds and cleared `MOVE_MS` later. The odds first drawn are only remembered,
 * so a control that appears (a new screen, a recycled row with another outcome) shows no move.
 */
export function useOddsMove(odds: string): ShownMove | undefined {
  const [seen, setSeen] = useState(odds);
  const [move, setMove] = useState<ShownMove | undefined>(undefined);
  if (odds !== seen) {
    // Adjusting state while drawing: React draws again at once, so the move costs no extra commit.
    setSeen(odds);
    const way = oddsMove(seen, odds);
    setMove(way && { way, turn: !move?.turn });
  }
  useEffect(() => {
    if (!move) return;
    return endMove(() => setMove(undefined));
  }, [move]);
  return move;
}
