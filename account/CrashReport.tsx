import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { clearLastCrash, readLastCrash } from '@/bridge/crash';
import { CRASH_SHOWN_CHARACTERS } from '@/account/profileView';
import { useI18n } from '@/i18n/I18nProvider';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { T } from '@/ui/T';
import { colors, radius, space } from '@/ui/tokens';

import { settingText } from './SettingRow';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The last crash's report, to copy or clear; nothing while there is none. */
export function CrashReport() {
  const { t } = useI18n();
  const [crash, setCrash] = useState('');

  useEffect(() => {
    let active = true;
    readLastCrash().then(
      (text) => active && setCrash(text ?? ''),
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  if (crash === '') return null;
  return (
    <View style={styles.crash}>
      <T weight="bold" style={styles.title}>
        {t.lastCrash}
      </T>
      <T style={settingText.body}>{t.lastCrashHint}</T>
      <T selectable testID="crash-report" style={styles.text}>
        {crash.slice(0, CRASH_SHOWN_CHARACTERS)}
      </T>
      <PrimaryButton
        tone="ghost"
        label={t.clear}
        onPress={() => {
          clearLastCrash();
          setCrash('');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  crash: {
    marginTop: space.xl,
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.liveSoft,
    backgroundColor: colors.card,
  },
  title: { fontSize: 16, color: colors.live },
  text: {
    fontFamily: MONOSPACE,
    fontSize: 11.5,
    lineHeight: 16,
    color: colors.inkSoft,
    marginVertical: space.sm,
  },
});
