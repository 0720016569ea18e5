import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { CouponBar } from '@/coupon/CouponBar';
import { feedStore } from '@/data/feedStore';
import { useLiveRefresh } from '@/data/liveRefresh';
import type { Event } from '@/data/records';
import { failedFirst, feedOf } from '@/data/feedParts';
import { useFeedPart } from '@/data/useFeed';
import { useI18n } from '@/i18n/I18nProvider';
import { AppHeader } from '@/ui/AppHeader';
import { Notice } from '@/ui/Notice';
import { T } from '@/ui/T';
import { colors, space } from '@/ui/tokens';

import { EventCard } from './EventCard';
import { FeedLoadError } from './FeedLoadError';
import { liveSections, type LiveSection } from './liveSections';
import { FeedStaleLine } from './StaleLine';
import { usePullRefresh } from '@/data/usePullRefresh';

const PERIOD_MS = 30000;

// Not forced: the store skips the fetch when the feed is under 10 s old.
const refreshWhenStale = () => {
  void feedStore.refreshFeed();
};

export default function LiveScreen() {
  // Parts of the store, so a refresh that brings nothing new draws only the stale line.
  const feed = useFeedPart(feedOf);
  const failed = useFeedPart(failedFirst);
  const { t } = useI18n();
  const refreshControl = usePullRefresh();
  useLiveRefresh(refreshWhenStale, PERIOD_MS);

  const events = feed?.events;
  const sections = useMemo(() => liveSections(events, t), [events, t]);

  return (
    <View style={styles.screen}>
      <AppHeader title={t.live} />
      {feed ? <FeedStaleLine periodMs={PERIOD_MS} /> : null}
      {failed ? (
        <FeedLoadError testID="live-error" />
      ) : feed && sections.length === 0 ? (
        <NothingLive />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={eventKey}
          renderItem={renderEvent}
          renderSectionHeader={renderHeader}
          stickySectionHeadersEnabled
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          testID="live-list"
        />
      )}
      <CouponBar />
    </View>
  );
}

function NothingLive() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <Notice
      icon="radio"
      iconColor={colors.live}
      tileColor={colors.liveSoft}
      title={t.noLive}
      hint={t.noLiveHint}
      action={t.toLine}
      onAction={() => router.navigate('/')}
      tone="ink"
      testID="live-empty"
    />
  );
}

const eventKey = (event: Event) => String(event.id);

// The card brings its own inset and spacing, the same as on Home.
const renderEvent: SectionListRenderItem<Event, LiveSection> = ({ item }) => (
  <EventCard event={item} />
);

const renderHeader = ({ section }: { section: LiveSection }) => (
  <View style={styles.header} testID={`live-section-${section.key}`}>
    <View style={styles.dot} />
    <T weight="bold" style={styles.headerTitle}>
      {section.title}
    </T>
    <T weight="semibold" style={styles.count}>
      {section.data.length}
    </T>
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  list: { paddingBottom: 96 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
    backgroundColor: colors.paper,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.live },
  headerTitle: { fontSize: 15 },
  count: { fontSize: 14, color: colors.text3 },
});
