import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { ARROW_FONT, ARROWS } from './oddsArrow';
import type { OddsMarkProps } from './OddsMark';
import { setAttribute, useMoveShown } from './useMoveShown';

/**
 * The arrow of a move before the odds, laid over the row rather than in it: a poll that moves many
 * buttons, and the end of their moves, then change no button's layout; at rest it is hidden, not
 * taken out. It is plain markup, which a move redraws for a fraction of what the kit's text
 * costs, and its end is set on the page without a redraw. On the web the mark also describes the
 * button, named by its label while the move lasts.
 */
export function OddsMark({ way, turn, drawn, color, text, describedBy, children }: OddsMarkProps) {
  // At rest the mark keeps the last arrow, hidden: a text that changed would be laid out again.
  const shownArrow = useRef(way);
  // eslint-disable-next-line react-hooks/refs -- written only once its drawing is committed
  const arrow = way ?? shownArrow.current;
  useLayoutEffect(() => {
    shownArrow.current = arrow;
  }, [arrow]);
  const mark = useRef<HTMLSpanElement>(null);
  const showing = useRef(false);
  useMoveShown(way !== undefined, turn, (shown) => {
    const span = mark.current;
    if (!span) return;
    showing.current = shown;
    span.style.color = (shown && color) || HIDDEN;
    setAttribute(span, 'id', shown ? describedBy : undefined);
    setAttribute(span, 'data-testid', shown ? `odds-move-${way}` : undefined);
  });
  // A pick while the move lasts changes the colour of what the mark is drawn on.
  useLayoutEffect(() => {
    if (showing.current && color && mark.current) mark.current.style.color = color;
  }, [color]);
  return (
    <div style={box.value}>
      {drawn ? (
        <span ref={mark} aria-hidden role="img" aria-label={text} style={box.mark}>
          {arrow && ARROWS[arrow]}
        </span>
      ) : null}
      {children}
    </div>
  );
}

// At rest the arrow is drawn without colour: showing or hiding it then only paints it again,
// where hiding it would make the page sort its layers anew.
const HIDDEN = 'transparent';

const box = {
  value: { display: 'flex', position: 'relative', flexShrink: 0, alignItems: 'center' },
  // Drawn and hidden at rest; a move shows it.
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
    color: HIDDEN,
  },
} satisfies Record<string, CSSProperties>;
