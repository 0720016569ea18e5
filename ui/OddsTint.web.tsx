import { useRef, type CSSProperties } from 'react';

import { WASH, WEB_WASH_MS } from './oddsWash';
import type { OddsTintProps } from './OddsTint';
import { setAttribute, useMoveShown } from './useMoveShown';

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
 * and one animation per tint, which every move plays anew and its end stops, without a redraw.
 */
export function OddsTint({ color, turn }: OddsTintProps) {
  const tint = useRef<HTMLDivElement>(null);
  const wash = useRef<Animation>(undefined);
  useMoveShown(color !== undefined, turn, (shown) => {
    const element = tint.current;
    if (!element) return;
    element.style.visibility = shown ? 'visible' : 'hidden';
    setAttribute(element, 'data-testid', shown ? 'odds-tint' : undefined);
    wash.current?.cancel();
    if (!shown) return;
    if (wash.current) wash.current.play();
    else wash.current = element.animate(frames, WEB_WASH_MS);
  });
  return <div ref={tint} style={{ ...box.tint, backgroundColor: color }} />;
}

const box = {
  // Drawn and hidden at rest; a move shows it.
  tint: {
    position: 'absolute',
    inset: 0,
    borderRadius: 11,
    opacity: 0,
    pointerEvents: 'none',
    visibility: 'hidden',
  },
} satisfies Record<string, CSSProperties>;
