/*
 * Opens the trade screen as the index route and checks its header, its sign-in button and the
 * address given to the web view in each language. What the view received is read through its mock,
 * which is reset before each test.
 */
import { screen } from 'expo-router/testing-library';

import { SITE } from '@/data/config';
import { en, ru, type Language } from '@/i18n/strings';

import { TradeScreen } from './TradeScreen';
import { renderApp, switchLanguage } from '@/test/renderApp';
import { webView } from '@/__mocks__/react-native-webview';

jest.mock('@/data/session', () => ({
  useSession: () => ({ session: { authenticated: false }, loading: false }),
}));

/**
 * Resolves once the translated title is shown, so the assertions meet a settled screen.
 */
async function app(language: Language) {
  await renderApp({ language, routes: { index: TradeScreen } });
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
  // A count of one shows that the address changed on the living view; a remount would have raised
  // it to two.
  expect(webView.mounts).toBe(1);
});
