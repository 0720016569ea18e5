import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { endMove } from './moveEnds';
import { oddsMove, type OddsMove } from './oddsMove';

/**
 * The odds' moves so far: `way` while the last one is shown, none at rest; `turn` flips with
 * every move, so a look that a move starts can start anew.
 */
export type ShownMove = { way?: OddsMove; turn: boolean };

type Drawn = { odds: string; move: ShownMove | undefined };

/** What a drawing of `odds` shows, after the last committed drawing showed `drawn`. */
function moveAfter(drawn: Drawn, odds: string): ShownMove | undefined {
  if (odds === drawn.odds) return drawn.move;
  const way = oddsMove(drawn.odds, odds);
  if (way) return { way, turn: !drawn.move?.turn };
  return drawn.move?.way ? { turn: drawn.move.turn } : drawn.move;
}

/**
 * The direction of the last change of `odds` while it is still news: shown by the drawing that
 * shows the new odds and cleared `MOVE_MS` later. The odds first drawn are only remembered, so
 * a control that appears (a new screen, a recycled row with another outcome) shows no move;
 * until the first move there is no value at all. A look that ends by itself passes `ends` false:
 * `way` then stays until the next change, and the end of a move draws nothing.
 */
export function useOddsMove(odds: string, ends = true): ShownMove | undefined {
  // Derived from the last committed drawing, so a move draws once; a drawing that React throws
  // away leaves it as it was.
  const drawn = useRef<Drawn>({ odds, move: undefined });
  const [, rest] = useReducer((rests: number) => rests + 1, 0);
  // eslint-disable-next-line react-hooks/refs -- written only once its drawing is committed
  const move = moveAfter(drawn.current, odds);
  useLayoutEffect(() => {
    drawn.current = { odds, move };
  }, [odds, move]);
  useEffect(() => {
    if (!ends || !move?.way) return;
    return endMove(() => {
      drawn.current = { odds: drawn.current.odds, move: { turn: move.turn } };
      rest();
    });
  }, [move, ends]);
  return move;
}
