/*
 * Draws the root of the app: nothing until start-up reports ready, then the screen stack inside
 * the language, session and coupon providers. Loading the module installs the crash writer and
 * holds the splash screen; mounting the layout runs start-up with the loaders and two callbacks.
 * One callback sets the state that lets the tree draw, and the other goes to the splash gate,
 * which also hears of the root view's layout.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { installCrashWriter } from '@/bridge/crash';
import { CouponProvider } from '@/coupon/CouponProvider';
import { feedStore } from '@/data/feedStore';
import { SessionProvider } from '@/data/session';
import { I18nProvider } from '@/i18n/I18nProvider';
import { GestureRoot } from '@/ui/GestureRoot';
import { loadFonts } from '@/ui/fontFiles';
import { MainRegion } from '@/ui/Landmark';
import { hideSplash, holdSplash, splashGate } from '@/ui/splash';
import { startup } from '@/ui/startup';
import { colors } from '@/ui/tokens';

export { ErrorScreen as ErrorBoundary } from '@/ui/ErrorScreen';

// The web's main region: the tab screens mark their own, beside the tab bar.
const screenLayout =
  Platform.OS === 'web'
    ? ({ route, children }: { route: { name: string }; children: ReactElement }) =>
        route.name === '(tabs)' ? children : <MainRegion>{children}</MainRegion>
    : undefined;

// These run as the module loads, ahead of the first render, which draws nothing and would
// otherwise have no held splash over it.
installCrashWriter();
holdSplash();

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  // The initialiser makes one gate per mounted layout. A new one on each render would split the
  // two signals between gates and, as the effect's dependency, run start-up again.
  const [splash] = useState(() => splashGate(hideSplash));

  // Whatever start-up returns goes to React as the effect's cleanup.
  useEffect(
    () =>
      startup({
        loadFonts,
        refreshFeed: () => feedStore.refreshFeed(true),
        // The first draw of the whole tree may yield to the browser between components.
        onReady: () => startTransition(() => setReady(true)),
        hideSplash: splash.allow,
      }),
    [splash],
  );

  // Until the root view exists its layout event can't fire, so the gate hears of a drawing only
  // after `ready`.
  if (!ready) return null;
  return (
    <GestureRoot style={styles.root} onLayout={splash.drawn} testID="root">
      <I18nProvider>
        <SessionProvider>
          <CouponProvider>
            <StatusBar style="dark" />
            <Stack
              screenOptions={{ headerShown: false, contentStyle: styles.content }}
              screenLayout={screenLayout}
            >
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="match/[slug]" options={{ animation: 'slide_from_right' }} />
              <Stack.Screen
                name="web"
                options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
              />
              <Stack.Screen
                name="wallet"
                options={{
                  presentation: 'transparentModal',
                  animation: 'none',
                  // The stack leaves a transparent modal's background out unless told a colour.
                  contentStyle: styles.clear,
                }}
              />
            </Stack>
          </CouponProvider>
        </SessionProvider>
      </I18nProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.paper },
  content: { backgroundColor: colors.paper },
  clear: { backgroundColor: colors.clear },
});
