/*
 * Holds the app's language and hands it out through a context with its string table and a setter.
 * The first render uses the device language, since storage can only be read asynchronously; a
 * valid stored code then replaces it unless the user has chosen meanwhile. A choice shows at once
 * and is written in the background.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { deviceLanguage } from './deviceLanguage';
import { isLanguage, ru, tables } from './strings';
import type { Language, StringTable } from './strings';

export const LANGUAGE_KEY = 'tallowby:language';

export type I18nValue = {
  language: Language;
  t: StringTable;
  setLanguage: (language: Language) => void;
};

/**
 * Served outside a provider, so `useI18n` never has to return null.
 */
const fallback: I18nValue = { language: 'ru', t: ru, setLanguage: () => {} };

const I18nContext = createContext<I18nValue>(fallback);

export function I18nProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<Language>(deviceLanguage);
  // A choice made before the stored one arrives must not be overwritten by it.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(LANGUAGE_KEY).then(
      (stored) => {
        // A null, unknown or misspelt stored value leaves the device language in place.
        if (active && !chosen.current && isLanguage(stored)) setCurrent(stored);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  const setLanguage = useCallback((next: Language) => {
    if (!isLanguage(next)) return;
    chosen.current = true;
    setCurrent(next);
    // A failed write loses the choice only for the next start.
    AsyncStorage.setItem(LANGUAGE_KEY, next).catch(() => {});
  }, []);

  // Consumers redraw when this object changes identity, so it is rebuilt only with the language.
  const value = useMemo(
    () => ({ language, t: tables[language], setLanguage }),
    [language, setLanguage],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  return useContext(I18nContext);
}
