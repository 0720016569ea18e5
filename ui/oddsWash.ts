/** The wash over a button whose odds moved: in to `opacity`, held, then out for good. */
export const WASH = { opacity: 0.2, inMs: 150, holdMs: 250, outMs: 1100 };

/**
 * How long the web's wash animation runs: far past the move, whose end (or the tint's removal)
 * cancels it. The page keeps the wake-up it set for the end of a run even once the run is
 * cancelled, and draws a frame of its own then: a run this long is cancelled long before.
 */
export const WEB_WASH_MS = 10 * 60_000;
