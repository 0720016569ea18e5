/*
 * Builds a provider tree around either a test's own children or the router's current route. Each
 * call makes its own coupon store and language control, which the tree and the test then share.
 */
import { Slot } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { CouponProvider } from '@/coupon/CouponProvider';
import { createCouponStore, type CouponStore } from '@/coupon/store';
import { I18nProvider, useI18n } from '@/i18n/I18nProvider';
import type { Language } from '@/i18n/strings';

/** The providers the event screens and the tab bar read, with a coupon that stores nothing. */
export function testRoot(language: Language = 'en') {
  // Made outside the components, so a redraw keeps the same coupon.
  const store: CouponStore = createCouponStore({
    storage: { getItem: async () => null, setItem: async () => {} },
    haptic: () => {},
    now: () => 0,
  });
  // Does nothing until the tree is drawn, because `Language` fills it in while drawing.
  const control: { setLanguage: (language: Language) => void } = { setLanguage: () => {} };

  function Language({ children }: { children: ReactNode }) {
    const { setLanguage } = useI18n();
    control.setLanguage = setLanguage;
    // Runs after the first draw, which therefore still uses the provider's starting language.
    useEffect(() => setLanguage(language), [setLanguage]);
    return children;
  }

  function Providers({ children }: { children: ReactNode }) {
    return (
      <I18nProvider>
        <Language>
          <CouponProvider store={store}>{children}</CouponProvider>
        </Language>
      </I18nProvider>
    );
  }

  function Root() {
    return (
      <Providers>
        <Slot />
      </Providers>
    );
  }

  return { store, control, Providers, Root };
}
