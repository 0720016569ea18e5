import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useLogosOpen } from './logoGate.web';

function Browser({ name }: { name: string }) {
  return <View testID={name} accessibilityLabel={useLogosOpen() ? 'open' : 'shut'} />;
}
const shows = (name: string) => screen.getByTestId(name).props.accessibilityLabel as string;

// The browser's gate opens once per page, so this one case walks through its life.
test('in the browser logos wait a frame, then all open, and later ones open at once', async () => {
  jest.useFakeTimers();
  const { rerender } = await render(
    <>
      <Browser name="first" />
      <Browser name="gone" />
    </>,
  );
  expect([shows('first'), shows('gone')]).toEqual(['shut', 'shut']);
  // A logo gone before the gate opens is not told; the others still are.
  await rerender(
    <>
      <Browser name="first" />
      <Browser name="second" key="second" />
    </>,
  );
  await act(async () => {
    jest.runAllTimers();
  });
  expect([shows('first'), shows('second')]).toEqual(['open', 'open']);

  await rerender(<Browser name="later" key="later" />);
  expect(shows('later')).toBe('open');
  jest.useRealTimers();
});
