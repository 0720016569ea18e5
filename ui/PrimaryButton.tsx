/*
 * Draws a pressable button with a bold label and an optional icon in one of three tones. The tone
 * picks the background by name from the style sheet; the disabled and pressed looks are laid over
 * it. The caller's style comes last in the list, so it overrides all of those.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './T';
import { colors } from './tokens';

/**
 * Each name is also a key of `styles`, because the background is looked up as `styles[tone]`; a
 * new tone needs a style of the same name.
 */
export type PrimaryButtonTone = 'blue' | 'ink' | 'ghost';

export type PrimaryButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn before the label; the caller colours it (white, or `colors.ink` on "ghost"). */
  icon?: ReactNode;
  tone?: PrimaryButtonTone;
  style?: StyleProp<ViewStyle>;
};

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  icon,
  tone = 'blue',
  style,
}: PrimaryButtonProps) {
  // The label doubles as the spoken name. The pressed look is held back while disabled, so its
  // 0.92 opacity can't replace the dimmed 0.45.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[tone],
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {icon}
      <T weight="bold" style={[styles.label, tone === 'ghost' && styles.labelGhost]}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    borderRadius: 16,
  },
  blue: { backgroundColor: colors.signal },
  ink: { backgroundColor: colors.ink },
  ghost: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.92, transform: [{ scale: 0.98 }] },
  label: { fontSize: 16, color: colors.white },
  labelGhost: { color: colors.ink },
});
