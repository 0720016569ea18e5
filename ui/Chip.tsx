/*
 * Draws a pill-shaped toggle with an optional live dot before its label and an optional count
 * after it. The chip holds no state: the parent passes `active` and changes it in answer to
 * `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleA11y } from './a11y';
import { T } from './T';
import { colors, radius } from './tokens';

/**
 * A `count` of 0 is hidden just as an absent one is.
 */
export type ChipProps = {
  label: string;
  count?: number;
  active?: boolean;
  live?: boolean;
  onPress?: () => void;
};

/**
 * Styles later in each array win, and a false entry is skipped, so the active colours override the
 * base ones. The count uses a ternary because `count && …` would leave a bare 0 outside a text
 * element, which React Native rejects.
 */
export function Chip({ label, count, active = false, live = false, onPress }: ChipProps) {
  return (
    <Pressable
      {...toggleA11y(active)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.pressed]}
    >
      {live ? <View style={[styles.dot, active && styles.dotActive]} /> : null}
      <T weight="semibold" style={[styles.label, active && styles.labelActive]}>
        {label}
      </T>
      {count ? (
        <T weight="medium" style={[styles.count, active && styles.countActive]}>
          {count}
        </T>
      ) : null}
    </Pressable>
  );
}

/**
 * The active chip recolours its border rather than dropping it, so selecting it does not change
 * its size.
 */
const styles = StyleSheet.create({
  chip: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipActive: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.85 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.live },
  dotActive: { backgroundColor: colors.white },
  label: { fontSize: 14, color: colors.ink },
  labelActive: { color: colors.white },
  count: { fontSize: 13, color: colors.text3 },
  countActive: { color: colors.white, opacity: 0.75 },
});
