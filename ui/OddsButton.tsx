import { createContext, memo, useContext, useId, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import type { StringTable } from '@/i18n/strings';

import { toggleA11y } from './a11y';
import { OddsMark } from './OddsMark';
import type { OddsMove } from './oddsMove';
import { OddsTint } from './OddsTint';
import { prefersReducedMotion } from './reducedMotion';
import { T } from './T';
import { colors } from './tokens';
import { useOddsMove, type ShownMove } from './useOddsMove';

export type OddsButtonProps = {
  label: string;
  odds: string;
  selected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  tone?: 'light' | 'dark';
  /** Lines the label may take before it is cut. */
  labelLines?: number;
  style?: StyleProp<ViewStyle>;
};

const WEB = Platform.OS === 'web';
// Known before the first move, so the first tint already follows the setting.
prefersReducedMotion();
const moveText = (move: OddsMove, t: StringTable) => (move === 'up' ? t.oddsUp : t.oddsDown);

/** The colour of a move's mark and tint, by what the button is drawn on. */
function moveColor(move: OddsMove, surface: 'light' | 'dark' | 'selected'): string {
  if (surface === 'selected') return colors.white;
  if (surface === 'dark') return move === 'up' ? colors.upSoft : colors.liveSoft;
  return move === 'up' ? colors.up : colors.down;
}

// A move redraws the button; its label stays as it was.
const OddsLabel = memo(function OddsLabel({
  label,
  lines,
  dark,
  selected,
}: {
  label: string;
  lines: number;
  dark: boolean;
  selected: boolean;
}) {
  return (
    <View style={styles.labelBox}>
      <T
        weight="semibold"
        numberOfLines={lines}
        style={[styles.label, dark && styles.labelDark, selected && styles.labelSelected]}
      >
        {label}
      </T>
    </View>
  );
});

// Phones read a move as the button's value, so there the button holds it. A web button is
// described by the mark's text, which only exists while the move does: the face holds the move,
// whose end the mark and the wash set on the page themselves, without a redraw.
const useButtonMove = WEB
  ? (): ShownMove | undefined => undefined
  : (odds: string): ShownMove | undefined => useOddsMove(odds);
const useMarkMove = WEB
  ? (odds: string): ShownMove | undefined => useOddsMove(odds, false)
  : (_odds: string, move?: ShownMove): ShownMove | undefined => move;

// The odds reach the face past the pressable, which a new price then leaves as it was wherever
// the button's name does not hold the price (the web names a button by its visible text).
const OddsContext = createContext('');

// The price alone is drawn again for a new one: the text around it keeps its resolved style.
function OddsText() {
  return useContext(OddsContext);
}

const ODDS_TEXT = <OddsText />;

const OddsValue = memo(function OddsValue({ light }: { light: boolean }) {
  return (
    <T weight="bold" style={light ? LIGHT_ODDS : styles.odds}>
      {ODDS_TEXT}
    </T>
  );
});

type OddsFaceProps = {
  /** Phones only: the button's move. */
  move: ShownMove | undefined;
  label: string;
  lines: number;
  dark: boolean;
  selected: boolean;
  describedBy: string;
};

function OddsFace({ move: buttonMove, label, lines, dark, selected, describedBy }: OddsFaceProps) {
  const odds = useContext(OddsContext);
  const { t } = useI18n();
  const move = useMarkMove(odds, buttonMove);
  const way = move?.way;
  const turn = move?.turn ?? false;
  const color = way && moveColor(way, selected ? 'selected' : dark ? 'dark' : 'light');
  // From its first move on, the web keeps a button's mark and wash drawn, hidden at rest: a poll
  // that moves many buttons, and the end of their moves, then restyle them rather than add and
  // remove them.
  const drawn = WEB ? move !== undefined : way !== undefined;
  return (
    <>
      {drawn && !prefersReducedMotion() ? <OddsTint color={color} turn={turn} /> : null}
      <OddsLabel label={label} lines={lines} dark={dark} selected={selected} />
      <OddsMark
        way={way}
        turn={turn}
        drawn={drawn}
        color={color}
        text={way && moveText(way, t)}
        describedBy={describedBy}
      >
        <OddsValue light={dark || selected} />
      </OddsMark>
    </>
  );
}

function OddsButtonView({
  label,
  odds,
  selected = false,
  disabled = false,
  onPress,
  tone = 'light',
  labelLines = 1,
  style,
}: OddsButtonProps) {
  const dark = tone === 'dark';
  const { t } = useI18n();
  const move = useButtonMove(odds);
  const describedBy = useId();
  // The web names a button by its visible text, which reads the same.
  const name = WEB ? undefined : `${label} ${odds}`;
  const value = move?.way && moveText(move.way, t);
  const button = useMemo(
    () => (
      <Pressable
        {...toggleA11y(selected)}
        accessibilityLabel={name}
        accessibilityValue={value ? { text: value } : undefined}
        aria-describedby={WEB ? describedBy : undefined}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          dark && styles.buttonDark,
          selected && styles.buttonSelected,
          disabled && styles.disabled,
          pressed && !disabled && styles.pressed,
          style,
        ]}
      >
        <OddsFace
          move={move}
          label={label}
          lines={labelLines}
          dark={dark}
          selected={selected}
          describedBy={describedBy}
        />
      </Pressable>
    ),
    [name, value, move, label, labelLines, dark, selected, disabled, onPress, style, describedBy],
  );
  return <OddsContext value={odds}>{button}</OddsContext>;
}

/**
 * Lists hold many of these: it redraws only when an input changes by identity, so callers keep
 * `onPress` and `style` stable. A change of `odds` shows its direction for a while (`MOVE_MS`).
 */
export const OddsButton = memo(OddsButtonView);

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    // Every tone keeps a 1-unit outline so selecting never shifts the layout.
    borderWidth: 1,
    borderColor: colors.muted,
    backgroundColor: colors.muted,
  },
  buttonDark: {
    backgroundColor: colors.onDarkFill,
    borderColor: colors.onDarkLine,
  },
  buttonSelected: { backgroundColor: colors.signal, borderColor: colors.signal },
  disabled: { opacity: 0.4 },
  pressed: { transform: [{ scale: 0.96 }] },
  labelBox: { flexShrink: 1, flexGrow: 1, marginRight: 8 },
  label: { fontSize: 13, color: colors.text2 },
  labelDark: { color: colors.graphiteText },
  labelSelected: { color: colors.onSignalText },
  odds: { flexShrink: 0, fontSize: 16, color: colors.ink, fontVariant: ['tabular-nums'] },
  oddsLight: { color: colors.white },
});

const LIGHT_ODDS = [styles.odds, styles.oddsLight];
