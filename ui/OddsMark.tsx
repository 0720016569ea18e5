import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ARROW_FONT, ARROWS } from './oddsArrow';
import type { OddsMove } from './oddsMove';
import { T } from './T';

export type OddsMarkProps = {
  /** The way of the move shown; none at rest. */
  way: OddsMove | undefined;
  /** Flips with every move, which shows the mark anew. */
  turn: boolean;
  /** Whether the mark is drawn at all (the web keeps it drawn, hidden at rest). */
  drawn: boolean;
  color: string | undefined;
  /** What the mark says of the move. */
  text: string | undefined;
  /** The id the button is described by. */
  describedBy: string;
  /** The odds, which the mark stands before. */
  children: ReactNode;
};

/** The arrow of a move, in the row before the odds; phones read the move as the button's value. */
export function OddsMark({ way, color, children }: OddsMarkProps) {
  return (
    <>
      {way ? (
        <T
          aria-hidden
          selectable={false}
          testID={`odds-move-${way}`}
          style={[styles.mark, { color }]}
        >
          {ARROWS[way]}
        </T>
      ) : null}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  mark: {
    marginRight: 2,
    fontFamily: ARROW_FONT,
    fontSize: 13,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
