// T is the one place that draws platform text.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts, type FontWeight } from './tokens';

export type TProps = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & {
  weight?: FontWeight;
};

export function T({ weight = 'regular', style, ...rest }: TProps) {
  return <Text {...rest} allowFontScaling={false} style={[styles.base, faces[weight], style]} />;
}

const styles = StyleSheet.create({
  base: { color: colors.ink, fontSize: 15 },
});

// One style per face, made once: the web resolves a style it has seen before from its cache.
const faces = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fonts).map(([weight, fontFamily]) => [weight, { fontFamily }]),
  ) as Record<FontWeight, TextStyle>,
);
