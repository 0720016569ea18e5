/*
 * Draws a section's heading row: a serif title announced as a header, and a text button at the far
 * end. The button is drawn only when `action` is non-empty; `onAction` alone shows nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from './T';
import { colors } from './tokens';

export type SectionTitleProps = {
  title: string;
  action?: string;
  onAction?: () => void;
};

/**
 * Lets a touch land up to 10 points outside the small text without changing the row's layout.
 */
const ACTION_SLOP = 10;

export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <T weight="serif" accessibilityRole="header" style={styles.title}>
        {title}
      </T>
      {action ? (
        <Pressable accessibilityRole="button" hitSlop={ACTION_SLOP} onPress={onAction}>
          <T weight="semibold" style={styles.action}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingTop: 22,
    paddingBottom: 10,
    paddingHorizontal: 16,
  },
  title: { flexShrink: 1, fontSize: 22, letterSpacing: -0.3 },
  action: { fontSize: 14, color: colors.signal },
});
