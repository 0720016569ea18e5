/*
 * Fallback screen for an error caught by the router: it hides the splash once mounted, then shows
 * a retry button and the error's details as selectable text. Two helpers turn the thrown value
 * into text, and both accept any value, since JavaScript can throw strings, null or plain objects
 * as well as errors.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
// The error screen draws without the kit: it must work when fonts or providers are what failed.
// eslint-disable-next-line no-restricted-imports
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { hideSplash } from './splash';
import { colors } from './tokens';

const STACK_EXCERPT = 3000;

/**
 * An Error with an empty message falls through both message checks to String(), which gives its
 * name: new TypeError('') reads as TypeError.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  // `in` throws on primitives, so the null and typeof checks must stand before it.
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message) return message;
  }
  try {
    return String(error);
  } catch {
    // String() throws for an object it cannot convert, such as Object.create(null); this yields
    // [object Object] instead of failing while the error is drawn.
    return Object.prototype.toString.call(error);
  }
}

export function stackExcerpt(error: unknown): string {
  const stack =
    error !== null && typeof error === 'object' && 'stack' in error ? error.stack : undefined;
  // Keeps the head of the stack: of 5000 characters the first 3000 stay, and a shorter stack stays
  // whole.
  return typeof stack === 'string' ? stack.slice(0, STACK_EXCERPT) : '';
}

export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  // Runs once after mounting, as a failure at start-up can come while the splash still covers the
  // app.
  useEffect(hideSplash, []);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text allowFontScaling={false} style={styles.title}>
        Что-то пошло не так
      </Text>
      <Text allowFontScaling={false} style={styles.hint}>
        Сделайте скриншот этого экрана и отправьте его в поддержку.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Повторить"
        onPress={() => void retry()}
        style={styles.button}
      >
        <Text allowFontScaling={false} style={styles.buttonLabel}>
          Повторить
        </Text>
      </Pressable>
      <Text allowFontScaling={false} selectable style={styles.mono}>
        {errorMessage(error)}
      </Text>
      <Text allowFontScaling={false} selectable style={styles.mono}>
        {stackExcerpt(error)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { paddingHorizontal: 20, paddingTop: 72, paddingBottom: 40 },
  title: { color: colors.ink, fontSize: 22, fontWeight: '700' },
  hint: { color: colors.text2, fontSize: 14.5, lineHeight: 21, marginTop: 8 },
  button: {
    backgroundColor: colors.signal,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignSelf: 'flex-start',
    marginTop: 16,
  },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: '700' },
  mono: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: 11,
    lineHeight: 15,
    color: colors.ink,
    marginTop: 16,
  },
});
