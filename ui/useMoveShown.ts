import { useLayoutEffect, useRef } from 'react';

import { endMove } from './moveEnds';

/**
 * Shows a move's look from the drawing that starts it until `MOVE_MS` later, through `show`,
 * which sets the page's elements itself: the end of a move then draws nothing. `turn` flips with
 * every move, which shows it anew.
 */
export function useMoveShown(moving: boolean, turn: boolean, show: (shown: boolean) => void) {
  const latest = useRef(show);
  useLayoutEffect(() => {
    latest.current = show;
  });
  useLayoutEffect(() => {
    if (!moving) {
      latest.current(false);
      return;
    }
    latest.current(true);
    return endMove(() => latest.current(false));
  }, [moving, turn]);
}

/** Sets an attribute, or takes it away for `undefined`. */
export function setAttribute(element: Element, name: string, value: string | undefined) {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
