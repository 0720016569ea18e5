import { useCallback, useRef, type ReactElement } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

export type RowListProps<T> = {
  rows: T[];
  keyOf: (row: T) => string;
  /** Rows of one kind look alike; the phones recycle cells only between them. */
  kindOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** Told whether the row at `pinIndex` has scrolled past the top of the list. */
  pinIndex: number;
  onPinned: (pinned: boolean) => void;
  footer: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
};

/** A long list of mixed rows, drawn only around what is on screen. */
export function RowList<T>({
  rows,
  keyOf,
  kindOf,
  renderRow,
  pinIndex,
  onPinned,
  footer,
  refreshControl,
  testID,
}: RowListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = list.current?.getLayout(pinIndex)?.y;
      onPinned(top !== undefined && e.nativeEvent.contentOffset.y > top);
    },
    [pinIndex, onPinned],
  );
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <FlashList
      ref={list}
      data={rows}
      getItemType={kindOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={onScroll}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}
