/*
 * Runs the wallet return route in a real stack and checks that it removes itself, with screens
 * beneath it and as the first route opened.
 */
import { router } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { WalletReturn } from './WalletReturn';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <View testID="home" />,
  web: () => <View testID="web" />,
  wallet: WalletReturn,
};

test('returns to the screen that was in front', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await act(() => router.push('/web'));
  await act(() => router.push('/wallet?state=signed'));
  expect(screen.getByTestId('web')).toBeOnTheScreen();
  expect(screen.queryByTestId('wallet-return')).toBeNull();
  // One step back from `web` reaches `home`, so the wallet route took away just its own entry and
  // left none behind.
  await act(() => router.back());
  expect(screen.getByTestId('home')).toBeOnTheScreen();
});

test('opened by a cold start, it lands on Home', async () => {
  await renderRouter(routes, { initialUrl: '/wallet' });
  expect(screen.getByTestId('home')).toBeOnTheScreen();
  expect(screen.queryByTestId('wallet-return')).toBeNull();
});
