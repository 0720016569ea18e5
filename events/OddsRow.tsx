import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCouponActions, useIsPicked } from '@/coupon/CouponProvider';
import type { Event, Market, Outcome } from '@/data/records';
import { OddsButton } from '@/ui/OddsButton';

import type { CardView } from './cardView';

type PickButtonProps = {
  event: Event;
  market: Market;
  outcome: Outcome;
  label: string;
  odds: string;
  disabled: boolean;
  tone: 'light' | 'dark';
  labelLines?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Reads its own selection, so a toggle redraws only the buttons whose answer changed; its tap
 * handler outlives new event objects, so a poll redraws only the buttons whose odds changed.
 */
export const PickButton = memo(function PickButton({
  event,
  market,
  outcome,
  label,
  odds,
  disabled,
  tone,
  labelLines,
  style,
}: PickButtonProps) {
  const selected = useIsPicked(outcome.tokenId);
  const { toggle } = useCouponActions();
  const latest = useRef({ event, market, outcome });
  useLayoutEffect(() => {
    latest.current = { event, market, outcome };
  });
  const onPress = useCallback(() => {
    const { event, market, outcome } = latest.current;
    toggle(event, market, outcome);
  }, [toggle]);
  return (
    <OddsButton
      label={label}
      odds={odds}
      selected={selected}
      disabled={disabled}
      onPress={onPress}
      tone={tone}
      labelLines={labelLines}
      style={style}
    />
  );
});

export type OddsRowProps = {
  event: Event;
  /** The card's main market and the first of its outcomes. */
  view: Pick<CardView, 'market' | 'odds'>;
  tone: 'light' | 'dark';
  /** Where the row sits in its card; drawn only with the row. */
  style?: StyleProp<ViewStyle>;
};

export function OddsRow({ event, view: { market, odds }, tone, style }: OddsRowProps) {
  if (!market || odds.length === 0) return null;
  return (
    <View style={style ? [styles.row, style] : styles.row}>
      {odds.map((view) => (
        <PickButton
          key={view.outcome.tokenId}
          event={event}
          market={market}
          outcome={view.outcome}
          label={view.label}
          odds={view.odds}
          disabled={view.disabled}
          tone={tone}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
