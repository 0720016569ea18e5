/*
 * Two presentational notices that hold no state: one fills its parent and centres its content, the
 * other is a single row among other content. Texts, icon and handler come from the caller, and a
 * press goes straight to `onAction`. The full notice requires its action, while the row draws a
 * button only when it has both the text and the handler.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PrimaryButton, type PrimaryButtonTone } from './PrimaryButton';
import { T } from './T';
import { colors } from './tokens';

export type NoticeProps = {
  icon: ComponentProps<typeof Feather>['name'];
  iconColor: string;
  tileColor: string;
  title: string;
  /**
   * Has no line limit, so a long hint wraps and the centred block grows.
   */
  hint: string;
  action: string;
  onAction: () => void;
  tone?: PrimaryButtonTone;
  testID?: string;
};

/** A centred screen-wide notice: icon tile, title, hint and one full-width button. */
export function Notice({
  icon,
  iconColor,
  tileColor,
  title,
  hint,
  action,
  onAction,
  tone = 'blue',
  testID,
}: NoticeProps) {
  // Fills the space through flex: 1, so the parent must have a height of its own to give.
  return (
    <View style={styles.notice} testID={testID}>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <Feather name={icon} size={26} color={iconColor} />
      </View>
      <T weight="serif" style={styles.title}>
        {title}
      </T>
      <T style={styles.hint}>{hint}</T>
      <PrimaryButton tone={tone} label={action} onPress={onAction} style={styles.action} />
    </View>
  );
}

export type NoticeLineProps = {
  icon: ComponentProps<typeof Feather>['name'];
  text: string;
  /** A text button at the end of the line. */
  action?: string;
  /**
   * Without it the action's text is not drawn either, so no dead button appears.
   */
  onAction?: () => void;
  testID?: string;
};

/** A one-line notice inside a screen's content, with an optional action at its end. */
export function NoticeLine({ icon, text, action, onAction, testID }: NoticeLineProps) {
  // The ternary matters for an empty `action`: a bare && would hand '' to the View, and React
  // Native rejects text outside a Text.
  return (
    <View style={styles.line} testID={testID}>
      <Feather name={icon} size={15} color={colors.text2} />
      <T numberOfLines={1} style={styles.lineText}>
        {text}
      </T>
      {action && onAction ? (
        <Pressable accessibilityRole="button" hitSlop={10} onPress={onAction}>
          <T weight="semibold" style={styles.lineAction}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` overrides the centring for the button alone: on a 360-wide screen it gets
 * 360 - 2 × 28 = 304. In the row, flex: 1 on the text pushes the action to the end and cuts the
 * text first.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  tile: { width: 60, height: 60, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 22, textAlign: 'center' },
  hint: { marginTop: 8, color: colors.text2, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: 18 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.muted,
  },
  lineText: { flex: 1, fontSize: 13, color: colors.inkSoft },
  lineAction: { fontSize: 14, color: colors.signal },
});
