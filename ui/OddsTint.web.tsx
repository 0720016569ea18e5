import { StyleSheet, View } from 'react-native';

import { WASH, WEB_WASH_MS } from './oddsWash';
import type { OddsTintProps } from './OddsTint';

const at = (ms: number) => `${((ms / WEB_WASH_MS) * 100).toFixed(2)}%`;

const frames = {
  '0%': { opacity: 0 },
  [at(WASH.inMs)]: { opacity: WASH.opacity },
  [at(WASH.inMs + WASH.holdMs)]: { opacity: WASH.opacity },
  [at(WASH.inMs + WASH.holdMs + WASH.outMs)]: { opacity: 0 },
};

// The browser runs the wash itself: a script-driven one redraws every button on every frame.
// The same wash goes by two names (the style's opacity 0 stands in for the last frame), so a move
// during a move swaps the name, which starts the wash anew without drawing a new element.
const wash = (last: object) => ({
  animationKeyframes: [{ ...frames, ...last }],
  animationDuration: `${WEB_WASH_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'forwards',
  opacity: 0,
});

/**
 * A short wash of the move's colour over a button; it fades in, then out for good. The web keeps
 * it drawn and hidden at rest, so a move and its end only restyle it.
 */
export function OddsTint({ color, turn }: OddsTintProps) {
  return (
    <View
      testID={color ? 'odds-tint' : undefined}
      pointerEvents="none"
      style={
        color
          ? [styles.tint, turn ? styles.washA : styles.washB, { backgroundColor: color }]
          : styles.rest
      }
    />
  );
}

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, borderRadius: 11 },
  washA: wash({ '100%': { opacity: 0 } }),
  washB: wash({}),
  rest: { display: 'none' },
});
