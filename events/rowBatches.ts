/** Where a list that draws its rows from the top stands when its end comes near the screen. */
export type Reach = {
  /** Rows drawn, and rows in the list. */
  drawn: number;
  total: number;
  /** Height of the drawn rows, and how far down the list they should reach. */
  drawnPx: number;
  wantPx: number;
};

export type Batch = {
  /** Rows to draw. */
  wanted: number;
  /** What each row not drawn yet stands for in the room below the drawn ones. */
  restRowPx: number;
};

// Room kept for a row not drawn yet, against the drawn rows' mean height.
const SPARE = 1.5;

/**
 * The next rows to draw: one slice while the screen nears the end of the drawn rows, and as many
 * as fill the gap at once when the screen has landed far past them. The room below is generous
 * and only ever shrinks, so the end of the list never runs away from a scroll heading there: the
 * browser stops it at the real end instead.
 */
export function nextBatch(
  { drawn, total, drawnPx, wantPx }: Reach,
  last: Batch,
  slice: number,
): Batch {
  const meanPx = drawn > 0 && drawnPx > 0 ? drawnPx / drawn : last.restRowPx;
  const missing = Math.ceil(Math.max(0, wantPx - drawnPx) / meanPx);
  return {
    wanted: Math.min(total, drawn + Math.max(slice, missing)),
    restRowPx: Math.min(last.restRowPx, meanPx * SPARE),
  };
}
