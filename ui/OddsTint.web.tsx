import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { WASH, WEB_WASH_MS } from './oddsWash';
import type { OddsTintProps } from './OddsTint';
import { setAttribute, useMoveShown } from './useMoveShown';

const at = (ms: number) => ms / WEB_WASH_MS;
// Past this much of its run a wash shows nothing more.
const WASH_SHOWN_MS = WASH.inMs + WASH.holdMs + WASH.outMs;

// Each step of the wash eases in and out on its own.
const frames: Keyframe[] = [
  { offset: 0, opacity: 0 },
  { offset: at(WASH.inMs), opacity: WASH.opacity },
  { offset: at(WASH.inMs + WASH.holdMs), opacity: WASH.opacity },
  { offset: at(WASH_SHOWN_MS), opacity: 0 },
  { offset: 1, opacity: 0 },
].map((frame) => ({ ...frame, easing: 'ease-in-out' }));

// The washes of moves whose button is not in view yet: each begins as its button comes into view,
// as far into its run as the move is. A running wash is a layer of its own, which the page makes
// and drops again for every moved button; most of a poll's moved buttons lie off screen.
const waiting = new Map<Element, () => void>();
let watch: IntersectionObserver | undefined;

const timelineMs = () => Number(document.timeline.currentTime ?? 0);

function inView(entries: IntersectionObserverEntry[]) {
  for (const entry of entries) {
    const begin = entry.isIntersecting && waiting.get(entry.target);
    if (!begin) continue;
    unwatch(entry.target);
    begin();
  }
}

function whenInView(element: Element, begin: () => void) {
  watch ??= new IntersectionObserver(inView);
  waiting.set(element, begin);
  watch.observe(element);
}

function unwatch(element: Element) {
  if (!waiting.delete(element)) return;
  watch?.unobserve(element);
}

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
    unwatch(element);
    wash.current?.cancel();
    if (!shown) {
      element.style.visibility = 'hidden';
      setAttribute(element, 'data-testid', undefined);
      return;
    }
    const began = timelineMs();
    whenInView(element, () => {
      const into = timelineMs() - began;
      if (into >= WASH_SHOWN_MS) return;
      element.style.visibility = 'visible';
      setAttribute(element, 'data-testid', 'odds-tint');
      wash.current ??= element.animate(frames, WEB_WASH_MS);
      wash.current.play();
      wash.current.currentTime = into;
    });
  });
  useLayoutEffect(() => {
    const element = tint.current;
    return () => {
      if (element) unwatch(element);
    };
  }, []);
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
