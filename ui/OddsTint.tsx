import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { WASH } from './oddsWash';

export type OddsTintProps = {
  /** The move's colour; none at rest. */
  color: string | undefined;
  /** Flips with every move, which starts the wash anew. */
  turn: boolean;
};

/** A short wash of the move's colour over a button; it fades in, then out for good. */
export function OddsTint({ color, turn }: OddsTintProps) {
  return color ? <Wash key={String(turn)} color={color} /> : null;
}

function Wash({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const wash = Animated.sequence([
      Animated.timing(opacity, {
        toValue: WASH.opacity,
        duration: WASH.inMs,
        useNativeDriver: true,
      }),
      Animated.timing(opacity, {
        toValue: 0,
        duration: WASH.outMs,
        delay: WASH.holdMs,
        useNativeDriver: true,
      }),
    ]);
    wash.start();
    return () => wash.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="odds-tint"
      pointerEvents="none"
      style={[styles.tint, { backgroundColor: color, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, borderRadius: 11 },
});
