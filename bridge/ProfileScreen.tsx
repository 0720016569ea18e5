/*
 * Draws the profile tab: who is signed in, shortcuts to site sections, settings, and the last
 * crash report if one was stored. The session decides between the account card with a logout
 * button and a guest card with a sign-in button. Sections, sign-in and terms leave through one
 * helper that pushes a web route, while the channel link goes to the system. Language comes from
 * the i18n provider; the crash text is the screen's only local state, read once after mounting.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APP_VERSION, CHANNEL_URL } from '@/data/config';
import { PRODUCT_NAME } from '@/data/configDefaults';
import type { Account } from '@/data/records';
import { useSession } from '@/data/session';
import { useI18n } from '@/i18n/I18nProvider';
import type { Language } from '@/i18n/strings';
import { toggleA11y } from '@/ui/a11y';
import { AppHeader } from '@/ui/AppHeader';
import { CommunityIcon } from '@/ui/CommunityIcon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { T } from '@/ui/T';
import { colors, radius, space } from '@/ui/tokens';

import { clearLastCrash, readLastCrash } from './crash';
import { accountCard, CRASH_SHOWN_CHARACTERS, rowsOf, shownAccount } from './profileView';
import {
  sectionTiles,
  signInRoute,
  termsRoute,
  tileRoute,
  webRoute,
  type SectionTile,
  type WebRouteParams,
} from './sitePaths';

/**
 * Each label is written in its own language and not taken from the translations, so readers can
 * find theirs whichever language is active.
 */
const LANGUAGES: { code: Language; label: string }[] = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
];

/**
 * Menlo on iOS, the generic monospace family on every other platform; used for the crash text.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Failure has two forms here, and both end quietly: the catch block takes an error thrown by the
 * call itself, and the promise's own catch takes a later rejection, which would otherwise surface
 * as unhandled.
 */
function openChannel() {
  try {
    Linking.openURL(CHANNEL_URL).catch(() => {});
  } catch {
    // No app for the link: nothing to show.
  }
}

