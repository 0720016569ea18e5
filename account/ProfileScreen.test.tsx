import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { fetchSession, logout } from '@/data/api';
import { CHANNEL_URL } from '@/data/config';
import type { Session } from '@/data/records';
import { LANGUAGE_KEY } from '@/i18n/I18nProvider';
import { en, ru, type Language, type StringTable } from '@/i18n/strings';

import { installCrashWriter } from '@/bridge/crash';
import { documents, DOCUMENTS_URI } from '@/__mocks__/expo-file-system';
import { renderApp } from '@/test/renderApp';
import { ProfileScreen } from './ProfileScreen';
import type { TileKey } from '@/bridge/sitePaths';
import { WebTitleProbe } from '@/test/routeProbes';

jest.mock('@/data/api', () => ({ fetchSession: jest.fn(), logout: jest.fn() }));

const REPORT = `${DOCUMENTS_URI}/last-crash.txt`;

const member: Session = {
  authenticated: true,
  account: {
    displayName: 'ivan',
    identities: [
      { provider: 'telegram', label: '@ivan' },
      { provider: 'wallet', label: '0xab…cd' },
    ],
  },
};
const guest: Session = { authenticated: false };

async function profile(session: Session | Promise<Session>, language: Language = 'en') {
  await renderApp({ language, session, routes: { index: ProfileScreen, web: WebTitleProbe } });
  await screen.findByText(language === 'ru' ? ru.profile : en.profile);
}

const button = (name: string) => screen.getByRole('button', { name });
// The header's sign-in comes first when it shows.
const cardSignIn = () => screen.getAllByRole('button', { name: en.signIn }).at(-1)!;
const opened = () => screen.getByTestId('web').props.children;

beforeEach(() => {
  jest.clearAllMocks();
  documents.reset();
  jest.mocked(logout).mockResolvedValue(undefined);
});

describe('ProfileScreen account', () => {
  test('a guest gets the guest card, and its sign-in opens the sign-in page', async () => {
    await profile(guest);
    await screen.findByText(en.guestTitle);
    expect(screen.getByText(en.guestBody)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.logout })).toBeNull();
    await userEvent.press(cardSignIn());
    expect(opened()).toBe(`/me#tb-login|${en.signIn}`);
  });

  test('while the session loads, the sign-in button does nothing', async () => {
    await profile(new Promise<Session>(() => {}));
    const signIn = cardSignIn();
    expect(signIn).toBeDisabled();
    await userEvent.press(signIn);
    expect(screen.queryByTestId('web')).toBeNull();
  });

  test('signed in without an account is a guest here, with no sign-out', async () => {
    await profile({ authenticated: true });
    await waitFor(() => expect(cardSignIn()).toBeEnabled());
    expect(screen.getAllByRole('button', { name: en.signIn })).toHaveLength(1);
    expect(screen.getByText(en.guestTitle)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.logout })).toBeNull();
  });

  test('the account card, then sign-out back to the guest card', async () => {
    await profile(member);
    await screen.findByText('ivan');
    expect(screen.getAllByText('I').length).toBeGreaterThan(0);
    expect(screen.getByText('Telegram · @ivan · 0xab…cd')).toBeOnTheScreen();
    jest.mocked(fetchSession).mockResolvedValue(guest);
    await userEvent.press(button(en.logout));
    expect(logout).toHaveBeenCalledTimes(1);
    await screen.findByText(en.guestTitle);
    expect(screen.queryByText('ivan')).toBeNull();
    expect(screen.queryByRole('button', { name: en.logout })).toBeNull();
  });
});

describe('ProfileScreen tiles and settings', () => {
  test.each<[Language, StringTable, TileKey | 'terms', string]>([
    ['en', en, 'myBets', '/portfolio'],
    ['en', en, 'deposit', '/portfolio'],
    ['en', en, 'games', '/games'],
    ['en', en, 'analytics', '/analytics'],
    ['en', en, 'referrals', '/referrals'],
    ['ru', ru, 'games', '/ru/games'],
    ['ru', ru, 'analytics', '/ru/analytics'],
    ['ru', ru, 'myBets', '/portfolio'],
    ['en', en, 'terms', '/terms'],
  ])('%s %s opens %s with its label as title', async (language, t, key, path) => {
    await profile(guest, language);
    await userEvent.press(button(t[key]));
    expect(opened()).toBe(`${path}|${t[key]}`);
  });

  test('the channel row hands the link to the system, and a failure changes nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await profile(guest);
    await userEvent.press(button(en.channel));
    expect(openURL).toHaveBeenCalledWith(CHANNEL_URL);
    expect(screen.getByText(en.settings.toUpperCase())).toBeOnTheScreen();
  });

  test('the language switch has fixed labels and switches every text', async () => {
    await profile(guest, 'ru');
    const on = (name: string) =>
      screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked;
    expect([on('Русский'), on('English')]).toEqual([true, false]);
    await userEvent.press(screen.getByRole('togglebutton', { name: 'Русский' }));
    expect(screen.getByText(ru.sections.toUpperCase())).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('togglebutton', { name: 'English' }));
    expect([on('Русский'), on('English')]).toEqual([false, true]);
    expect(screen.getByText(en.sections.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByText(en.profile)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  test('the version line', async () => {
    await profile(guest);
    expect(screen.getByText(`Tallowby · ${en.version} 2.0.1`)).toBeOnTheScreen();
  });
});

describe('ProfileScreen crash report', () => {
  test('shows the first 4000 characters, and Clear removes card and file', async () => {
    documents.files.set(REPORT, 'a'.repeat(4000) + 'b'.repeat(6000));
    await profile(guest);
    const report = await screen.findByTestId('crash-report');
    expect(report).toHaveTextContent('a'.repeat(4000));
    expect(report.props.selectable).toBe(true);
    expect(screen.getByText(en.lastCrash)).toBeOnTheScreen();
    await userEvent.press(button(en.clear));
    expect(screen.queryByTestId('crash-report')).toBeNull();
    expect(documents.files.has(REPORT)).toBe(false);
  });

  test.each([
    ['no file', () => {}],
    ['an empty file', () => documents.files.set(REPORT, '')],
    ['a broken file system', () => (documents.broken = true)],
  ])('%s shows no card', async (_name, arrange) => {
    arrange();
    await profile(guest);
    await screen.findByText(en.guestTitle);
    expect(screen.queryByText(en.lastCrash)).toBeNull();
  });

  test('a failed deletion still removes the card', async () => {
    documents.files.set(REPORT, 'report');
    await profile(guest);
    await screen.findByTestId('crash-report');
    documents.broken = true;
    await userEvent.press(button(en.clear));
    expect(screen.queryByTestId('crash-report')).toBeNull();
  });

  test('a fatal error leaves a report that the next Profile shows', async () => {
    const previous = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = previous;
    Object.assign(globalThis, {
      ErrorUtils: {
        getGlobalHandler: () => handler,
        setGlobalHandler: (next: typeof handler) => (handler = next),
      },
    });
    installCrashWriter();
    handler(new RangeError('odds out of range'), true);
    expect(previous).toHaveBeenCalled();
    await profile(guest);
    expect(await screen.findByTestId('crash-report')).toHaveTextContent(
      /RangeError: odds out of range/,
    );
  });
});
