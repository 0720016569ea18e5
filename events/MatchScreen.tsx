import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CouponBar } from '@/coupon/CouponBar';
import { useEventLoader } from '@/data/useEventLoader';
import type { Event } from '@/data/records';
import { feedOf } from '@/data/feedParts';
import { useFeedPart } from '@/data/useFeed';
import { useToday } from '@/data/useToday';
import { useI18n } from '@/i18n/I18nProvider';
import { LiveBadge } from '@/ui/LiveBadge';
import { NoticeLine } from '@/ui/Notice';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { T } from '@/ui/T';
import { colors, radius, shadow, space } from '@/ui/tokens';

import {
  feedEvent,
  heroView,
  marketViews,
  matchContent,
  matchTitle,
  routeSlug,
  shownEvent,
  type MarketView,
} from './matchView';
import { HeroBackground } from './HeroBackground';
import { PickButton } from './OddsRow';
import { TeamLines } from './TeamLines';

const GLOW_FROM = { x: 0, y: 0 };
const GLOW_TO = { x: 0.7, y: 0.8 };
// What a market card's buttons share of the window: its margins, padding and outline.
const MARKET_CHROME = 2 * 16 + 2 * 14 + 2;

export default function MatchScreen() {
  const params = useLocalSearchParams<{ slug: string }>();
  const slug = routeSlug(params.slug);
  const { event: full, error, reload } = useEventLoader(slug);
  const feed = useFeedPart(feedOf);
  const { t } = useI18n();
  const insets = useSafeAreaInsets();

  const fromFeed = useMemo(() => feedEvent(feed, slug), [feed, slug]);
  const shown = useMemo(() => shownEvent(full, fromFeed), [full, fromFeed]);
  const content = matchContent(full, fromFeed, error);
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setRetrying(true);
    void reload().finally(() => setRetrying(false));
  }, [reload]);

  let more: 'spinner' | 'retry' | undefined;
  if (content === 'preview') more = error && !retrying ? 'retry' : 'spinner';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <NavBar title={matchTitle(shown, t)} />
      {shown ? (
        <MatchView event={shown} more={more} onRetry={retry} />
      ) : content === 'error' ? (
        <View style={styles.centre} testID="match-error">
          <T style={styles.errorText}>{t.loadError}</T>
          <PrimaryButton
            tone="ink"
            label={t.retry}
            onPress={() => void reload()}
            style={styles.retry}
          />
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.signal} testID="match-loading" />
        </View>
      )}
      <CouponBar />
    </View>
  );
}

function NavBar({ title }: { title: string }) {
  const router = useRouter();
  // Opened from a link there may be nothing to go back to.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={styles.nav}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={back}
        style={styles.back}
      >
        <Feather name="chevron-left" size={24} color={colors.ink} />
      </Pressable>
      <T weight="semibold" numberOfLines={1} style={styles.title} testID="match-title">
        {title}
      </T>
      <View style={styles.navEnd} />
    </View>
  );
}

type MatchViewProps = {
  event: Event;
  /** Under the markets while the full event is missing: a spinner, or Retry once it failed. */
  more: 'spinner' | 'retry' | undefined;
  onRetry: () => void;
};

function MatchView({ event, more, onRetry }: MatchViewProps) {
  const { language, t } = useI18n();
  const rowWidth = useWindowDimensions().width - MARKET_CHROME;
  const markets = useMemo(
    () => marketViews(event, language, t, rowWidth),
    [event, language, t, rowWidth],
  );
  return (
    <ScrollView contentContainerStyle={styles.content} testID="match-view">
      <Hero event={event} />
      <T weight="serif" style={styles.heading}>
        {t.markets}
      </T>
      {markets.map((view) => (
        <MarketCard key={String(view.market.id)} event={event} view={view} />
      ))}
      {more === 'spinner' ? (
        <ActivityIndicator color={colors.signal} style={styles.more} testID="match-more" />
      ) : more === 'retry' ? (
        <NoticeLine
          icon="alert-circle"
          text={t.loadError}
          action={t.retry}
          onAction={onRetry}
          testID="match-retry"
        />
      ) : null}
    </ScrollView>
  );
}

function Hero({ event }: { event: Event }) {
  const { language, t } = useI18n();
  const today = useToday();
  const hero = heroView(event, language, t, today);
  return (
    <View style={styles.heroShadow}>
      <View style={styles.hero} testID="match-hero">
        <HeroBackground glowFrom={GLOW_FROM} glowTo={GLOW_TO} />
        <View style={styles.status}>
          {hero.live ? <LiveBadge /> : null}
          <T weight="semibold" style={styles.statusText}>
            {hero.status}
          </T>
        </View>
        <TeamLines teams={event.teams} look="match" style={styles.teams} />
        {hero.score ? (
          <T weight="heavy" style={styles.score}>
            {`${hero.score[0]} : ${hero.score[1]}`}
          </T>
        ) : null}
        {hero.volume ? <T style={styles.volume}>{hero.volume}</T> : null}
      </View>
    </View>
  );
}

function MarketCard({ event, view }: { event: Event; view: MarketView }) {
  const cell = view.layout === 'row' ? undefined : styles[view.layout];
  return (
    <View style={styles.market} testID={`market-${String(view.market.id)}`}>
      <T weight="semibold" style={styles.marketName}>
        {view.name}
      </T>
      <View style={[styles.odds, cell && styles.oddsWrap]}>
        {view.buttons.map((button) => (
          <PickButton
            key={button.outcome.tokenId}
            event={event}
            market={view.market}
            outcome={button.outcome}
            label={button.label}
            odds={button.odds}
            disabled={button.disabled}
            tone="light"
            labelLines={view.labelLines}
            style={cell}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text2,
    fontSize: 14,
    marginHorizontal: space.sm,
  },
  navEnd: { width: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32 },
  errorText: { color: colors.text2, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 14, alignSelf: 'stretch' },
  content: { paddingTop: space.sm, paddingBottom: 110 },
  heroShadow: {
    marginHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colors.graphite,
    ...shadow.float,
  },
  hero: {
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.xl,
    gap: space.lg,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statusText: { color: colors.white, fontSize: 13.5 },
  teams: { flexDirection: 'row', alignSelf: 'stretch', gap: space.md },
  score: { color: colors.white, fontSize: 38, fontVariant: ['tabular-nums'] },
  volume: { color: colors.graphiteText, fontSize: 12.5 },
  heading: { fontSize: 22, marginTop: 22, marginBottom: 10, marginHorizontal: 16 },
  market: {
    marginHorizontal: 16,
    marginBottom: space.md,
    padding: 14,
    gap: space.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    ...shadow.card,
  },
  marketName: { color: colors.inkSoft, fontSize: 14.5 },
  odds: { flexDirection: 'row', gap: 8 },
  oddsWrap: { flexWrap: 'wrap' },
  grid: { flexBasis: '47%', flexGrow: 1 },
  stack: { flexBasis: '100%' },
  // With the last card's bottom margin, 16 units under it.
  more: { marginTop: 16 - space.md },
});
