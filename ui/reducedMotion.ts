import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;

/**
 * The system's reduce-motion setting as last heard. Read where a motion is about to start, so
 * a thousand controls need no subscription of their own; the first call starts listening.
 */
export function prefersReducedMotion(): boolean {
  if (!watching) {
    watching = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        reduced = on;
      },
      () => {},
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      reduced = on;
    });
  }
  return reduced;
}
