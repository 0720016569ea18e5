/*
 * Draws a row of segments and marks the one whose value equals `value`. It holds no state: a press
 * calls `onChange`, and the mark moves only when the parent passes the new value back. `role`
 * decides what assistive technology hears, while `look` picks a set of styles from `LOOKS`; the
 * two are independent, so any pairing works.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { toggleA11y } from './a11y';
import { T } from './T';
import { colors, radius, shadow, type FontWeight } from './tokens';

/**
 * The value is the segment's React key as well as what a press reports, so values must be unique
 * within one control.
 */
export type Segment<V extends string> = { value: V; label: string };

export type SegmentedControlProps<V extends string> = {
  segments: readonly Segment<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Tabs switch what the screen shows; toggles set a preference. */
  role: 'tab' | 'toggle';
  /** `wide` shares the row out and lifts the chosen segment; `pill` is as wide as its labels. */
  look: 'wide' | 'pill';
  style?: StyleProp<ViewStyle>;
};

/**
 * A tab reports "selected" through ARIA; a toggle takes its platform-dependent attributes from
 * `toggleA11y`.
 */
function segmentA11y(role: SegmentedControlProps<string>['role'], on: boolean) {
  // Read on phones and on the web alike.
  return role === 'tab'
    ? { accessibilityRole: 'tab' as const, 'aria-selected': on }
    : toggleA11y(on);
}

/** A row of segments of which one is chosen. */
export function SegmentedControl<V extends string>({
  segments,
  value,
  onChange,
  role,
  look,
  style,
}: SegmentedControlProps<V>) {
  const drawn = LOOKS[look];
  return (
    <View
      style={[styles.track, drawn.track, style]}
      accessibilityRole={role === 'tab' ? 'tablist' : undefined}
    >
      {segments.map((segment) => {
        // A `value` that matches no segment leaves the whole row unmarked. Pressing the chosen
        // segment still calls `onChange`, with the same value.
        const on = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            {...segmentA11y(role, on)}
            onPress={() => onChange(segment.value)}
            style={[drawn.segment, on && drawn.segmentOn]}
          >
            <T weight={drawn.weight} style={[drawn.text, on && drawn.textOn]}>
              {segment.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.muted },
  wideTrack: { padding: 4, borderRadius: 14 },
  wideSegment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 11 },
  wideSegmentOn: { backgroundColor: colors.card, ...shadow.card },
  wideText: { fontSize: 14.5, color: colors.text2 },
  wideTextOn: { color: colors.ink },
  pillTrack: { padding: 3, borderRadius: radius.pill },
  pillSegment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: radius.pill },
  pillSegmentOn: { backgroundColor: colors.ink },
  pillText: { fontSize: 13, color: colors.text2 },
  pillTextOn: { color: colors.white },
});

/**
 * One complete look. The `On` styles are laid over their base styles, so they hold only what
 * changes for the chosen segment.
 */
type Look = {
  track: ViewStyle;
  segment: ViewStyle;
  segmentOn: ViewStyle;
  text: TextStyle;
  textOn: TextStyle;
  weight: FontWeight;
};

/**
 * Must stay below `styles`, which it reads as the module loads. The component above can use it all
 * the same, since it looks it up only when drawn. The `Record` type makes a look without an entry
 * a type error.
 */
const LOOKS: Record<SegmentedControlProps<string>['look'], Look> = {
  wide: {
    track: styles.wideTrack,
    segment: styles.wideSegment,
    segmentOn: styles.wideSegmentOn,
    text: styles.wideText,
    textOn: styles.wideTextOn,
    weight: 'bold',
  },
  pill: {
    track: styles.pillTrack,
    segment: styles.pillSegment,
    segmentOn: styles.pillSegmentOn,
    text: styles.pillText,
    textOn: styles.pillTextOn,
    weight: 'semibold',
  },
};
