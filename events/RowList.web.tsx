import {
  cloneElement,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

import type { RowListProps } from './RowList';
import { nextBatch, type Batch } from './rowBatches';

// Rows drawn with the first paint, rows added per slice, and how far below the screen a slice
// is started, so that rows are drawn before they scroll in.
const FIRST_ROWS = 10;
const SLICE_ROWS = 8;
const AHEAD_PX = 700;
// Room below the drawn rows for each row not drawn yet, until rows are drawn to measure: more
// than a row takes, so that the list's end is never short of where a scroll heads.
const ROW_PX = 240;

/**
 * The browser's list does no work of its own while it scrolls: rows are added in slices ahead of
 * the screen, in the background, and stay, so the browser only moves what it has drawn. Windowing
 * in script instead measures and redraws rows on every scroll event.
 */
export function RowList<T>(props: RowListProps<T>) {
  const { rows, keyOf, renderRow, pinIndex, onPinned } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const pin = useRef<HTMLDivElement>(null);
  const [batch, setBatch] = useState<Landing>({ wanted: FIRST_ROWS, restRowPx: ROW_PX });
  const drawn = Math.min(batch.wanted, rows.length);
  const pinDrawn = drawn > pinIndex;

  // A new watch for every batch: its first report says whether the end is still near, and how far
  // past it the screen is after a jump.
  useEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!root || !target || drawn >= rows.length) return;
    const total = rows.length;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry?.isIntersecting || !entry.rootBounds) return;
        watch.disconnect();
        const top = root.scrollTop;
        const rest = entry.boundingClientRect;
        // Landed past the drawn rows at the end (the End key, a drag to the bottom): every row
        // is wanted, and the end stays in view.
        const atEnd =
          rest.top < entry.rootBounds.top && top + root.clientHeight >= root.scrollHeight - 1;
        const listTop = entry.rootBounds.top - top;
        const reach = {
          drawn,
          total,
          drawnPx: rest.top - listTop,
          // The bounds hold the room ahead.
          wantPx: atEnd ? Infinity : entry.rootBounds.bottom - listTop,
        };
        const next = nextBatch(reach, batch, SLICE_ROWS);
        startTransition(() => setBatch({ ...next, endFrom: atEnd ? top : undefined }));
      },
      { root, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, [batch, drawn, rows.length]);

  // After a jump to the end, the end is where the rows drawn for it end, unless the user has
  // scrolled back up meanwhile.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (root && batch.endFrom !== undefined && root.scrollTop + 1 >= batch.endFrom) {
      root.scrollTop = root.scrollHeight;
    }
  }, [batch]);

  useEffect(() => {
    const root = scroller.current;
    const target = pin.current;
    if (!root || !target || !pinDrawn) return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry?.rootBounds) onPinned(entry.boundingClientRect.top < entry.rootBounds.top);
      },
      { root, threshold: [0, 1] },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, [onPinned, pinDrawn]);

  const scroll = (
    <div ref={scroller} style={box.scroller} data-testid={props.testID}>
      {rows.slice(0, drawn).map((row, index) => (
        <Row
          key={keyOf(row)}
          row={row}
          renderRow={renderRow}
          cell={index === pinIndex ? pin : undefined}
        />
      ))}
      <div ref={end} style={{ ...box.rest, height: (rows.length - drawn) * batch.restRowPx }} />
      {props.footer}
    </div>
  );
  return cloneElement(props.refreshControl, { style: styles.fill }, scroll);
}

/** A batch, and where the screen stood when it was asked for at the end of the list. */
type Landing = Batch & { endFrom?: number };

type RowProps<T> = {
  row: T;
  renderRow: (row: T) => ReactElement;
  cell: Ref<HTMLDivElement> | undefined;
};

const Row = memo(function Row<T>({ row, renderRow, cell }: RowProps<T>) {
  return (
    <div ref={cell} style={box.row}>
      {renderRow(row)}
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
  rest: { flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
