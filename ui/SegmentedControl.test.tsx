/*
 * Runs the segmented control inside a small stateful parent, once as tabs and once as toggles.
 * Each table row gives the role passed in, the role expected on screen and a function that reads
 * whether a named segment is chosen. The test then presses the other segment and expects the
 * choice to move.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';

const SEGMENTS = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
] as const;

type Role = SegmentedControlProps<string>['role'];

/**
 * The control keeps no choice of its own, so this parent must store the new value; without
 * `setValue` the press would be reported but Alpha would stay chosen.
 */
function Harness({ role, onChange }: { role: Role; onChange: (value: string) => void }) {
  const [value, setValue] = useState<'a' | 'b'>('a');
  return (
    <SegmentedControl
      role={role}
      look={role === 'tab' ? 'wide' : 'pill'}
      segments={SEGMENTS}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

test.each<[Role, string, (name: string) => boolean | undefined]>([
  ['tab', 'tab', (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected],
  [
    'toggle',
    'togglebutton',
    (name) => screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked,
  ],
])('as %s, each segment is a %s that says whether it is the chosen one', async (role, _, on) => {
  const onChange = jest.fn();
  await render(<Harness role={role} onChange={onChange} />);
  expect([on('Alpha'), on('Beta')]).toEqual([true, false]);

  await userEvent.press(screen.getByText('Beta'));
  expect(onChange).toHaveBeenLastCalledWith('b');
  expect([on('Alpha'), on('Beta')]).toEqual([false, true]);
});
