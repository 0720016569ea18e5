/** The wash over a button whose odds moved: in to `opacity`, held, then out for good. */
export const WASH = { opacity: 0.2, inMs: 150, holdMs: 250, outMs: 1100 };

/**
 * How long the web's wash animation runs: far past the move, whose end (or the tint's removal)
 * cancels it. The page keeps the wake-up it set for the end of a run even once the run is
 * cancelled, and draws a frame of its own then: a run this long is cancelled long before.
 */
export const WEB_WASH_MS = 10 * 60_000;

const at = (ms: number) => ms / WEB_WASH_MS;
/** Past this much of its run a wash shows nothing more. */
export const WASH_SHOWN_MS = WASH.inMs + WASH.holdMs + WASH.outMs;

/** The web's wash over its run: each step eases in and out on its own. */
export const WEB_WASH_FRAMES: Keyframe[] = [
  { offset: 0, opacity: 0 },
  { offset: at(WASH.inMs), opacity: WASH.opacity },
  { offset: at(WASH.inMs + WASH.holdMs), opacity: WASH.opacity },
  { offset: at(WASH_SHOWN_MS), opacity: 0 },
  { offset: 1, opacity: 0 },
].map((frame) => ({ ...frame, easing: 'ease-in-out' }));
