// T is the one place that draws platform text.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, type FontWeight } from './tokens';

export type TProps = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & {
  weight?: FontWeight;
};

export function T({ weight = 'regular', style, ...rest }: TProps) {
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[styles.base, { fontFamily: fonts[weight] }, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.ink, fontSize: 15 },
});
