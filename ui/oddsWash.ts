import { MOVE_MS } from './oddsMove';

/** The wash over a button whose odds moved: in to `opacity`, held, then out for good. */
export const WASH = { opacity: 0.2, inMs: 150, holdMs: 250, outMs: 1100 };

/**
 * How long the web's wash animation runs: past the move, which removes it. An animation that
 * ends by itself costs the page frames of its own, apart from the move's end.
 */
export const WEB_WASH_MS = 2 * MOVE_MS;
