import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius } from '@/ui/tokens';

/** The small rounded square an icon of Profile sits on. */
export function IconTile({ background, children }: { background: string; children: ReactNode }) {
  return <View style={[styles.tile, { backgroundColor: background }]}>{children}</View>;
}

const styles = StyleSheet.create({
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
