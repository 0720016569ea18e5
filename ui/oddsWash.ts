/** The wash over a button whose odds moved: in to `opacity`, held, then out for good. */
export const WASH = { opacity: 0.2, inMs: 150, holdMs: 250, outMs: 1100 };
