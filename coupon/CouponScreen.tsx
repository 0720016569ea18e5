/*
 * Draws the coupon tab from three sources: the stored coupon, the live prices in the feed, and a
 * mode kept in the screen itself. Live prices are laid over the stored picks, and the total, the
 * possible win and the bet routes are worked out from the result; the stored picks serve to show
 * how far the odds have moved. Edits go back through the coupon's actions, which redraw the
 * screen. Confirming a bet only opens a web route and leaves the coupon as it is.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { comboRoute, singleBetRoute, webRoute } from '@/bridge/sitePaths';
import { feedOf } from '@/data/feedParts';
import { useFeedPart } from '@/data/useFeed';
import { useI18n } from '@/i18n/I18nProvider';
import { toggleA11y } from '@/ui/a11y';
import { AppHeader } from '@/ui/AppHeader';
import { CommunityIcon } from '@/ui/CommunityIcon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { T } from '@/ui/T';
import { colors, fonts } from '@/ui/tokens';

import { useCoupon } from './CouponProvider';
import { KEYPAD_BAR_ID, KeypadBar } from './KeypadBar';
import { couponCard, PickCard } from './PickCard';
import {
  filterStakeInput,
  isComboMode,
  isQuickStakeActive,
  livePrices,
  pickOdds,
  possibleWinText,
  QUICK_STAKES,
  shownPicks,
  showsTotal,
  stakeAmount,
  STAKE_MAX_LENGTH,
  totalsLine,
  type CouponMode,
} from './couponView';
import { totalOdds, type Pick } from './rules';

/**
 * Takes nothing from the coupon, and its header has no Clear button as there is nothing to clear.
 * The two badges state how many picks each kind of bet needs.
 */
function EmptyCoupon() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <View style={styles.fill}>
      <AppHeader title={t.coupon} />
      <View style={styles.empty}>
        <View style={styles.emptyTile}>
          <CommunityIcon name="ticket-outline" size={30} color={colors.signal} />
        </View>
        <T weight="serif" style={styles.emptyTitle}>
          {t.couponEmpty}
        </T>
        <T style={styles.emptyHint}>{t.couponEmptyHint}</T>
        <View style={styles.rules}>
          {(
            [
              ['1', t.single],
              ['2+', t.express],
            ] as const
          ).map(([badge, text]) => (
            <View key={badge} style={styles.rule}>
              <View style={styles.ruleBadge}>
                <T weight="bold" style={styles.ruleBadgeText}>
                  {badge}
                </T>
              </View>
              <T weight="semibold" style={styles.ruleText}>
                {text}
              </T>
            </View>
          ))}
        </View>
      </View>
      <PrimaryButton
        label={t.live}
        icon={<Feather name="zap" size={18} color={colors.white} />}
        onPress={() => router.navigate('/live')}
        style={styles.emptyButton}
      />
    </View>
  );
}

/**
 * Every hook must run before the early return for an empty coupon, since React needs the same
 * hooks in the same order on each render. A hook added below that return would break as soon as
 * the last pick is removed.
 */
