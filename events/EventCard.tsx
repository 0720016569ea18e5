import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { matchRoute } from '@/bridge/sitePaths';
import type { Event } from '@/data/records';
import { useToday } from '@/data/useToday';
import { useI18n } from '@/i18n/I18nProvider';
import { contentLabel } from '@/ui/a11y';
import { LIVE_LABEL, LiveBadge } from '@/ui/LiveBadge';
import { T } from '@/ui/T';
import { colors, radius, shadow } from '@/ui/tokens';

import { cardView, sameTexts, teamTexts, type CardView } from './cardView';
import { useCurrentEvent } from './listFeed';
import { OddsRow } from './OddsRow';
import { TeamLines } from './TeamLines';

export type EventCardProps = { event: Event };

// A poll that moves a live match changes its clock and odds: the parts drawn from text that did
// not change are left as they are.
const CardHead = memo(function CardHead({ league, more }: { league: string; more: string }) {
  return (
    <View style={styles.head}>
      <T weight="medium" numberOfLines={1} style={styles.league}>
        {league}
      </T>
      {more ? (
        <T weight="semibold" style={styles.more}>
          {more}
        </T>
      ) : null}
    </View>
  );
});

const LIVE = (
  <View>
    <LiveBadge small />
  </View>
);

const CardStatus = memo(function CardStatus({
  live,
  status,
  volume,
}: {
  live: boolean;
  status: string;
  volume: string;
}) {
  return (
    <View style={styles.status}>
      {live ? LIVE : null}
      <T
        weight={live ? 'semibold' : 'medium'}
        numberOfLines={1}
        style={live ? LIVE_STATUS : styles.statusLine}
      >
        {status}
      </T>
      {volume ? <T style={styles.volume}>{volume}</T> : null}
    </View>
  );
});

type CardTapProps = {
  view: CardView;
  slug: string;
  setPressed: (pressed: boolean) => void;
};

// The texts and the tap area: a poll that moves only the odds leaves them as they were.
const CardTap = memo(
  function CardTap({ view, slug, setPressed }: CardTapProps) {
    const router = useRouter();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={contentLabel([
          view.league,
          view.more,
          ...teamTexts(view),
          view.live && LIVE_LABEL,
          view.status,
          view.volume,
        ])}
        onPress={() => router.push(matchRoute(slug))}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
      >
        <CardHead league={view.league} more={view.more} />
        <View style={styles.body}>
          <TeamLines teams={view.teams} score={view.score} look="card" style={styles.teams} />
          <CardStatus live={view.live} status={view.status} volume={view.volume} />
        </View>
      </Pressable>
    );
  },
  (a, b) => a.slug === b.slug && a.setPressed === b.setPressed && sameTexts(a.view, b.view),
);

const EventCardBody = memo(function EventCardBody({ event }: EventCardProps) {
  const { language, t } = useI18n();
  const today = useToday();
  // The odds buttons sit beside the tap area, not inside it, so each stays its own control.
  const [pressed, setPressed] = useState(false);
  const view = cardView(event, language, t, today);
  return (
    <View style={pressed ? PRESSED_CARD : styles.card} testID={`event-card-${event.id}`}>
      <CardTap view={view} slug={event.slug} setPressed={setPressed} />
      <OddsRow event={event} view={view} tone="light" style={styles.odds} />
    </View>
  );
});

/**
 * Redraws only for a new record of its event, language or day; selection lives in the buttons.
 * In a list that provides its feed, the record is the feed's newest one.
 */
export const EventCard = memo(function EventCard({ event }: EventCardProps) {
  return <EventCardBody event={useCurrentEvent(event)} />;
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  pressed: { opacity: 0.94 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  league: { flexShrink: 1, fontSize: 12.5, color: colors.text2 },
  more: { fontSize: 12.5, color: colors.text3 },
  body: { flexDirection: 'row', gap: 12 },
  teams: { flex: 1, gap: 8 },
  status: { width: 96, alignItems: 'flex-end', gap: 4 },
  statusLine: { fontSize: 11.5, color: colors.text2, textAlign: 'right' },
  statusLive: { color: colors.live },
  volume: { fontSize: 11.5, color: colors.text3 },
  odds: { marginTop: 12 },
});

// Made once, so a redraw hands the kit styles it has resolved before.
const PRESSED_CARD = [styles.card, styles.pressed];
const LIVE_STATUS = [styles.statusLine, styles.statusLive];
