import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { WASH, WEB_WASH_MS } from './oddsWash';
import type { OddsTintProps } from './OddsTint';

const at = (ms: number) => ms / WEB_WASH_MS;

// Each step of the wash eases in and out on its own.
const frames: Keyframe[] = [
  { offset: 0, opacity: 0 },
  { offset: at(WASH.inMs), opacity: WASH.opacity },
  { offset: at(WASH.inMs + WASH.holdMs), opacity: WASH.opacity },
  { offset: at(WASH.inMs + WASH.holdMs + WASH.outMs), opacity: 0 },
  { offset: 1, opacity: 0 },
].map((frame) => ({ ...frame, easing: 'ease-in-out' }));

/**
 * A short wash of the move's colour over a button; it fades in, then out for good. The browser
 * runs it itself (a script-driven one redraws every button on every frame), started from script
 * rather than by a style: a style's animation sends the page an event as it starts, which the
 * app's event root hears for every moved button. The web keeps the tint drawn and hidden at rest,
 * so a move and its end only restyle it.
 */
export function OddsTint({ color, turn }: OddsTintProps) {
  const tint = useRef<HTMLDivElement>(null);
  const moving = color !== undefined;
  // Every move starts the wash anew; the end of the move takes it away.
  useLayoutEffect(() => {
    if (!moving) return;
    const wash = tint.current?.animate(frames, WEB_WASH_MS);
    return () => wash?.cancel();
  }, [moving, turn]);
  return (
    <div
      ref={tint}
      data-testid={moving ? 'odds-tint' : undefined}
      style={moving ? { ...box.tint, backgroundColor: color } : { ...box.tint, ...box.rest }}
    />
  );
}

const box = {
  tint: {
    position: 'absolute',
    inset: 0,
    borderRadius: 11,
    opacity: 0,
    pointerEvents: 'none',
  },
  rest: { visibility: 'hidden' },
} satisfies Record<string, CSSProperties>;
