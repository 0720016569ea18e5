import { InputAccessoryView, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { T } from '@/ui/T';
import { colors } from '@/ui/tokens';

/** The `inputAccessoryViewID` of a field whose keypad gets the bar. */
export const KEYPAD_BAR_ID = 'keypad-bar';

/**
 * A bar with a Close button on top of the iOS keypad: the decimal pad has no return key, so it
 * could otherwise be closed only by tapping elsewhere. Android's number pad has its own key, and
 * React Native draws input accessories on iOS only.
 */
export function KeypadBar() {
  const { t } = useI18n();
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={KEYPAD_BAR_ID} backgroundColor={colors.card}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={() => Keyboard.dismiss()}>
          <T weight="semibold" style={styles.close}>
            {t.close}
          </T>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  close: { fontSize: 16, color: colors.signal },
});
