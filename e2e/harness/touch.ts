import type { CDPSession } from '@playwright/test';

type Point = { x: number; y: number };

export type DragTiming = {
  /** Touch moves between the two points. */
  steps?: number;
  /** Time between moves: it sets the finger's speed, so whether the browser flings on release. */
  stepMs?: number;
  /** Time the finger rests at the end before it lifts; a rest of 100 ms or more flings nothing. */
  holdMs?: number;
};

/**
 * A one-finger drag through the browser's own touch input, as a phone's screen sends it. The
 * events carry their own times, so the speed the browser sees does not depend on how busy it is.
 */
export async function drag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0 }: DragTiming = {},
) {
  let at = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at });
  await send('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    at += stepMs / 1000;
    await send('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
  at += holdMs / 1000;
  await send('touchEnd', []);
}
