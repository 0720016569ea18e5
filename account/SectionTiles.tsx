import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowsOf } from '@/account/profileView';
import { sectionTiles, type SectionTile } from '@/bridge/sitePaths';
import { useI18n } from '@/i18n/I18nProvider';
import { T } from '@/ui/T';
import { colors, radius, space } from '@/ui/tokens';

import { IconTile } from './IconTile';

const PER_ROW = 3;

/** The site's sections as a grid of tiles, three to a row. */
export function SectionTiles({ onOpen }: { onOpen: (tile: SectionTile) => void }) {
  const { t, language } = useI18n();
  return (
    <View style={styles.grid}>
      {rowsOf(sectionTiles(language), PER_ROW).map((row) => (
        <View key={row[0]?.label} style={styles.gridRow}>
          {row.map((tile) => (
            <Tile key={tile.label} tile={tile} label={t[tile.label]} onPress={() => onOpen(tile)} />
          ))}
        </View>
      ))}
    </View>
  );
}

function Tile({ tile, label, onPress }: { tile: SectionTile; label: string; onPress: () => void }) {
  const dark = tile.tone === 'dark';
  const iconColor = dark ? colors.white : tile.tone === 'blue' ? colors.signal : colors.ink;
  const iconBackground = dark
    ? colors.inkSoft
    : tile.tone === 'blue'
      ? colors.signalSoft
      : colors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, dark && styles.tileDark, pressed && styles.pressed]}
    >
      <IconTile background={iconBackground}>
        <Feather name={tile.icon} size={18} color={iconColor} />
      </IconTile>
      <T weight="bold" numberOfLines={2} style={[styles.tileLabel, dark && styles.white]}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
