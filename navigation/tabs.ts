export type TabName = 'index' | 'live' | 'coupon' | 'trade' | 'profile';
export type TabLabel = 'home' | 'live' | 'coupon' | 'trading' | 'profile';

/** The tabs in bar order, each with the text key of its label. */
export const TABS: readonly { name: TabName; label: TabLabel }[] = [
  { name: 'index', label: 'home' },
  { name: 'live', label: 'live' },
  { name: 'coupon', label: 'coupon' },
  { name: 'trade', label: 'trading' },
  { name: 'profile', label: 'profile' },
];

/** The Coupon tab's badge: the pick count, none while the coupon is empty. */
export function couponBadge(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}
