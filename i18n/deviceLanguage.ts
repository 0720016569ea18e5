import { getLocales } from 'expo-localization';

import type { Language } from './strings';

const RUSSIAN_SPEAKING = /^(ru|uk|be|kk)/i;

export function deviceLanguage(): Language {
  try {
    const tag = getLocales()[0]?.languageTag ?? '';
    return RUSSIAN_SPEAKING.test(tag) ? 'ru' : 'en';
  } catch {
    return 'ru';
  }
}
