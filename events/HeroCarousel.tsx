/*
 * Shows the featured events as a row of cards that snaps page by page, with a row of dots below
 * when there is more than one. Card width and page distance come from the window width; scroll
 * offsets are turned into a page number, which selects the wide dot. Nothing is drawn for an empty
 * list.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Event } from '@/data/records';
import { flatScroll } from '@/ui/flatScroll';
import { colors } from '@/ui/tokens';

import { HeroCard } from './HeroCard';

export type HeroCarouselProps = { events: Event[] };

/**
 * Kept free on both sides: a window 750 wide gives cards of 750 - 32 = 718 and, with the gap,
 * pages 728 apart.
 */
const INSET = 16;
const GAP = 10;
const SCROLL_THROTTLE_MS = 32;
// The card in view and the edge of the next; the rest follow once the first frame is drawn.
const FIRST_CARDS = 2;
// The web ignores snapToInterval; paging there is CSS scroll snapping at each card's start, the
// inset kept on the left only: a page wider than the snapping area may rest anywhere inside it.
const WEB_PAGING = Platform.OS === 'web';

type Scrollable = { style: { scrollPaddingLeft: string } };

/** The page in view for a horizontal offset; halves round upwards. */
function pageAt(offset: number, interval: number): number {
  // For pages 728 apart, 363 gives 0 and 364, exactly half a step, gives 1.
  return Math.floor(offset / interval + 0.5);
}

const keyOf = (event: Event) => String(event.id);
/**
 * Defined outside the component so that its type stays the same; one made on each draw would be
 * mounted anew.
 */
const Gap = () => <View style={styles.gap} />;

function HeroCarouselView({ events }: HeroCarouselProps) {
  const width = useWindowDimensions().width - 2 * INSET;
  const interval = width + GAP;
  const [page, setPage] = useState(0);
  // Mirrors `page` for the scroll handler, which can then compare against it without being rebuilt
  // on each page change.
  const shown = useRef(0);
  const list = useRef<FlatList<Event>>(null);
  const drawn = events.length > 0;

  // Depends on `drawn` because there is no list to style while the events are empty; it runs again
  // once they arrive.
  useEffect(() => {
    if (!WEB_PAGING || !drawn) return;
    const node = list.current?.getScrollableNode() as Scrollable | undefined;
    if (node) node.style.scrollPaddingLeft = `${INSET}px`;
  }, [drawn]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = pageAt(e.nativeEvent.contentOffset.x, interval);
      if (next === shown.current) return;
      shown.current = next;
      setPage(next);
    },
    [interval],
  );
  const renderItem = useCallback(
    ({ item }: { item: Event }) => <HeroCard event={item} width={width} />,
    [width],
  );

  // Must come after the hooks, as React needs them called in the same order on each draw.
  if (!drawn) return null;
  return (
    <View style={styles.root}>
      <FlatList
        ref={list}
        horizontal
        data={events}
        initialNumToRender={FIRST_CARDS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        style={styles.scroller}
        contentContainerStyle={styles.content}
        snapToInterval={interval}
        pagingEnabled={WEB_PAGING}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        testID="hero-carousel"
      />
      {events.length > 1 ? (
        <View style={styles.dots} testID="hero-dots">
          {events.map((event, index) => (
            <View
              key={keyOf(event)}
              testID={index === page ? 'hero-dot-active' : 'hero-dot'}
              style={[styles.dot, index === page && styles.dotActive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const HeroCarousel = memo(HeroCarouselView);

const styles = StyleSheet.create({
  root: { paddingTop: 4 },
  scroller: { backgroundColor: colors.paper, ...flatScroll },
  content: { paddingHorizontal: INSET },
  gap: { width: GAP },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.borderStrong },
  dotActive: { width: 18, backgroundColor: colors.ink },
});
