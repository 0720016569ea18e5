/*
 * Lays two gradients over the full area of the parent: a fixed dark fill, and a glow along the
 * line the caller gives.
 */
import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

const FILL = [colors.graphite2, colors.graphiteDeep] as const;
const GLOW = [colors.signalGlow, colors.signalGlowEnd] as const;
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

export type HeroBackgroundProps = { glowFrom: LinearGradientPoint; glowTo: LinearGradientPoint };

/** The dark fill of the featured surfaces with a blue glow from one corner; decoration only. */
export function HeroBackground({ glowFrom, glowTo }: HeroBackgroundProps) {
  // Later siblings paint over earlier ones, so the fill has to come first. Neither layer takes
  // touches, which leaves them to the content around it.
  return (
    <>
      <LinearGradient
        colors={FILL}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <LinearGradient
        colors={GLOW}
        start={glowFrom}
        end={glowTo}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </>
  );
}
