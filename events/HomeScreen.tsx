import { memo, useCallback, useMemo, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CouponBar } from '@/coupon/CouponBar';
import { refreshFeed } from '@/data/feedStore';
import { useLiveRefresh } from '@/data/liveRefresh';
import type { Feed } from '@/data/records';
import { useFeed } from '@/data/useFeed';
import { useI18n } from '@/i18n/I18nProvider';
import { AppHeader } from '@/ui/AppHeader';
import { Chip } from '@/ui/Chip';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius } from '@/ui/tokens';

import { EventCard } from './EventCard';
import { FeedLoadError } from './FeedLoadError';
import { HeroCarousel } from './HeroCarousel';
import { StaleLine } from './StaleLine';
import { usePullRefresh } from './usePullRefresh';
import { chipItems, homeRows, type HomeRow, type SportFilter } from './homeRows';

const REFRESH_MS = 60000;
const CHIPS_INDEX = [1];

const refreshQuietly = () => refreshFeed();

export default function HomeScreen() {
  const { feed, error, loading, updatedAt } = useFeed();
  useLiveRefresh(refreshQuietly, REFRESH_MS);

  let content;
  if (feed) content = <HomeList feed={feed} />;
  else if (!loading && error) content = <FeedLoadError testID="home-error" />;
  else content = <Skeleton />;

  return (
    <View style={styles.screen}>
      <AppHeader />
      {feed ? <StaleLine updatedAt={updatedAt} periodMs={REFRESH_MS} /> : null}
      {content}
      <CouponBar />
    </View>
  );
}

const keyOf = (row: HomeRow) => row.key;
// Cells are recycled only between rows of one kind.
const kindOf = (row: HomeRow) => row.kind;
// Leaves room to scroll the last card clear of the floating coupon bar.
const ListEnd = () => <View style={styles.end} />;

const HomeList = memo(function HomeList({ feed }: { feed: Feed }) {
  const { t } = useI18n();
  const [filter, setFilter] = useState<SportFilter>('all');
  const refreshControl = usePullRefresh();
  const rows = useMemo(() => homeRows(feed, filter, t), [feed, filter, t]);

  const renderItem = useCallback(
    ({ item }: { item: HomeRow }) => {
      switch (item.kind) {
        case 'hero':
          return <HeroCarousel events={item.events} />;
        case 'chips':
          return <ChipsRow feed={feed} filter={filter} onFilter={setFilter} />;
        case 'section':
          return <SectionTitle title={item.title} />;
        case 'event':
          return <EventCard event={item.event} />;
      }
    },
    [feed, filter],
  );

  return (
    <FlashList
      data={rows}
      getItemType={kindOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      stickyHeaderIndices={CHIPS_INDEX}
      ListFooterComponent={ListEnd}
      refreshControl={refreshControl}
      testID="home-list"
    />
  );
});

type ChipsRowProps = {
  feed: Feed;
  filter: SportFilter;
  onFilter: (filter: SportFilter) => void;
};

function ChipsRow({ feed, filter, onFilter }: ChipsRowProps) {
  const { t } = useI18n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
      testID="home-chips"
    >
      {chipItems(feed, t).map((chip) => (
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
}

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
  chipsBar: { backgroundColor: colors.paper },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  skeleton: { paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  block: { backgroundColor: colors.muted },
  heroBlock: { height: 230, borderRadius: 24 },
  pills: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  pill: { height: 38, borderRadius: radius.pill },
  cardBlock: { height: 150, borderRadius: 18 },
});
