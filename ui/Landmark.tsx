import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen as the page's main region: what the web's landmarks lead to. */
export function MainRegion({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The tab bar as the page's navigation. */
export function NavigationRegion({ children }: { children: ReactNode }): ReactElement {
  return <View role="navigation">{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
