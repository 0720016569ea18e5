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

/**
 * The splash goes once start-up allows it and the root view has been laid out, whichever comes
 * later: both platforms take the splash down on their next frame (expo-splash-screen's
 * SplashScreenManager), which can come before the stack's first mount.
 */
export function splashGate(hide: () => void): { allow: () => void; drawn: () => void } {
  let allowed = false;
  let drawn = false;
  let done = false;
  const check = () => {
    if (allowed && drawn && !done) {
      done = true;
      hide();
    }
  };
  return {
    allow: () => {
      allowed = true;
      check();
    },
    drawn: () => {
      drawn = true;
      check();
    },
  };
}
