import { memo, useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CouponBar } from '@/coupon/CouponBar';
import { feedStore, type FeedState } from '@/data/feedStore';
import { useLiveRefresh } from '@/data/liveRefresh';
import type { Feed } from '@/data/records';
import { failedFirst, feedOf } from '@/data/feedParts';
import { useFeedPart } from '@/data/useFeed';
import { useI18n } from '@/i18n/I18nProvider';
import { AppHeader } from '@/ui/AppHeader';
import { Chip } from '@/ui/Chip';
import { flatScroll } from '@/ui/flatScroll';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius } from '@/ui/tokens';

import { EventCard } from './EventCard';
import { FeedLoadError } from './FeedLoadError';
import { HeroCarousel } from './HeroCarousel';
import { ListFeedProvider } from './listFeed';
import { RowList } from './RowList';
import { FeedStaleLine } from './StaleLine';
import { usePullRefresh } from '@/data/usePullRefresh';
import {
  chipItems,
  homeRows,
  sameLayout,
  sameRows,
  steadyFeed,
  type HomeRow,
  type HomeTexts,
  type SportFilter,
} from './homeRows';

const REFRESH_MS = 60000;
const CHIPS_INDEX = 1;

const refreshQuietly = () => void feedStore.refreshFeed();

export default function HomeScreen() {
  useLiveRefresh(refreshQuietly, REFRESH_MS);
  return (
    <View style={styles.screen}>
      <AppHeader />
      <HomeContent />
      <CouponBar />
    </View>
  );
}

/** A part of the store's state that is its feed as long as the list it gives stays the same. */
function createSteadyFeedOf(): (state: FeedState) => Feed | undefined {
  let seen: Feed | undefined;
  let steady: Feed | undefined;
  return (state) => {
    if (state.feed !== seen) {
      seen = state.feed;
      steady = steadyFeed(steady, seen);
    }
    return steady;
  };
}

/** The part that follows the feed store, so its changes redraw neither the header nor the bar. */
function HomeContent() {
  // A poll that changes only what events hold leaves the list as it is: its cards hear of their
  // new records from the list's feed.
  const [steadyFeedOf] = useState(createSteadyFeedOf);
  const latest = useFeedPart(steadyFeedOf);
  const failed = useFeedPart(failedFirst);
  // A later feed redraws the list in the background, in slices, so a poll holds no frame up;
  // the first one draws at once.
  const feed = useDeferredValue(latest) ?? latest;
  if (feed) {
    return (
      <>
        <FeedStaleLine periodMs={REFRESH_MS} />
        <HomeList feed={feed} />
      </>
    );
  }
  if (failed) return <FeedLoadError testID="home-error" />;
  return <Skeleton />;
}

/** The list's feed follows every new feed of the store, whether or not the list draws again. */
function NewestFeed({ feed, children }: { feed: Feed; children: ReactNode }) {
  // Deferred as the list is, so a feed that moves rows reaches the rows and the cards together.
  const newest = useDeferredValue(useFeedPart(feedOf));
  return <ListFeedProvider feed={newest ?? feed}>{children}</ListFeedProvider>;
}

const keyOf = (row: HomeRow) => row.key;
// Cells are recycled only between rows of one kind.
const kindOf = (row: HomeRow) => row.kind;

type Drawn = { feed: Feed; filter: SportFilter; t: HomeTexts; rows: HomeRow[] };

/**
 * The rows as last drawn while the events keep their places, so the list itself does not draw
 * again for a poll that changes only what events hold; such a poll builds no rows either.
 */
function useSteadyRows(feed: Feed, filter: SportFilter, t: HomeTexts): HomeRow[] {
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    feed,
    filter,
    t,
    rows: homeRows(feed, filter, t),
  }));
  if (drawn.filter === filter && drawn.t === t && sameLayout(drawn.feed, feed)) return drawn.rows;
  const rows = homeRows(feed, filter, t);
  const steady = sameRows(drawn.rows, rows) ? drawn.rows : rows;
  // Adjusting state while drawing: React draws again at once with the new rows.
  setDrawn({ feed, filter, t, rows: steady });
  return steady;
}

const HomeList = memo(function HomeList({ feed }: { feed: Feed }) {
  const { t } = useI18n();
  const [filter, setFilter] = useState<SportFilter>('all');
  const refreshControl = usePullRefresh();
  const rows = useSteadyRows(feed, filter, t);
  const total = feed.events.length;
  // Kept by the store while no count changes, so a poll leaves the chips as they are.
  const { counts } = feed;
  // The pinned copy of the chips is an overlay switched on and off as the list passes the row:
  // the list's own sticky header redraws on every scroll event on the web.
  const [pinned, setPinned] = useState(false);

  const renderRow = useCallback(
    (item: HomeRow) => {
      switch (item.kind) {
        case 'hero':
          return <HeroCarousel events={item.events} />;
        case 'chips':
          return <ChipsRow total={total} counts={counts} filter={filter} onFilter={setFilter} />;
        case 'section':
          return <SectionTitle title={item.title} />;
        case 'event':
          return <EventCard event={item.event} />;
      }
    },
    [filter, total, counts],
  );

  return (
    <NewestFeed feed={feed}>
      <View style={styles.listBox}>
        {/* Another filter is another list, started again at the top. */}
        <RowList
          key={filter}
          rows={rows}
          keyOf={keyOf}
          kindOf={kindOf}
          renderRow={renderRow}
          pinIndex={CHIPS_INDEX}
          onPinned={setPinned}
          footer={listEnd}
          refreshControl={refreshControl}
          testID="home-list"
        />
        {pinned ? (
          <View style={styles.pinned}>
            <ChipsRow total={total} counts={counts} filter={filter} onFilter={setFilter} />
          </View>
        ) : null}
      </View>
    </NewestFeed>
  );
});

type ChipsRowProps = {
  total: number;
  counts: Feed['counts'];
  filter: SportFilter;
  onFilter: (filter: SportFilter) => void;
};

const ChipsRow = memo(function ChipsRow({ total, counts, filter, onFilter }: ChipsRowProps) {
  const { t } = useI18n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
      testID="home-chips"
    >
      {chipItems(total, counts, t).map((chip) => (
        <Chip
          key={chip.value}
          label={chip.label}
          count={chip.count}
          active={chip.value === filter}
          onPress={() => onFilter(chip.value)}
        />
      ))}
    </ScrollView>
  );
});

const CHIP_WIDTHS = [64, 96, 86, 70];

/** A still placeholder in the shape of the carousel, the chips and three cards. */
function Skeleton() {
  return (
    <View style={styles.skeleton} testID="home-skeleton" accessibilityElementsHidden>
      <View style={[styles.block, styles.heroBlock]} />
      <View style={styles.pills}>
        {CHIP_WIDTHS.map((width) => (
          <View key={width} style={[styles.block, styles.pill, { width }]} />
        ))}
      </View>
      {[0, 1, 2].map((n) => (
        <View key={n} style={[styles.block, styles.cardBlock]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  end: { height: 96 },
  listBox: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  chipsBar: { backgroundColor: colors.paper, ...flatScroll },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  skeleton: { paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  block: { backgroundColor: colors.muted },
  heroBlock: { height: 230, borderRadius: 24 },
  pills: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  pill: { height: 38, borderRadius: radius.pill },
  cardBlock: { height: 150, borderRadius: 18 },
});

// Leaves room to scroll the last card clear of the floating coupon bar.
const listEnd = <View style={styles.end} testID="home-list-end" />;
