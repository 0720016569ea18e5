/*
 * Draws the featured card of one event on a dark background, with a pressable text area that opens
 * the match and the odds buttons beneath it as controls of their own. The outer component picks
 * the current record, the body turns it into texts with cardView, and the text area and the odds
 * row draw from those. Memo at these steps stops a redraw where the inputs stay the same.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { matchRoute } from '@/bridge/sitePaths';
import type { Event } from '@/data/records';
import { useToday } from '@/data/useToday';
import { useI18n } from '@/i18n/I18nProvider';
import { contentLabel } from '@/ui/a11y';
import { LIVE_LABEL, LiveBadge } from '@/ui/LiveBadge';
import { T } from '@/ui/T';
import { colors, shadow } from '@/ui/tokens';

import { cardView, heroLeague, sameTexts, teamTexts, type CardView } from './cardView';
import { HeroBackground } from './HeroBackground';
import { useCurrentEvent } from './listFeed';
import { OddsRow } from './OddsRow';
import { TeamLines } from './TeamLines';

export type HeroCardProps = { event: Event; width: number };

/**
 * Gradient points are fractions of the card: the glow starts in the top right corner and ends 35%
 * across and 75% down.
 */
const GLOW_FROM = { x: 1, y: 0 };
const GLOW_TO = { x: 0.35, y: 0.75 };
// One element for every card and drawing: React passes it by without drawing it again.
const BACKGROUND = <HeroBackground glowFrom={GLOW_FROM} glowTo={GLOW_TO} />;

// The texts and the tap area: a poll that moves only the odds leaves them as they were.
const HeroTap = memo(
  function HeroTap({ view, slug }: { view: CardView; slug: string }) {
    const router = useRouter();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={contentLabel([
          view.live && LIVE_LABEL,
          view.status,
          heroLeague(view),
          ...teamTexts(view),
        ])}
        onPress={() => router.push(matchRoute(slug))}
      >
        <View style={styles.head}>
          {view.live ? (
            <>
              <LiveBadge />
              <T weight="semibold" numberOfLines={1} style={styles.stage}>
                {view.status}
              </T>
            </>
          ) : (
            <View style={styles.startPill}>
              <T weight="bold" numberOfLines={1} style={styles.start}>
                {view.status}
              </T>
            </View>
          )}
        </View>
        <T weight="medium" numberOfLines={1} style={styles.league}>
          {heroLeague(view)}
        </T>
        <TeamLines teams={view.teams} score={view.score} look="hero" style={styles.teams} />
      </Pressable>
    );
  },
  (a, b) => a.slug === b.slug && sameTexts(a.view, b.view),
);

const HeroCardBody = memo(function HeroCardBody({ event, width }: HeroCardProps) {
  const { language, t } = useI18n();
  const today = useToday();
  const view = cardView(event, language, t, today);
  // The same style array is handed on until the width changes, so a new record alone does not make
  // a new one.
  const frame = useMemo(() => [styles.shadow, { width }], [width]);
  return (
    <View style={frame} testID={`hero-card-${event.id}`}>
      <View style={styles.clip}>
        {BACKGROUND}
        <HeroTap view={view} slug={event.slug} />
        <OddsRow event={event} view={view} tone="dark" style={styles.odds} />
      </View>
    </View>
  );
});

/**
 * Redraws only for a new record of its event, width, language or day; selection lives in the
 * buttons. In a list that provides its feed, the record is the feed's newest one.
 */
export const HeroCard = memo(function HeroCard({ event, width }: HeroCardProps) {
  // The hook sits outside the body so that it can run again cheaply: when the record and the width
  // come out the same, the body's memo skips the drawing.
  return <HeroCardBody event={useCurrentEvent(event)} width={width} />;
});

/**
 * The shadow sits on the outer view because `overflow: 'hidden'` on the same view would cut it off
 * on iOS. Both views share the radius of 24 so that their corners line up.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 24, backgroundColor: colors.graphite, ...shadow.float },
  clip: { borderRadius: 24, overflow: 'hidden', padding: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  stage: { flexShrink: 1, fontSize: 13, color: colors.white },
  startPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.onDarkPill,
  },
  start: { fontSize: 11.5, color: colors.white },
  league: { marginTop: 12, fontSize: 13, color: colors.graphiteText },
  teams: { marginTop: 14, gap: 10 },
  odds: { marginTop: 18 },
});
