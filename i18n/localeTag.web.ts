/**
 * The browser's first language, the tag expo-localization would report first; read directly, as
 * its full locale records format numbers in every listed language before the first frame.
 */
export function localeTag(): unknown {
  return navigator.languages?.[0] ?? navigator.language;
}
