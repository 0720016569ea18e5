/*
 * Draws the top row of a screen: the brand image, then a title or the wordmark, then one control
 * on the right. A control passed by the screen takes that place; otherwise the session decides
 * between an account button leading to Profile and a sign-in button leading to the web route. The
 * session is read in the button's own component, so a header with its own control does not
 * subscribe to it here.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signInRoute, webRoute } from '@/bridge/sitePaths';
import { SITE_TLD } from '@/data/config';
import { PRODUCT_NAME } from '@/data/configDefaults';
import { useSession } from '@/data/session';
import { useI18n } from '@/i18n/I18nProvider';

import { accountInitial } from './initials';
import { T } from './T';
import { colors, radius } from './tokens';

export type AppHeaderProps = {
  /** Empty or absent: the wordmark shows. */
  title?: string;
  /** The screen's own control; replaces the account or sign-in button. */
  right?: ReactNode;
};

/**
 * Widens the touch area on every side: a 38-point button answers to 38 + 2 × 8 = 54 points of
 * height.
 */
const BUTTON_SLOP = 8;
/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const brandMark = require('../assets/brand/sigma-white.png') as number;

/**
 * Tells whether the screen passed something to draw. React draws nothing for null, undefined and
 * booleans, so `right={dirty && <Clear />}` with `dirty` false falls back to the session button. 0
 * and an empty string do count as given.
 */
function given(node: ReactNode): boolean {
  return node !== undefined && node !== null && typeof node !== 'boolean';
}

/**
 * The title is tested for truth, so an empty string shows the wordmark. The suffix is nested
 * inside the wordmark's text, which makes both one line and one header for a screen reader.
 */
export function AppHeader({ title, right }: AppHeaderProps) {
  // The row pads itself below the status bar or notch: an inset of 47 gives 55 points of top
  // padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <View style={styles.brand}>
        <View style={styles.mark}>
          <Image
            source={brandMark}
            accessibilityLabel={PRODUCT_NAME}
            contentFit="contain"
            style={styles.markImage}
          />
        </View>
        {title ? (
          <T weight="serif" numberOfLines={1} accessibilityRole="header" style={styles.title}>
            {title}
          </T>
        ) : (
          <T weight="heavy" numberOfLines={1} accessibilityRole="header" style={styles.wordmark}>
            {PRODUCT_NAME}
            <T weight="heavy" style={[styles.wordmark, styles.tld]}>
              {SITE_TLD}
            </T>
          </T>
        )}
      </View>
      {given(right) ? right : <SessionButton />}
    </View>
  );
}

/**
 * Chooses its button from the current session on every draw, so a refresh that changes the session
 * swaps the button in place.
 */
function SessionButton() {
  const { session } = useSession();
  const { t } = useI18n();
  const router = useRouter();
  // A session that has not arrived yet is undefined and takes the signed-out path. The account
  // itself may be missing even when signed in; `accountInitial` is handed it as it is.
  if (session?.authenticated) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.profile}
        hitSlop={BUTTON_SLOP}
        // navigate selects the Profile tab rather than stacking another Profile.
        onPress={() => router.navigate('/profile')}
        style={styles.account}
      >
        <T weight="bold" style={styles.initial}>
          {accountInitial(session.account)}
        </T>
      </Pressable>
    );
  }
  // Pushing keeps the current screen underneath, so going back from sign-in returns to it. The
  // visible text names this button, while the account button needs a label because it shows a
  // single letter.
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={BUTTON_SLOP}
      onPress={() => router.push(webRoute(signInRoute(t)))}
      style={styles.signIn}
    >
      <T weight="bold" style={styles.signInLabel}>
        {t.signIn}
      </T>
    </Pressable>
  );
}

/**
 * Both session buttons are 38 high, so the row keeps its height when one replaces the other. The
 * brand side and its text may shrink, which cuts a long title to one line instead of pushing the
 * control off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: colors.paper,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  mark: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.signal,
  },
  markImage: { width: 20, height: 20 },
  title: { flexShrink: 1, fontSize: 26, letterSpacing: -0.4 },
  wordmark: { flexShrink: 1, fontSize: 21, letterSpacing: -0.4 },
  tld: { color: colors.signal },
  account: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ink,
  },
  initial: { fontSize: 16, color: colors.white },
  signIn: {
    height: 38,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.signal,
  },
  signInLabel: { fontSize: 14, color: colors.white },
});
