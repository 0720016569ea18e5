/*
 * Draws the header inside a small routed app, with the real session provider fed by a faked
 * `fetchSession`. Each test chooses the session reply first, then draws the app, then looks at
 * which right-hand control shows or where a press leads. The app runs in Russian, so buttons are
 * found by their Russian labels.
 */
import { Tabs } from 'expo-router/tabs';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Account, Session } from '@/data/records';
import { fetchSession } from '@/data/api';
import { useSession } from '@/data/session';
import { ru } from '@/i18n/strings';
import { renderApp } from '@/test/renderApp';

import { AppHeader } from './AppHeader';
import { T } from './T';
import { colors } from './tokens';
import { WebTitleProbe } from '@/test/routeProbes';

// Jest lifts these mocks above the imports, so the header already sees the fixed suffix when it
// loads. Spreading the actual module keeps its other exports real.
jest.mock('@/data/config', () => ({ ...jest.requireActual('@/data/config'), SITE_TLD: '.bet' }));
jest.mock('@/data/api', () => ({ ...jest.requireActual('@/data/api'), fetchSession: jest.fn() }));

/**
 * Sets the reply for fetches made from now on. Call it before `app`, or before a refresh that
 * should bring a new answer; a session already delivered does not change.
 */
function signedIn(session: Session) {
  jest.mocked(fetchSession).mockResolvedValue(session);
}

const guest: Session = { authenticated: false };
const member = (account?: Account): Session => ({ authenticated: true, account });

/**
 * Draws `home` as the first tab, beside a Profile tab that has a header of its own and a `web`
 * route that prints the parameters it was given. With `session: true` the reply stays whatever the
 * test set on the fake.
 */
async function app(home: ReactElement) {
  const { view: router } = await renderApp({
    language: 'ru',
    session: true,
    routes: {
      '(tabs)/_layout': () => (
        <Tabs screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="index" />
          <Tabs.Screen name="profile" />
        </Tabs>
      ),
      '(tabs)/index': () => home,
      '(tabs)/profile': () => (
        <View testID="profile">
          <AppHeader title={ru.profile} />
        </View>
      ),
      web: WebTitleProbe,
    },
  });
  // Lets the first session reply arrive.
  await act(async () => {});
  return router;
}

/**
 * Gives a test a way to ask for the session again from inside the provider.
 */
function RefreshProbe() {
  const { refresh } = useSession();
  return <T onPress={() => void refresh()}>refresh</T>;
}

/**
 * These are queries rather than gets, so a missing button is null and can be asserted absent. They
 * throw when more than one button matches.
 */
const accountButton = () => screen.queryByRole('button', { name: ru.profile });
const signInButton = () => screen.queryByRole('button', { name: ru.signIn });

