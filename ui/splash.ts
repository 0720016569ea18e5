import * as SplashScreen from 'expo-splash-screen';

import { SPLASH_FADE_MS } from './startup';

/** Held when the root layout module loads; every failure of the splash calls is ignored. */
export function holdSplash(): void {
  swallow(() => SplashScreen.preventAutoHideAsync());
  swallow(() => SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true }));
}

export function hideSplash(): void {
  swallow(() => SplashScreen.hideAsync());
}

function swallow(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The splash is cosmetic; nothing to do.
  }
}
