import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router/stack';
import { renderRouter, type RenderRouterResult } from 'expo-router/testing-library';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { CouponProvider } from '@/coupon/CouponProvider';
import type { CouponStore } from '@/coupon/store';
import { fetchSession } from '@/data/api';
import type { FeedState } from '@/data/feedStore';
import type { Session } from '@/data/records';
import { SessionProvider } from '@/data/session';
import { useFeed } from '@/data/useFeed';
import { I18nProvider, useI18n } from '@/i18n/I18nProvider';
import type { Language } from '@/i18n/strings';
import { storeWith } from '@/test/coupon';

export type ProviderOptions = {
  /** Set through the provider once it is drawn, as the user's choice; English unless told. */
  language?: Language;
  /** The coupon's store; an empty coupon that stores nothing unless told. */
  coupon?: CouponStore;
  /**
   * The app's session provider, asking the site for the session: `true` leaves the reply to the
   * test's own fake of `fetchSession`; a session (or a pending reply) is what that fake answers.
   * Without it, no provider: `useSession` gives no session, or what the test's fake of it gives.
   */
  session?: true | Session | Promise<Session>;
  /** What `useFeed` hands out; the test fakes `@/data/useFeed`. Unset fields are an empty feed. */
  feed?: Partial<FeedState> | (() => FeedState);
};

export type AppOptions = ProviderOptions & {
  /** The route files below the root layout, as expo-router's `renderRouter` takes them. */
  routes: Record<string, () => ReactElement | null>;
  url?: string;
};

const EMPTY_FEED: FeedState = { feed: undefined, error: '', loading: false, updatedAt: 0 };

let setCurrentLanguage: (language: Language) => void = () => {};

/** Switches the language of the app drawn last, as the user would. */
export function switchLanguage(language: Language) {
  return act(() => setCurrentLanguage(language));
}

function needsFake(fn: unknown, module: string) {
  if (!jest.isMockFunction(fn)) throw new Error(`this option needs jest.mock('${module}')`);
}

/** The app's providers around what a test draws, and the coupon store they hold. */
export function appProviders({ language = 'en', coupon, session, feed }: ProviderOptions = {}) {
  const store = coupon ?? storeWith(null);
  if (feed) needsFake(useFeed, '@/data/useFeed');
  if (typeof feed === 'function') jest.mocked(useFeed).mockImplementation(feed);
  else if (feed) jest.mocked(useFeed).mockReturnValue({ ...EMPTY_FEED, ...feed });
  if (session !== undefined && session !== true) {
    needsFake(fetchSession, '@/data/api');
    jest.mocked(fetchSession).mockReturnValue(Promise.resolve(session));
  }

  function Language({ children }: { children: ReactNode }) {
    const { setLanguage } = useI18n();
    useEffect(() => {
      setCurrentLanguage = setLanguage;
      setLanguage(language);
    }, [setLanguage]);
    return children;
  }

  function Providers({ children }: { children: ReactNode }) {
    const app = <CouponProvider store={store}>{children}</CouponProvider>;
    return (
      <I18nProvider>
        <Language>
          {session === undefined ? app : <SessionProvider>{app}</SessionProvider>}
        </Language>
      </I18nProvider>
    );
  }

  return { store, Providers };
}

/** Draws the app at `url` (Home unless told) in its providers and a stack, as its root does. */
export async function renderApp({
  routes,
  url = '/',
  ...options
}: AppOptions): Promise<{ view: RenderRouterResult; store: CouponStore }> {
  const { store, Providers } = appProviders(options);
  const view = await renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack screenOptions={{ headerShown: false }} />
        </Providers>
      ),
      ...routes,
    },
    { initialUrl: url },
  );
  return { view, store };
}
