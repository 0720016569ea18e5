import { getLocales } from 'expo-localization';

/** The device's first locale tag, as the platform reports it. */
export function localeTag(): unknown {
  return getLocales()[0]?.languageTag;
}
