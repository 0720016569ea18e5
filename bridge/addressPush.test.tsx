/*
 * Presses the controls that open a match or a bet and reads the parameters the target route
 * receives. The slugs and ids hold lone surrogates, on which plain encoding would throw, so
 * arriving at the target at all is part of the check. Probe screens take the place of the targets
 * and print their parameters as JSON.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { CouponScreen } from '@/coupon/CouponScreen';
import type { Event } from '@/data/records';
import { webRoute } from '@/bridge/sitePaths';
import { EventCard } from '@/events/EventCard';
import { HeroCard } from '@/events/HeroCard';
import { event, market, outcome } from '@/test/records';
import { renderApp } from '@/test/renderApp';
import { ParamsProbe } from '@/test/routeProbes';

// The factory loads the fake feed by itself, since Jest hoists it above the imports.
jest.mock('@/data/useFeed', () => jest.requireActual('@/test/feedSource').fakeFeedHooks());
jest.mock('@/data/session', () => ({
  useSession: () => ({ session: { authenticated: false }, loading: false }),
}));

const params = (testID: string) =>
  JSON.parse(screen.getByTestId(testID).props.children as string) as Record<string, string>;

// Text from a feed or a stored coupon that `encodeURIComponent` throws on.
const ILL_FORMED = ['\ud800', 'north\udc00', 'a\udc00\ud800b'];

describe('the taps that build addresses cannot throw', () => {
  // Escapes already in a path must come through the router untouched. Decoded once too often,
  // `%23` would become a `#` that starts a fragment, and `%E0`, which is not valid UTF-8 by
  // itself, would make `decodeURIComponent` throw.
  test.each([
    ['/market/x%23tb-amount%3D999#tb-pick=1&tb-amount=5', 'Confirm'],
    ['/market/100%25#tb-pick=%E0', '50% off & more'],
    ['/me#tb-login', 'Войти'],
  ])('the web route reads %j as it was pushed', async (path, title) => {
    await renderRouter({ index: () => <View />, web: () => <ParamsProbe testID="web" /> });
    await act(() => router.push(webRoute({ path, title, flow: 'bet' })));
    expect(params('web')).toEqual({ path, title, flow: 'bet' });
  });

  const CARDS = [
    ['EventCard', (shown: Event) => <EventCard event={shown} />],
    ['HeroCard', (shown: Event) => <HeroCard event={shown} width={320} />],
  ] as const;
  // Every slug is paired with each card, three times two, which makes six cases.
  test.each(ILL_FORMED.flatMap((slug) => CARDS.map(([name, Card]) => [name, slug, Card] as const)))(
    'a tap on %s with the slug %j opens the match',
    async (_name, slug, Card) => {
      await renderApp({
        routes: {
          index: () => Card(event({ slug })),
          'match/[slug]': () => <ParamsProbe testID="match" />,
        },
      });
      await fireEvent.press(screen.getByRole('button', { name: /North City.*South Port/ }));
      expect(params('match')).toEqual({ slug: slug.replace(/[\ud800-\udfff]/g, '\ufffd') });
    },
  );

  test.each(ILL_FORMED)(
    'Place bet on a pick whose ids hold %j opens the web route',
    async (bad) => {
      const root = await renderApp({
        feed: {},
        routes: {
          index: () => <CouponScreen />,
          web: () => <ParamsProbe testID="web" />,
        },
      });
      // A pick made before records checked their text, as a stored coupon may still hold it.
      const chosen = outcome(bad, { label: 'North City' });
      await act(() => {
        root.store.actions.toggle(
          event({ slug: bad }),
          market('m', [chosen], { title: 'Winner' }),
          chosen,
        );
        root.store.actions.setStake('5');
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Place bet' }));
      const repaired = encodeURIComponent(bad.replace(/[\ud800-\udfff]/g, '\ufffd'));
      expect(params('web')).toMatchObject({
        path: `/market/${repaired}#tb-pick=${repaired}&tb-amount=5`,
        flow: 'bet',
      });
    },
  );
});
