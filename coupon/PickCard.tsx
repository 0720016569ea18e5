/*
 * Draws one pick of the coupon as a card and keeps no state of its own. The caller has already
 * compared the stored and live odds, so the card only shows the texts and the direction it is
 * given. Removing and betting are passed back up through the two callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { marketName, outcomeName, sportName } from '@/ui/format';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { T } from '@/ui/T';
import { colors, shadow } from '@/ui/tokens';

import { betLabel, type PickOdds } from './couponView';
import type { Pick } from './rules';

/**
 * `pick` and `odds` must describe the same token; the card does not check that they belong
 * together.
 */
export type PickCardProps = {
  pick: Pick;
  /**
   * With a move from 2.00 to 2.50, `picked` is '2.00', `text` is '2.50' and `move` is 'up'.
   */
  odds: PickOdds;
  /** The stake of the pick's own bet button; none in a combo, which has one button for all. */
  singleStake?: number;
  /**
   * Gets the whole pick, since the bet route is built from it, while removal needs the token id
   * alone.
   */
  onBet: (pick: Pick) => void;
  onRemove: (tokenId: string) => void;
};

/** The pick's odds now; beside those it was picked at, with the direction, when they moved. */
function OddsBadge({ tokenId, odds }: { tokenId: string; odds: PickOdds }) {
  // The arrow is hidden from screen readers because the card states the direction in words below.
  // Without `picked` the badge shows the current odds alone.
  return (
    <View style={styles.badge}>
      {odds.move ? (
        <View aria-hidden>
          <Feather
            name={odds.move === 'up' ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={odds.move === 'up' ? colors.up : colors.down}
          />
        </View>
      ) : null}
      <T weight="heavy" testID={`odds-${tokenId}`} style={styles.badgeText}>
        {odds.picked ? `${odds.picked} → ${odds.text}` : odds.text}
      </T>
    </View>
  );
}

/** One pick on the coupon: its event, market and outcome, its odds, and its own bet if single. */
export function PickCard({ pick, odds, singleStake, onBet, onRemove }: PickCardProps) {
  // Titles and labels are kept in the pick as they came and put into the user's language here, at
  // each draw.
  const { t, language } = useI18n();
  // An undefined `singleStake` and a 0 mean different things: undefined draws no bet button, while
  // 0 draws it disabled. A plain truthiness test would make the button vanish whenever the stake
  // is emptied.
  return (
    <View style={couponCard}>
      <View style={styles.top}>
        <T weight="medium" numberOfLines={1} style={styles.event}>
          {`${sportName(pick.sport, t)} · ${pick.eventTitle}`}
        </T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t.remove}: ${outcomeName(pick.label, language)}`}
          testID={`remove-${pick.tokenId}`}
          hitSlop={12}
          onPress={() => onRemove(pick.tokenId)}
          style={styles.remove}
        >
          <Feather name="x" size={16} color={colors.text2} />
        </Pressable>
      </View>
      <T numberOfLines={2} style={styles.market}>
        {marketName(pick.marketTitle, language, t)}
      </T>
      <View style={styles.outcomeRow}>
        <T weight="bold" numberOfLines={1} style={styles.outcome}>
          {outcomeName(pick.label, language)}
        </T>
        <OddsBadge tokenId={pick.tokenId} odds={odds} />
      </View>
      {odds.move ? (
        <T
          weight="semibold"
          testID={`odds-move-${pick.tokenId}`}
          style={[styles.moveText, odds.move === 'down' && styles.moveDown]}
        >
          {odds.move === 'up' ? t.oddsUp : t.oddsDown}
        </T>
      ) : null}
      {singleStake === undefined ? null : (
        <PrimaryButton
          tone="ink"
          label={betLabel(t, singleStake)}
          disabled={singleStake === 0}
          onPress={() => onBet(pick)}
          style={styles.betButton}
        />
      )}
    </View>
  );
}

/**
 * `card` is shared with the stake panel through `couponCard`, so changing it alters both.
 * `moveText` is coloured for a rise, and `moveDown` must come after it in the style array to
 * override that colour.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  event: { flex: 1, fontSize: 12.5, color: colors.text2 },
  remove: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  market: { fontSize: 13.5, color: colors.inkSoft },
  outcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  outcome: { flex: 1, fontSize: 17 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: colors.signalSoft,
  },
  badgeText: { fontSize: 16, color: colors.signal, fontVariant: ['tabular-nums'] },
  moveText: { alignSelf: 'flex-end', fontSize: 12.5, color: colors.up },
  moveDown: { color: colors.down },
  betButton: { minHeight: 46, marginTop: 4 },
});

/** The panel every block of the coupon sits in, the stake's included. */
export const couponCard = styles.card;
