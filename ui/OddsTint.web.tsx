import { StyleSheet, View, type ViewStyle } from 'react-native';

import { WASH, WEB_WASH_MS } from './oddsWash';

const at = (ms: number) => `${((ms / WEB_WASH_MS) * 100).toFixed(2)}%`;

// The browser runs the wash itself: a script-driven one redraws every button on every frame.
const wash = {
  animationKeyframes: [
    {
      '0%': { opacity: 0 },
      [at(WASH.inMs)]: { opacity: WASH.opacity },
      [at(WASH.inMs + WASH.holdMs)]: { opacity: WASH.opacity },
      [at(WASH.inMs + WASH.holdMs + WASH.outMs)]: { opacity: 0 },
      '100%': { opacity: 0 },
    },
  ],
  animationDuration: `${WEB_WASH_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'forwards',
  opacity: 0,
};

/** A short wash of the move's colour over a button; it fades in, then out for good. */
export function OddsTint({ color }: { color: string }) {
  return (
    <View
      testID="odds-tint"
      pointerEvents="none"
      style={[styles.tint, { backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, borderRadius: 11, ...(wash as ViewStyle) },
});
