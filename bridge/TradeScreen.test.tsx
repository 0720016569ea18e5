import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router/stack';
import { renderRouter, screen } from 'expo-router/testing-library';

import { SITE } from '@/data/config';
import { I18nProvider, LANGUAGE_KEY } from '@/i18n/I18nProvider';
import { en, ru, type Language } from '@/i18n/strings';

import { TradeScreen } from './TradeScreen';
import { LanguageSwitch, switchLanguage } from '@/test/languageSwitch';
import { webView } from '@/__mocks__/react-native-webview';

jest.mock('@/data/session', () => ({
  useSession: () => ({ session: { authenticated: false }, loading: false }),
}));

async function app(language: Language) {
  await AsyncStorage.setItem(LANGUAGE_KEY, language);
  await renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <LanguageSwitch />
          <Stack screenOptions={{ headerShown: false }} />
        </I18nProvider>
      ),
      index: TradeScreen,
    },
    { initialUrl: '/' },
  );
  await screen.findByText(language === 'ru' ? ru.trading : en.trading);
}

beforeEach(() => webView.reset());

test.each([
  ['ru', `${SITE}/ru/trade?tb-app=native`, ru.trading],
  ['en', `${SITE}/trade?tb-app=native`, en.trading],
] as const)('%s: the trading page under the header', async (language, uri, title) => {
  await app(language);
  expect(screen.getByRole('header')).toHaveTextContent(title);
  expect(
    screen.getByRole('button', { name: language === 'ru' ? ru.signIn : en.signIn }),
  ).toBeOnTheScreen();
  expect(webView.current().source).toEqual({ uri });
});

test('a change of language moves the same view to the other path', async () => {
  await app('en');
  await switchLanguage('ru');
  expect(webView.current().source).toEqual({ uri: `${SITE}/ru/trade?tb-app=native` });
  expect(webView.mounts).toBe(1);
});
