import Feather from '@expo/vector-icons/Feather';
import { Linking, StyleSheet, View } from 'react-native';

import { CHANNEL_URL } from '@/data/config';
import { useI18n } from '@/i18n/I18nProvider';
import type { Language } from '@/i18n/strings';
import { CommunityIcon } from '@/ui/CommunityIcon';
import { SegmentedControl, type Segment } from '@/ui/SegmentedControl';
import { T } from '@/ui/T';
import { colors, radius, space } from '@/ui/tokens';

import { SettingRow, settingText } from './SettingRow';

const LANGUAGES: Segment<Language>[] = [
  { value: 'ru', label: 'Русский' },
  { value: 'en', label: 'English' },
];

function openChannel() {
  try {
    Linking.openURL(CHANNEL_URL).catch(() => {});
  } catch {
    // No app for the link: nothing to show.
  }
}

/** Profile's settings: the language, a word on security, the channel and the terms. */
export function Settings({ onOpenTerms }: { onOpenTerms: () => void }) {
  const { t, language, setLanguage } = useI18n();
  return (
    <View style={styles.settings}>
      <SettingRow icon={<Feather name="globe" size={18} color={colors.ink} />}>
        <T weight="semibold" style={settingText.label}>
          {t.language}
        </T>
        <SegmentedControl
          role="toggle"
          look="pill"
          segments={LANGUAGES}
          value={language}
          onChange={setLanguage}
          style={styles.languages}
        />
      </SettingRow>
      <SettingRow
        icon={<Feather name="shield" size={18} color={colors.up} />}
        iconBackground={colors.upSoft}
      >
        <View style={settingText.fill}>
          <T weight="semibold" style={settingText.label}>
            {t.security}
          </T>
          <T style={settingText.body}>{t.securityBody}</T>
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
        onPress={onOpenTerms}
        last
      />
    </View>
  );
}

const styles = StyleSheet.create({
  settings: {
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: space.md,
  },
  languages: { marginLeft: 'auto' },
});