export function CouponScreen() {
  // Redraws on every change of the coupon, each typed character of the stake included, which is
  // why the price work below is memoized.
  const coupon = useCoupon();
  const { t } = useI18n();
  const feed = useFeedPart(feedOf);
  const router = useRouter();
  // Kept here and not in the coupon: it survives a drop to one pick or none while the screen stays
  // mounted, and starts again at 'express' on a new mount.
  const [mode, setMode] = useState<CouponMode>('express');

  const prices = useMemo(() => livePrices(feed), [feed]);
  // The stored picks with live prices laid over them, in the same order. The coupon itself keeps
  // the prices the picks were made at.
  const shown = useMemo(() => shownPicks(coupon.picks, prices), [coupon.picks, prices]);
  // This is simply the first pick, undefined when the coupon is empty. It is the only one just
  // when `count` is 1, the one case where it is bet on below.
  const [onlyPick] = shown;
  if (!onlyPick) return <EmptyCoupon />;

  const count = shown.length;
  // The mode alone does not decide: one pick is bet as a single even while the mode is still
  // 'express'.
  const combo = isComboMode(mode, count);
  // The coupon stores the stake as typed, and this is its value as a number: '12,50' gives 12.5,
  // and a text such as '1,5,0' gives 0, which disables the bet buttons.
  const amount = stakeAmount(coupon.stake);
  // Worked out again from the live prices; `coupon.totalOdds` is based on the stored ones. Two
  // picks now at 0.5 and 0.25 give 2 × 4 = 8.
  const total = totalOdds(shown);
  // The cap at 100 belongs to this shown line only. `total` goes on uncapped to the possible win,
  // so odds of 125 and a stake of 10 show 100 here but a win of 1250.
  const totals = totalsLine(t, combo, count, total);
  // Pairs each live pick with its stored one by position, so `shownPicks` must keep the order and
  // drop nothing. The fallback compares a pick with itself, which shows no move.
  const cards = shown.map((pick, index) => ({
    pick,
    odds: pickOdds(coupon.picks[index] ?? pick, pick),
  }));
  // One moved pick is enough for the notice under the total. Several singles have no total, so
  // there the cards alone report the moves.
  const oddsChanged = cards.some((card) => card.odds.move);

  // Serves both the button on a card and the one under the total. It passes on the stake's text,
  // which the route turns into an amount.
  const confirmSingle = (pick: Pick) =>
    router.push(webRoute(singleBetRoute(pick, coupon.stake, t)));
  // The route gets the picks but no stake, so the combo opens without an amount, although its
  // button still asks for a stake above 0.
  const confirmExpress = () => router.push(webRoute(comboRoute(shown, t)));

  // Pressing calls `coupon.clear` directly, so it is handed the press event; a parameter added to
  // that action would receive it.
  const clear = (
    <Pressable accessibilityRole="button" hitSlop={10} onPress={coupon.clear}>
      <T weight="semibold" style={styles.clear}>
        {t.clear}
      </T>
    </Pressable>
  );

  // The bottom button has three cases: a combo gets one for all its picks, a lone pick gets its
  // own, and several singles get none because each card has one. Cards are keyed by token id, so
  // removing one does not shift the others' identity. `keyboardShouldPersistTaps` lets a button
  // take the first tap while the keypad is open; otherwise that tap would only close it.
  return (
    <View style={styles.fill}>
      <AppHeader title={t.coupon} right={clear} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {count >= 2 ? (
            <SegmentedControl
              role="tab"
              look="wide"
              segments={[
                { value: 'express', label: t.express },
                { value: 'singles', label: t.singles },
              ]}
              value={mode}
              onChange={setMode}
            />
          ) : null}

          {combo && !coupon.comboReady ? (
            <View style={styles.notice}>
              <Feather name="info" size={16} color={colors.gold} />
              <T style={styles.noticeText}>{t.expressUnavailable}</T>
            </View>
          ) : null}

          {cards.map(({ pick, odds }) => (
            <PickCard
              key={pick.tokenId}
              pick={pick}
              odds={odds}
              singleStake={combo ? undefined : amount}
              onBet={confirmSingle}
              onRemove={(tokenId) => coupon.remove(tokenId)}
            />
          ))}

          <View style={couponCard}>
            <T weight="semibold" style={styles.stakeLabel}>
              {t.stake}
            </T>
            <View style={styles.stakeRow}>
              <T weight="bold" style={styles.dollar}>
                $
              </T>
              <TextInput
                testID="stake"
                accessibilityLabel={t.stake}
                value={coupon.stake}
                onChangeText={(text) => coupon.setStake(filterStakeInput(text))}
                keyboardType="decimal-pad"
                maxLength={STAKE_MAX_LENGTH}
                placeholder="0"
                placeholderTextColor={colors.text3}
                selectionColor={colors.signal}
                // Typing over a shown stake replaces it rather than appending to it.
                selectTextOnFocus
                allowFontScaling={false}
                inputAccessoryViewID={KEYPAD_BAR_ID}
                style={styles.stakeInput}
              />
              <KeypadBar />
            </View>
            <View style={styles.quick}>
              {QUICK_STAKES.map((value) => {
                // Chips keep no state: the active one is derived from the stake's text, so typing
                // 25 lights the same chip as pressing it.
                const active = isQuickStakeActive(coupon.stake, value);
                return (
                  <Pressable
                    key={value}
                    {...toggleA11y(active)}
                    onPress={() => coupon.setStake(String(value))}
                    style={[styles.quickChip, active && styles.quickChipOn]}
                  >
                    <T weight="semibold" style={[styles.quickText, active && styles.quickTextOn]}>
                      {`$${value}`}
                    </T>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.line}>
              <T style={styles.lineLabel}>{totals.label}</T>
              <T weight="bold" testID="totals" style={styles.lineValue}>
                {totals.value}
              </T>
            </View>
            {showsTotal(combo, count) ? (
              <View style={styles.line}>
                <T style={styles.lineLabel}>{t.possibleWin}</T>
                <T weight="heavy" testID="possible-win" style={styles.win}>
                  {possibleWinText(amount, total)}
                </T>
              </View>
            ) : null}
            {oddsChanged && showsTotal(combo, count) ? (
              <T testID="odds-changed" style={styles.changed}>
                {t.oddsChanged}
              </T>
            ) : null}
            {combo ? (
              <PrimaryButton
                label={t.placeBet}
                disabled={!coupon.comboReady || amount === 0}
                onPress={confirmExpress}
              />
            ) : count === 1 ? (
              <PrimaryButton
                label={t.placeBet}
                disabled={amount === 0}
                onPress={() => confirmSingle(onlyPick)}
              />
            ) : null}
            <View style={styles.hint}>
              <Feather name="shield" size={14} color={colors.up} />
              <T style={styles.hintText}>{t.confirmHint}</T>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The pick cards and the stake panel take their frame from `couponCard` in the card's own styles,
 * so a change to that look belongs there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.signalSoft,
  },
  emptyTitle: { marginTop: 18, fontSize: 24, textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 14.5, color: colors.text2, textAlign: 'center' },
  rules: { flexDirection: 'row', gap: 16, marginTop: 20 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleBadge: {
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.ink,
  },
  ruleBadgeText: { fontSize: 12, color: colors.white },
  ruleText: { fontSize: 13.5, color: colors.inkSoft },
  emptyButton: { marginHorizontal: 16, marginBottom: 24 },
  clear: { fontSize: 15, color: colors.down },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.goldSoft,
  },
  noticeText: { flex: 1, fontSize: 13, color: colors.inkSoft },
  changed: { fontSize: 12.5, color: colors.text2 },
  stakeLabel: { fontSize: 13, color: colors.text2 },
  stakeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dollar: { fontSize: 34 },
  stakeInput: {
    flex: 1,
    // A web input's intrinsic width is wider than the row; without this it overflows it.
    minWidth: 0,
    padding: 0,
    fontFamily: fonts.heavy,
    fontSize: 40,
    color: colors.ink,
  },
  quick: { flexDirection: 'row', gap: 8 },
  quickChip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  quickChipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  quickText: { fontSize: 14, color: colors.ink },
  quickTextOn: { color: colors.white },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineLabel: { fontSize: 14, color: colors.text2 },
  lineValue: { fontSize: 16, fontVariant: ['tabular-nums'] },
  win: { fontSize: 22, color: colors.up },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  hintText: { flexShrink: 1, fontSize: 12.5, color: colors.text2, textAlign: 'center' },
});
