import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from '@/ui/T';
import { colors, space } from '@/ui/tokens';

import { IconTile } from './IconTile';

export type SettingRowProps = {
  icon: ReactNode;
  iconBackground?: string;
  label?: string;
  onPress?: () => void;
  last?: boolean;
  children?: ReactNode;
};

/** One row of Profile's settings: a button with a chevron when it opens something. */
export function SettingRow({
  icon,
  iconBackground,
  label,
  onPress,
  last,
  children,
}: SettingRowProps) {
  const content = (
    <>
      <IconTile background={iconBackground ?? colors.muted}>{icon}</IconTile>
      {label !== undefined && (
        <T weight="semibold" style={[settingText.label, settingText.fill]}>
          {label}
        </T>
      )}
      {children}
      {onPress && <Feather name="chevron-right" size={18} color={colors.text3} />}
    </>
  );
  const style = [styles.row, !last && styles.divider];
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

/** The texts of a setting row, for rows that draw their own. */
export const settingText = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: 15 },
  body: { marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.text2 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
});
