import {
  cloneElement,
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

import type { RowListProps } from './RowList';

// Rows drawn with the first paint, rows added per slice, and how far below the screen a slice
// is started, so that rows are drawn before they scroll in.
const FIRST_ROWS = 0;
const SLICE_ROWS = 8;
const AHEAD_PX = 700;
// A guess at a row's height, for the room still to scroll below the drawn rows.
const ROW_PX = 160;

/**
 * The browser's list does no work of its own while it scrolls: rows are added in slices ahead of
 * the screen, in the background, and stay, so the browser only moves what it has drawn. Windowing
 * in script instead measures and redraws rows on every scroll event.
 */
export function RowList<T>({
  rows,
  keyOf,
  renderRow,
  pinIndex,
  onPinned,
  footer,
  refreshControl,
  testID,
}: RowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const pin = useRef<HTMLDivElement>(null);
  const [wanted, setWanted] = useState(FIRST_ROWS);
  const drawn = Math.min(wanted, rows.length);
  const pinDrawn = drawn > pinIndex;

  // A new watch for every slice: its first report says whether the end is still near.
  useEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!root || !target || drawn >= rows.length) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watch.disconnect();
        startTransition(() => setWanted(drawn + SLICE_ROWS));
      },
      { root, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, [drawn, rows.length]);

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
    <div ref={scroller} style={box.scroller} data-testid={testID}>
      {rows.slice(0, drawn).map((row, index) => (
        <Row
          key={keyOf(row)}
          row={row}
          renderRow={renderRow}
          cell={index === pinIndex ? pin : undefined}
        />
      ))}
      <div ref={end} style={{ ...box.rest, height: (rows.length - drawn) * ROW_PX }} />
      {footer}
    </div>
  );
  return cloneElement(refreshControl, { style: styles.fill }, scroll);
}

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
