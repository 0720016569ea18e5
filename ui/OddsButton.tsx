import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './T';
import { colors } from './tokens';

export type OddsButtonProps = {
  label: string;
  odds: string;
  selected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  tone?: 'light' | 'dark';
  /** Lines the label may take before it is cut. */
  labelLines?: number;
  style?: StyleProp<ViewStyle>;
};

function OddsButtonView({
  label,
  odds,
  selected = false,
  disabled = false,
  onPress,
  tone = 'light',
  labelLines = 1,
  style,
}: OddsButtonProps) {
  const dark = tone === 'dark';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${odds}`}
      accessibilityState={{ selected, disabled }}
      // The web build reads only aria props.
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        dark && styles.buttonDark,
        selected && styles.buttonSelected,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <View style={styles.labelBox}>
        <T
          weight="semibold"
          numberOfLines={labelLines}
          style={[styles.label, dark && styles.labelDark, selected && styles.labelSelected]}
        >
          {label}
        </T>
      </View>
      <T weight="bold" style={[styles.odds, (dark || selected) && styles.oddsLight]}>
        {odds}
      </T>
    </Pressable>
  );
}

/**
 * Lists hold many of these: it redraws only when an input changes by identity, so callers keep
 * `onPress` and `style` stable.
 */
export const OddsButton = memo(OddsButtonView);

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    // Every tone keeps a 1-unit outline so selecting never shifts the layout.
    borderWidth: 1,
    borderColor: colors.muted,
    backgroundColor: colors.muted,
  },
  buttonDark: {
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderColor: 'rgba(255,255,255,0.12)',
  },
  buttonSelected: { backgroundColor: colors.signal, borderColor: colors.signal },
  disabled: { opacity: 0.4 },
  pressed: { transform: [{ scale: 0.96 }] },
  labelBox: { flexShrink: 1, flexGrow: 1, marginRight: 8 },
  label: { fontSize: 13, color: colors.text2 },
  labelDark: { color: colors.graphiteText },
  labelSelected: { color: 'rgba(255,255,255,0.8)' },
  odds: { flexShrink: 0, fontSize: 16, color: colors.ink, fontVariant: ['tabular-nums'] },
  oddsLight: { color: colors.white },
});
