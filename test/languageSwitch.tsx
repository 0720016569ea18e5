import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useI18n } from '@/i18n/I18nProvider';
import type { Language } from '@/i18n/strings';

let current: (language: Language) => void = () => {};

/** Drawn inside the language provider of a test tree, so the test can switch the language. */
export function LanguageSwitch() {
  const { setLanguage } = useI18n();
  useEffect(() => {
    current = setLanguage;
  }, [setLanguage]);
  return null;
}

export function switchLanguage(language: Language) {
  return act(() => current(language));
}