describe('AppHeader brand', () => {
  beforeEach(() => signedIn(guest));

  // An empty title counts as no title, just as an absent one does.
  test.each([undefined, ''])(
    'title %j shows the wordmark with the domain suffix',
    async (title) => {
      await app(<AppHeader title={title} />);
      expect(screen.getByRole('header')).toHaveTextContent('Tallowby.bet');
      expect(screen.getByText('.bet')).toHaveStyle({
        color: colors.signal,
        fontFamily: 'Inter-800',
      });
    },
  );

  test('a title replaces the wordmark', async () => {
    await app(<AppHeader title="Live" />);
    expect(screen.getByRole('header', { name: 'Live' })).toHaveStyle({
      fontFamily: 'SourceSerif4-600',
      fontSize: 26,
    });
    // Only the written name gives way to the title; the brand image stays and still carries the
    // name as its accessibility label.
    expect(screen.queryByText(/Tallowby/)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Tallowby')).toBeOnTheScreen();
  });
});

describe('AppHeader right-hand slot', () => {
  // Both session states are tried, since each would otherwise put a different button in the slot.
  test.each([
    ['signed out', guest],
    ['signed in', member({ displayName: 'maria', identities: [] })],
  ])("the screen's own control wins, %s", async (_, session) => {
    signedIn(session);
    await app(<AppHeader title="Coupon" right={<T>clear</T>} />);
    expect(screen.getByText('clear')).toBeOnTheScreen();
    expect(accountButton()).not.toBeOnTheScreen();
    expect(signInButton()).not.toBeOnTheScreen();
  });

  // These are the values a condition such as `show && <Clear />` leaves behind, so they must not
  // blank the slot.
  test.each([false, null, undefined])('right %j leaves the session button', async (right) => {
    signedIn(guest);
    await app(<AppHeader title="Coupon" right={right} />);
    expect(signInButton()).toBeOnTheScreen();
  });

  // The display name comes first, trimmed and upper-cased: ' maria' gives M. Without one, the
  // identity's label is used, so 'zed' gives Z. A name of blanks does not fall through to the
  // identity; it gives T, as an account with nothing to show does.
  test.each([
    ['no account', 'T', undefined],
    ['no name and no identity', 'T', { identities: [] }],
    ['a display name', 'M', { displayName: ' maria', identities: [] }],
    ['an identity label', 'Z', { identities: [{ label: 'zed', provider: 'telegram' }] }],
    [
      'a blank display name',
      'T',
      { displayName: '  ', identities: [{ label: 'zed', provider: 'x' }] },
    ],
  ] as [string, string, Account | undefined][])(
    'signed in with %s shows %j',
    async (_, initial, account) => {
      signedIn(member(account));
      await app(<AppHeader />);
      expect(accountButton()).toHaveTextContent(initial);
      expect(signInButton()).not.toBeOnTheScreen();
    },
  );

  test('signed out shows the sign-in button', async () => {
    signedIn(guest);
    await app(<AppHeader />);
    expect(signInButton()).toHaveProp('hitSlop', 8);
    expect(accountButton()).not.toBeOnTheScreen();
  });
});

describe('AppHeader and the session', () => {
  test('until the first reply the sign-in button shows', async () => {
    // A promise that never settles holds the header in its state before any reply.
    jest.mocked(fetchSession).mockReturnValue(new Promise(() => {}));
    await app(<AppHeader />);
    expect(signInButton()).toBeOnTheScreen();
  });

  test('turns into the account button once a refresh says signed in', async () => {
    signedIn(guest);
    await app(
      <View>
        <AppHeader />
        <RefreshProbe />
      </View>,
    );
    expect(signInButton()).toBeOnTheScreen();

    // The new reply must be in place before the press, because the refresh fetches at once. The
    // header then has to change without being drawn afresh by the test.
    signedIn(member({ displayName: 'maria', identities: [] }));
    await userEvent.setup().press(screen.getByText('refresh'));
    expect(accountButton()).toHaveTextContent('M');
    expect(signInButton()).not.toBeOnTheScreen();
  });
});

describe('AppHeader navigation', () => {
  test('sign-in opens the web route on the sign-in page', async () => {
    signedIn(guest);
    const router = await app(<AppHeader />);
    // The query may return null by type; the guest reply makes the button present here.
    await userEvent.setup().press(signInButton()!);
    expect(router.getPathname()).toBe('/web');
    expect(screen.getByTestId('web')).toHaveTextContent(`/me#tb-login|${ru.signIn}`);
  });

  // Presses the account button twice, the second time with Profile already selected, and expects
  // the path and the number of Profile screens to stay the same.
  test('the account button selects Profile and never stacks a second one', async () => {
    signedIn(member({ displayName: 'maria', identities: [] }));
    const router = await app(<AppHeader />);
    const user = userEvent.setup();
    await user.press(accountButton()!);
    expect(router.getPathname()).toBe('/profile');

    // The first tab's header can still be mounted beside Profile's, so several buttons may match
    // and the single query would throw; the last match is pressed.
    await user.press(screen.getAllByRole('button', { name: ru.profile }).at(-1)!);
    expect(router.getPathname()).toBe('/profile');
    expect(screen.getAllByTestId('profile')).toHaveLength(1);
    // One entry at this level of the router state shows that neither press pushed a route there.
    expect(router.getRouterState()?.routes[0]?.state?.routes).toHaveLength(1);
  });
});
