import { useState, type CSSProperties } from 'react';

import { ARROW_FONT, ARROWS } from './oddsArrow';
import type { OddsMarkProps } from './OddsMark';

/**
 * The arrow of a move before the odds, laid over the row rather than in it: a poll that moves many
 * buttons, and the end of their moves, then change no button's layout; at rest it is hidden, not
 * taken out. It is plain markup, which a move and its end redraw for a fraction of what the kit's
 * text costs. On the web the mark also describes the button, named by its label while the move
 * lasts.
 */
export function OddsMark({ way, drawn, color, text, describedBy, children }: OddsMarkProps) {
  // At rest the mark keeps the last arrow, hidden: a text that changed would be laid out again.
  const [last, setLast] = useState(way);
  if (way && way !== last) setLast(way);
  return (
    <div style={box.value}>
      {drawn ? (
        <span
          aria-hidden
          role="img"
          data-testid={way && `odds-move-${way}`}
          id={way ? describedBy : undefined}
          aria-label={text}
          style={way ? { ...box.mark, color } : { ...box.mark, ...box.rest }}
        >
          {last && ARROWS[last]}
        </span>
      ) : null}
      {children}
    </div>
  );
}

const box = {
  value: { display: 'flex', position: 'relative', flexShrink: 0, alignItems: 'center' },
  mark: {
    position: 'absolute',
    right: '100%',
    top: 0,
    bottom: 0,
    marginRight: 2,
    display: 'flex',
    alignItems: 'center',
    fontFamily: ARROW_FONT,
    fontSize: 13,
    pointerEvents: 'none',
    userSelect: 'none',
  },
  rest: { visibility: 'hidden' },
} satisfies Record<string, CSSProperties>;
