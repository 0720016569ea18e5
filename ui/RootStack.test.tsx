import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';

import * as RootModule from '@/routes/_layout';

import { colors } from './tokens';

// A file of its own: a second root-layout render with a different route map draws nothing.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  globalThis.fetch = jest.fn(async () => new Response('{}', { status: 200 })) as typeof fetch;
});

type HostNode = { type: unknown; props: { style?: unknown }; parent: HostNode | null };

// iOS presents a modal as a screen of its own kind.
const SCREENS = new Set(['RNSScreen', 'RNSModalScreen']);

/** Background colours of the views from `node` up to its screen, innermost first. */
function backgroundsUpToScreen(node: HostNode): unknown[] {
  const found: unknown[] = [];
  for (let at: HostNode | null = node; at && !SCREENS.has(String(at.type)); at = at.parent) {
    const color = StyleSheet.flatten(at.props.style as never)?.backgroundColor;
    if (color !== undefined) found.push(color);
  }
  return found;
}

test('the wallet route lets the screen beneath show: no paper behind its content', async () => {
  await renderRouter(
    {
      _layout: RootModule,
      index: () => <View testID="home" />,
      wallet: () => <View testID="wallet" />,
    },
    { initialUrl: '/' },
  );
  const home = await screen.findByTestId('home');
  expect(backgroundsUpToScreen(home)).toContain(colors.paper);
  await act(async () => router.push('/wallet'));
  const wallet = await screen.findByTestId('wallet');
  expect(backgroundsUpToScreen(wallet)).not.toContain(colors.paper);
});
