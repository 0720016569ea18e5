import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { WASH_SHOWN_MS, WEB_WASH_FRAMES, WEB_WASH_MS } from './oddsWash';
import type { OddsTintProps } from './OddsTint';
import { setAttribute, useMoveShown } from './useMoveShown';

// The washes of moves whose button is not in view yet: each begins as its button comes into view,
// as far into its run as the move is. A running wash is a layer of its own, which the page makes
// and drops again for every moved button; most of a poll's moved buttons lie off screen.
const waiting = new Map<Element, () => void>();
// Those of the drawing being committed, not yet placed: where their buttons lie is read once for
// all of them after the commit, so that the washes on screen begin in the frame that shows the
// move rather than in one more after the observer has told.
const unplaced = new Set<Element>();
let watch: IntersectionObserver | undefined;

const timelineMs = () => Number(document.timeline.currentTime ?? 0);

function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

function begin(element: Element) {
  const start = waiting.get(element);
  if (!start) return;
  unwatch(element);
  start();
}

function inView(entries: IntersectionObserverEntry[]) {
  for (const entry of entries) if (entry.isIntersecting) begin(entry.target);
}

function place() {
  const elements = [...unplaced];
  unplaced.clear();
  // Every box is read before any wash begins: one layout for them all.
  const shown = elements.map(onScreen);
  elements.forEach((element, i) => {
    if (shown[i]) begin(element);
    else (watch ??= new IntersectionObserver(inView)).observe(element);
  });
}

function whenInView(element: Element, start: () => void) {
  if (unplaced.size === 0) queueMicrotask(place);
  waiting.set(element, start);
  unplaced.add(element);
}

function unwatch(element: Element) {
  unplaced.delete(element);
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
      wash.current ??= element.animate(WEB_WASH_FRAMES, WEB_WASH_MS);
      wash.current.play();
      wash.current.currentTime = into;
    });
  });
  useLayoutEffect(() => {
    const element = tint.current;
    return () => {
      if (element) unwatch(element);
      // A wash left running on a removed tint has the page draw a frame at every refresh until
      // its run ends.
      wash.current?.cancel();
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
