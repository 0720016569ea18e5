import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountCard, GuestCard } from '@/account/AccountCard';
import { CrashReport } from '@/account/CrashReport';
import { SectionTiles } from '@/account/SectionTiles';
import { Settings } from '@/account/Settings';
import { APP_VERSION } from '@/data/config';
import { useSession } from '@/data/session';
import { useI18n } from '@/i18n/I18nProvider';
import { AppHeader } from '@/ui/AppHeader';
import { PRODUCT_NAME } from '@/data/configDefaults';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { T } from '@/ui/T';
import { colors, space } from '@/ui/tokens';

import { shownAccount } from './profileView';
import {
  signInRoute,
  termsRoute,
  tileRoute,
  webRoute,
  type WebRouteParams,
} from '@/bridge/sitePaths';

export function ProfileScreen() {
  const { session, loading, logout } = useSession();
  const { t } = useI18n();
  const router = useRouter();
  const account = shownAccount(session);
  const open = (params: WebRouteParams) => router.push(webRoute(params));

  return (
    <View style={styles.screen}>
      <AppHeader title={t.profile} />
      <ScrollView contentContainerStyle={styles.content}>
        {account ? (
          <AccountCard account={account} />
        ) : (
          <GuestCard disabled={loading} onSignIn={() => open(signInRoute(t))} />
        )}

        <BlockTitle title={t.sections} />
        <SectionTiles onOpen={(tile) => open(tileRoute(tile, t))} />

        <BlockTitle title={t.settings} />
        <Settings onOpenTerms={() => open(termsRoute(t))} />

        {account && (
          <PrimaryButton
            tone="ghost"
            label={t.logout}
            onPress={() => {
              Promise.resolve(logout()).catch(() => {});
            }}
            style={styles.logout}
          />
        )}

        <CrashReport />

        <T style={styles.version}>{`${PRODUCT_NAME} · ${t.version} ${APP_VERSION}`}</T>
      </ScrollView>
    </View>
  );
}

function BlockTitle({ title }: { title: string }) {
  return (
    <T weight="bold" accessibilityRole="header" style={styles.blockTitle}>
      {title.toUpperCase()}
    </T>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { padding: space.lg, paddingBottom: 120 },
  blockTitle: {
    marginTop: space.xxl,
    marginBottom: space.md,
    fontSize: 12,
    letterSpacing: 1.2,
    color: colors.text3,
  },
  logout: { marginTop: space.xl },
  version: { marginTop: space.xxl, textAlign: 'center', fontSize: 12, color: colors.text3 },
});
