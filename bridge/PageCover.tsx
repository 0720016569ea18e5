/*
 * Lays a spinner over whatever page it is given while the caller says it is covered. The page
 * stays the first child either way, so dropping the cover doesn't remount it, and touches pass
 * through the cover.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/tokens';

/** The site view's page, under a loading cover until the first page has loaded. */
export function PageCover({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <View style={styles.container}>
      {children}
      {covered && (
        <View testID="site-web-view-cover" pointerEvents="none" style={styles.cover}>
          <ActivityIndicator size="large" color={colors.signal} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.paper },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paper,
  },
});
