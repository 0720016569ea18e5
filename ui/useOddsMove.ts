import { useEffect, useState } from 'react';

import { endMove } from './moveEnds';
import { oddsMove, type OddsMove } from './oddsMove';

/**
 * The odds' moves so far: `way` while the last one is shown, none at rest; `turn` flips with
 * every move, so a look that a move starts can start anew.
 */
export type ShownMove = { way?: OddsMove; turn: boolean };

/**
 * The direction of the last change of `odds` while it is still news: set in the same drawing
 * that shows the new odds and cleared `MOVE_MS` later. The odds first drawn are only remembered,
 * so a control that appears (a new screen, a recycled row with another outcome) shows no move;
 * until the first move there is no value at all. A look that ends by itself passes `ends` false:
 * `way` then stays until the next change, and the end of a move draws nothing.
 */
export function useOddsMove(odds: string, ends = true): ShownMove | undefined {
  const [seen, setSeen] = useState(odds);
  const [move, setMove] = useState<ShownMove | undefined>(undefined);
  if (odds !== seen) {
    // Adjusting state while drawing: React draws again at once, so the move costs no extra commit.
    setSeen(odds);
    const way = oddsMove(seen, odds);
    if (way) setMove({ way, turn: !move?.turn });
    else if (move?.way) setMove({ turn: move.turn });
  }
  useEffect(() => {
    if (!ends || !move?.way) return;
    return endMove(() => setMove({ turn: move.turn }));
  }, [move, ends]);
  return move;
}
