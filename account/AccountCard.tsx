import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { accountCard } from '@/account/profileView';
import type { Account } from '@/data/records';
import { useI18n } from '@/i18n/I18nProvider';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { T } from '@/ui/T';
import { colors, radius, space } from '@/ui/tokens';

/** The signed-in account: its initial, name and the identities it signs in with. */
export function AccountCard({ account }: { account: Account }) {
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

export type GuestCardProps = { disabled: boolean; onSignIn: () => void };

/** In the account's place while no one is signed in: an invitation to sign in. */
export function GuestCard({ disabled, onSignIn }: GuestCardProps) {
  const { t } = useI18n();
  return (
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
        disabled={disabled}
        onPress={onSignIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
