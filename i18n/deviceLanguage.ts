/*
 * Picks Russian or English from the start of the locale tag; a failing query gives Russian.
 */
import { localeTag } from './localeTag';
import type { Language } from './strings';

const RUSSIAN_SPEAKING = /^(ru|uk|be|kk)/i;

export function deviceLanguage(): Language {
  try {
    const tag = localeTag();
    return typeof tag === 'string' && RUSSIAN_SPEAKING.test(tag) ? 'ru' : 'en';
  } catch {
    return 'ru';
  }
}
