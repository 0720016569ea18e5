/*
 * Draws a pill with a white dot and a bold label, and a tighter variant of it made by laying the
 * small styles over the base ones.
 */
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { colors, radius } from './tokens';

export type LiveBadgeProps = {
  /**
   * Only undefined falls back to LIVE_LABEL; an empty string is kept and leaves the dot without
   * text.
   */
  label?: string;
  small?: boolean;
};

/** The badge's text unless told otherwise; what a card reads aloud for it. */
export const LIVE_LABEL = 'LIVE';

export function LiveBadge({ label = LIVE_LABEL, small = false }: LiveBadgeProps) {
  return (
    <View style={[styles.badge, small && styles.badgeSmall]}>
      <View style={styles.dot} />
      <T weight="bold" style={[styles.label, small && styles.labelSmall]}>
        {label}
      </T>
    </View>
  );
}

/**
 * The small styles come later in their arrays and so win: text goes from 11 to 10, while the dot
 * stays at 6.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.live,
  },
  badgeSmall: { paddingHorizontal: 6, paddingVertical: 2, gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  label: { color: colors.white, fontSize: 11, letterSpacing: 0.6 },
  labelSmall: { fontSize: 10 },
});
