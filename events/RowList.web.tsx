import {
  cloneElement,
  memo,
  startTransition,
  useEffect,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

import { RowSightContext } from './listFeed';
import type { RowListProps } from './RowList';
import { nextRange, type Range } from './rowRange';
import { createRowSight, type WatchedRow } from './rowSight';

// Rows drawn with the list itself (none: the list paints first, its rows follow in a commit of
// their own), rows added per slice, and how far below the screen a slice is started, so that rows
// are drawn before they scroll in.
const FIRST_ROWS = 0;
const SLICE_ROWS = 8;
const AHEAD_PX = 700;
// Room below the drawn rows for each row not drawn yet, until rows are drawn to measure: more
// than a row takes, so that the list's end is never short of where a scroll heads.
const ROW_PX = 240;
const REACH = { slice: SLICE_ROWS, aheadPx: AHEAD_PX, jumpRows: 4 * SLICE_ROWS };
// Rows within this of the screen draw each poll; rows further away draw it as they come this near,
// well before they scroll in.
const NEAR_PX = 400;

/**
 * The browser's list does no work of its own while it scrolls: rows are added in slices ahead of
 * the screen, in the background, and stay, so the browser only moves what it has drawn. Windowing
 * in script instead measures and redraws rows on every scroll event. Only a jump far past the
 * drawn rows trades them for the rows where it lands.
 */
export function RowList<T>(props: RowListProps<T>) {
  const { rows, keyOf, renderRow, pinIndex, onPinned } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  const below = useRef<HTMLDivElement>(null);
  const pin = useRef<HTMLDivElement>(null);
  const [sights] = useState(createSights);
  const [range, setRange] = useState<Landing>({
    start: 0,
    end: FIRST_ROWS,
    topPx: 0,
    restRowPx: ROW_PX,
  });
  // A poll may take rows away.
  const end = Math.min(range.end, rows.length);
  const start = Math.min(range.start, end);
  const pinDrawn = start <= pinIndex && end > pinIndex;

  // A new watch for every run of rows: its first report says whether a room beside the rows is
  // still near, and how far into it the screen is after a jump.
  useEffect(() => {
    const root = scroller.current;
    const rooms = [start > 0 && above.current, end < rows.length && below.current].filter(
      (room): room is HTMLDivElement => room instanceof HTMLDivElement,
    );
    if (!root || rooms.length === 0) return;
    const total = rows.length;
    const watch = new IntersectionObserver(
      (entries) => {
        const near = entries.find((entry) => entry.isIntersecting);
        if (!near) return;
        watch.disconnect();
        const viewTop = root.scrollTop;
        const viewBottom = viewTop + root.clientHeight;
        const listTop = root.getBoundingClientRect().top - viewTop;
        const side = near.target === below.current ? 'below' : 'above';
        const belowTop = (below.current?.getBoundingClientRect().top ?? 0) - listTop;
        // Landed past the drawn rows at the end (the End key, a drag to the bottom): the last
        // rows are wanted, and the end stays in view.
        const atEnd = side === 'below' && belowTop < viewTop && viewBottom >= root.scrollHeight - 1;
        const view = { side, total, belowTop, viewTop, viewBottom, atEnd } as const;
        const next = nextRange({ ...range, start, end }, view, REACH);
        startTransition(() => setRange({ ...next, endFrom: atEnd ? viewTop : undefined }));
      },
      { root, rootMargin: `${AHEAD_PX}px 0px ${AHEAD_PX}px 0px` },
    );
    for (const room of rooms) watch.observe(room);
    return () => watch.disconnect();
  }, [range, start, end, rows.length]);

  // After a jump to the end, the end is where the rows drawn for it end, unless the user has
  // scrolled back up meanwhile.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (root && range.endFrom !== undefined && root.scrollTop + 1 >= range.endFrom) {
      root.scrollTop = root.scrollHeight;
    }
  }, [range]);

  useEffect(() => {
    const root = scroller.current;
    const target = pin.current;
    // A jump that leaves the pinned row behind has scrolled past it.
    if (!pinDrawn) {
      if (start > pinIndex) onPinned(true);
      return;
    }
    if (!root || !target) return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry?.rootBounds) onPinned(entry.boundingClientRect.top < entry.rootBounds.top);
      },
      { root, threshold: [0, 1] },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, [onPinned, pinDrawn, pinIndex, start]);

  const scroll = (
    <div ref={scroller} style={box.scroller} data-testid={props.testID}>
      <div ref={above} style={{ ...box.room, height: start > 0 ? range.topPx : 0 }} />
      {rows.slice(start, end).map((row, index) => (
        <Row
          key={keyOf(row)}
          row={row}
          renderRow={renderRow}
          sights={sights}
          cellRef={start + index === pinIndex ? pin : undefined}
        />
      ))}
      <div ref={below} style={{ ...box.room, height: (rows.length - end) * range.restRowPx }} />
      {props.footer}
    </div>
  );
  return cloneElement(props.refreshControl, { style: styles.fill }, scroll);
}

/** A run of rows, and where the screen stood when it was asked for at the end of the list. */
type Landing = Range & { endFrom?: number };

type Sights = { watch: (node: HTMLDivElement, sight: WatchedRow) => () => void };

/** One watch for all of a list's rows, on the scroller that holds them, made with the first row. */
function createSights(): Sights {
  const rows = new Map<Element, WatchedRow>();
  let watch: IntersectionObserver | undefined;
  return {
    watch(node, sight) {
      watch ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) rows.get(entry.target)?.see(entry.isIntersecting);
        },
        { root: node.parentElement, rootMargin: `${NEAR_PX}px 0px ${NEAR_PX}px 0px` },
      );
      rows.set(node, sight);
      watch.observe(node);
      return () => {
        rows.delete(node);
        watch?.unobserve(node);
      };
    },
  };
}

type RowProps<T> = {
  row: T;
  renderRow: (row: T) => ReactElement;
  sights: Sights;
  cellRef: RefObject<HTMLDivElement | null> | undefined;
};

const Row = memo(function Row<T>({ row, renderRow, sights, cellRef }: RowProps<T>) {
  const [sight] = useState(createRowSight);
  const watched = useCallback(
    (node: HTMLDivElement | null) => {
      if (cellRef) cellRef.current = node;
      if (!node) return;
      const stop = sights.watch(node, sight);
      return () => {
        stop();
        if (cellRef) cellRef.current = null;
      };
    },
    [sights, sight, cellRef],
  );
  return (
    <div ref={watched} style={box.row}>
      <RowSightContext value={sight}>{renderRow(row)}</RowSightContext>
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const box = {
  scroller: {
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    // Opaque and marked, so that the browser scrolls it on the compositor rather than painting
    // it again in every frame.
    backgroundColor: colors.paper,
    willChange: 'scroll-position',
  },
  row: {
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
  },
  // Rows, not the rooms beside them, hold the screen still while rows are added above it.
  room: { flexShrink: 0, overflowAnchor: 'none' },
} satisfies Record<string, CSSProperties>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
