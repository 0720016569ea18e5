/** The rows a list draws: one run of them, with room kept above and below for the others. */
export type Range = {
  start: number;
  end: number;
  /** The room above the first drawn row. */
  topPx: number;
  /** What each row not drawn yet below the run stands for in the room below it. */
  restRowPx: number;
};

/** Where the screen stands, in the list's own coordinates, when a room comes near it. */
export type View = {
  /** Which room came near: the one above the drawn rows or the one below them. */
  side: 'above' | 'below';
  total: number;
  /** The top of the room below, where the drawn rows end. */
  belowTop: number;
  viewTop: number;
  viewBottom: number;
  /** At the very end of the list. */
  atEnd: boolean;
};

export type Reach = {
  /** Rows added per step, and how far beyond the screen rows are drawn. */
  slice: number;
  aheadPx: number;
  /** Past this many missing rows the screen has jumped, and is drawn where it landed. */
  jumpRows: number;
};

// Room kept for a row not drawn yet, against the drawn rows' mean height.
const SPARE = 1.5;

/**
 * The next run of rows: grown by a slice, or by as many rows as close the gap, while the screen
 * nears the drawn rows; after a jump, a new run where the screen landed. The room below is
 * generous and only ever shrinks, so the end of the list never runs away from a scroll heading
 * there: the browser stops it at the real end instead.
 */
export function nextRange(last: Range, view: View, reach: Reach): Range {
  const { start, end, topPx } = last;
  const { total, belowTop, viewTop, viewBottom } = view;
  const drawnPx = belowTop - topPx;
  const meanPx = end > start && drawnPx > 0 ? drawnPx / (end - start) : last.restRowPx;
  const restRowPx = Math.min(last.restRowPx, meanPx * SPARE);
  const rowsOver = (px: number) => Math.ceil(Math.max(0, px) / meanPx);
  const landed = (first: number, firstPx: number): Range => ({
    start: first,
    end: Math.min(total, first + rowsOver(viewBottom + reach.aheadPx - viewTop) + 1),
    topPx: firstPx,
    restRowPx,
  });

  if (view.side === 'below') {
    const missing = rowsOver(viewBottom + reach.aheadPx - belowTop);
    if (!view.atEnd && missing <= reach.jumpRows) {
      return { ...last, end: Math.min(total, end + Math.max(reach.slice, missing)), restRowPx };
    }
    const under = Math.floor((viewTop - belowTop) / last.restRowPx);
    const first = view.atEnd
      ? Math.max(end, total - rowsOver(viewBottom - viewTop) - 1)
      : Math.min(total - 1, end + Math.max(0, under));
    return landed(first, belowTop + (first - end) * last.restRowPx);
  }

  const topRowPx = start > 0 ? topPx / start : meanPx;
  const missing = rowsOver(topPx - (viewTop - reach.aheadPx));
  if (missing <= reach.jumpRows || topRowPx <= 0) {
    const first = Math.max(0, start - Math.max(reach.slice, missing));
    return { ...last, start: first, topPx: first * topRowPx, restRowPx };
  }
  const first = Math.min(start, Math.floor(Math.max(0, viewTop) / topRowPx));
  return landed(first, first * topRowPx);
}