export function ProfileScreen() {
  // While the session is loading there may be no account yet, so the guest card can show; its
  // sign-in button stays disabled until loading ends.
  const { session, loading, logout } = useSession();
  const { t, language, setLanguage } = useI18n();
  const router = useRouter();
  // The empty string means there is no crash to show, and it hides the whole crash block.
  const [crash, setCrash] = useState('');
  // This one value picks the card at the top and also decides whether the logout button exists, so
  // the two can't disagree.
  const account = shownAccount(session);
  // The route helpers only build parameters; navigation happens here, so a change to how site
  // pages are opened belongs in this line.
  const open = (params: WebRouteParams) => router.push(webRoute(params));

  // Runs once per mount, so a crash stored while the screen stays mounted appears only after it
  // mounts again.
  useEffect(() => {
    let active = true;
    // A missing report becomes the empty string. A failed read is ignored and leaves the block
    // hidden, since the profile is usable without it.
    readLastCrash().then(
      (text) => active && setCrash(text ?? ''),
      () => {},
    );
    // The read can finish after the screen is gone; clearing the flag makes the late result a
    // no-op.
    return () => {
      active = false;
    };
  }, []);

  // Tiles are grouped by three, and each row is keyed by its first tile's label, so labels must be
  // unique across the grid. A tile's label is also the key of its translated text: it stays the
  // same when the language changes, and so do the React keys.
  return (
    <View style={styles.screen}>
      <AppHeader title={t.profile} />
      <ScrollView contentContainerStyle={styles.content}>
        {account ? (
          <AccountCard account={account} />
        ) : (
          <View style={[styles.card, styles.guest]}>
            <T weight="serif" style={styles.watermark} accessible={false}>
              Σ
            </T>
            <T weight="serif" style={styles.guestTitle}>
              {t.guestTitle}
            </T>
            <T style={styles.guestBody}>{t.guestBody}</T>
            <PrimaryButton
              label={t.signIn}
              icon={<Feather name="log-in" size={18} color={colors.white} />}
              disabled={loading}
              onPress={() => open(signInRoute(t))}
            />
          </View>
        )}

        <BlockTitle title={t.sections} />
        <View style={styles.grid}>
          {rowsOf(sectionTiles(language), 3).map((row) => (
            <View key={row[0]?.label} style={styles.gridRow}>
              {row.map((tile) => (
                <Tile
                  key={tile.label}
                  tile={tile}
                  label={t[tile.label]}
                  onPress={() => open(tileRoute(tile, t))}
                />
              ))}
            </View>
          ))}
        </View>

        <BlockTitle title={t.settings} />
        <View style={styles.settings}>
          <SettingRow icon={<Feather name="globe" size={18} color={colors.ink} />}>
            <T weight="semibold" style={styles.rowLabel}>
              {t.language}
            </T>
            <View style={styles.segments}>
              {LANGUAGES.map(({ code, label }) => (
                <Pressable
                  key={code}
                  {...toggleA11y(code === language)}
                  onPress={() => setLanguage(code)}
                  style={[styles.segment, code === language && styles.segmentOn]}
                >
                  <T
                    weight="semibold"
                    style={[styles.segmentText, code === language && styles.segmentTextOn]}
                  >
                    {label}
                  </T>
                </Pressable>
              ))}
            </View>
          </SettingRow>
          <SettingRow
            icon={<Feather name="shield" size={18} color={colors.up} />}
            iconBackground={colors.upSoft}
          >
            <View style={styles.rowText}>
              <T weight="semibold" style={styles.rowLabel}>
                {t.security}
              </T>
              <T style={styles.rowBody}>{t.securityBody}</T>
            </View>
          </SettingRow>
          <SettingRow
            icon={<CommunityIcon name="send" size={18} color={colors.ink} />}
            label={t.channel}
            onPress={openChannel}
          />
          <SettingRow
            icon={<Feather name="file-text" size={18} color={colors.ink} />}
            label={t.terms}
            onPress={() => open(termsRoute(t))}
            last
          />
        </View>

        {account && (
          <PrimaryButton
            tone="ghost"
            label={t.logout}
            onPress={() => {
              // Wrapping the result lets the catch attach whether or not logout returns a promise.
              // A rejected logout shows nothing; the screen changes only when the session does.
              Promise.resolve(logout()).catch(() => {});
            }}
            style={styles.logout}
          />
        )}

        {crash !== '' && (
          <View style={styles.crash}>
            <T weight="bold" style={styles.crashTitle}>
              {t.lastCrash}
            </T>
            <T style={styles.rowBody}>{t.lastCrashHint}</T>
            <T selectable testID="crash-report" style={styles.crashText}>
              {crash.slice(0, CRASH_SHOWN_CHARACTERS)}
            </T>
            <PrimaryButton
              tone="ghost"
              label={t.clear}
              onPress={() => {
                // Removes the stored report, so that the next mount doesn't read it back.
                clearLastCrash();
                // Hides the block at once, without waiting for the removal above to finish. Both
                // steps are needed: this one alone would let the report return on the next mount.
                setCrash('');
              }}
            />
          </View>
        )}

        <T style={styles.version}>{`${PRODUCT_NAME} · ${t.version} ${APP_VERSION}`}</T>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the name, initial and identities that accountCard derives from the account. The name and
 * the identities are each held to one line, so long values are cut and the card keeps its height.
 */
function AccountCard({ account }: { account: Account }) {
  const { name, initial, identities } = accountCard(account);
  return (
    <View style={[styles.card, styles.account]}>
      <View style={styles.avatar}>
        <T weight="bold" style={styles.avatarText}>
          {initial}
        </T>
      </View>
      <View style={styles.accountText}>
        <T weight="bold" numberOfLines={1} style={styles.accountName}>
          {name}
        </T>
        <T numberOfLines={1} style={styles.identities}>
          {identities}
        </T>
      </View>
    </View>
  );
}

/**
 * The capitals are made in the text itself, not by a style. The header role lets screen readers
 * jump between the blocks.
 */
function BlockTitle({ title }: { title: string }) {
  return (
    <T weight="bold" accessibilityRole="header" style={styles.blockTitle}>
      {title.toUpperCase()}
    </T>
  );
}

/**
 * The label arrives already translated, because the tile holds only its key. Tiles share their
 * row's width equally through flex, and the text is limited to two lines.
 */
function Tile({ tile, label, onPress }: { tile: SectionTile; label: string; onPress: () => void }) {
  const dark = tile.tone === 'dark';
  // Dark is tested first, then blue; any other tone falls through to the plain look. The icon's
  // background below makes the same choice, so a new tone must be added in both places: a blue
  // tile gets a signal icon on signalSoft, a plain one an ink icon on muted.
  const iconColor = dark ? colors.white : tile.tone === 'blue' ? colors.signal : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, dark && styles.tileDark, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.icon,
          dark ? styles.iconDark : tile.tone === 'blue' ? styles.iconBlue : styles.iconPlain,
        ]}
      >
        <Feather name={tile.icon} size={18} color={iconColor} />
      </View>
      <T weight="bold" numberOfLines={2} style={[styles.tileLabel, dark && styles.white]}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * A row takes its text from label, from children, or from both. Giving onPress makes the whole row
 * a button with a chevron, and last removes the divider below it.
 */
type SettingRowProps = {
  icon: ReactNode;
  iconBackground?: string;
  label?: string;
  onPress?: () => void;
  last?: boolean;
  children?: ReactNode;
};

/**
 * Builds the content once and then picks its wrapper, so pressable and plain rows look the same
 * apart from the chevron.
 */
function SettingRow({ icon, iconBackground, label, onPress, last, children }: SettingRowProps) {
  const content = (
    <>
      <View style={[styles.icon, { backgroundColor: iconBackground ?? colors.muted }]}>{icon}</View>
      {label !== undefined && (
        <T weight="semibold" style={[styles.rowLabel, styles.rowText]}>
          {label}
        </T>
      )}
      {children}
      {onPress && <Feather name="chevron-right" size={18} color={colors.text3} />}
    </>
  );
  // A row has a divider unless it is marked last. The caller must move that mark when rows are
  // added at the end; a false entry in the style array is ignored.
  const style = [styles.row, !last && styles.rowDivider];
  // Without onPress the wrapper is a plain view, which the language row depends on: its segments
  // are buttons themselves, and a pressable parent would group them into one element for screen
  // readers.
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

/**
 * Where styles are combined in an array, later entries win: tileDark must follow tile, and
 * segmentOn must follow segment. The guest card's watermark is placed partly outside its card by
 * negative offsets, and the card's hidden overflow clips it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { padding: space.lg, paddingBottom: 120 },
  card: {
    borderRadius: radius.xl,
    backgroundColor: colors.graphite,
    padding: space.xl,
    overflow: 'hidden',
  },
  account: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.signal,
  },
  avatarText: { fontSize: 22, color: colors.white },
  accountText: { flex: 1 },
  accountName: { fontSize: 18, color: colors.white },
  identities: { marginTop: 2, fontSize: 13, color: colors.graphiteText },
  guest: { gap: space.md },
  watermark: {
    position: 'absolute',
    top: -48,
    right: -18,
    fontSize: 180,
    lineHeight: 200,
    color: colors.white,
    opacity: 0.07,
  },
  guestTitle: { fontSize: 24, color: colors.white },
  guestBody: { fontSize: 14, color: colors.graphiteText, marginBottom: space.sm },
  blockTitle: {
    marginTop: space.xxl,
    marginBottom: space.md,
    fontSize: 12,
    letterSpacing: 1.2,
    color: colors.text3,
  },
  grid: { gap: space.sm },
  gridRow: { flexDirection: 'row', gap: space.sm },
  tile: {
    flex: 1,
    minHeight: 104,
    justifyContent: 'space-between',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tileDark: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { transform: [{ scale: 0.97 }] },
  tileLabel: { fontSize: 13.5, lineHeight: 18 },
  white: { color: colors.white },
  icon: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconDark: { backgroundColor: colors.inkSoft },
  iconBlue: { backgroundColor: colors.signalSoft },
  iconPlain: { backgroundColor: colors.muted },
  settings: {
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: space.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 14 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15 },
  rowBody: { marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.text2 },
  segments: {
    marginLeft: 'auto',
    flexDirection: 'row',
    padding: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
  },
  segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: radius.pill },
  segmentOn: { backgroundColor: colors.ink },
  segmentText: { fontSize: 13, color: colors.text2 },
  segmentTextOn: { color: colors.white },
  logout: { marginTop: space.xl },
  crash: {
    marginTop: space.xl,
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.liveSoft,
    backgroundColor: colors.card,
  },
  crashTitle: { fontSize: 16, color: colors.live },
  crashText: {
    fontFamily: MONOSPACE,
    fontSize: 11.5,
    lineHeight: 16,
    color: colors.inkSoft,
    marginVertical: space.sm,
  },
  version: { marginTop: space.xxl, textAlign: 'center', fontSize: 12, color: colors.text3 },
});
