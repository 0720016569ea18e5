import { render, screen, userEvent } from '@testing-library/react-native';

import { whileHeld } from './holdPress';
import { OddsButton, type OddsButtonProps } from './OddsButton';
import { colors } from './tokens';

const LIGHT_LABEL = 'rgba(255,255,255,0.8)';

async function draw(props: Partial<OddsButtonProps> = {}) {
  const onPress = jest.fn();
  await render(<OddsButton label="Home" odds="1.85" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('button') };
}

describe('OddsButton look', () => {
  test.each([
    ['light', 'light', false, colors.muted, colors.text2, colors.ink],
    ['dark', 'dark', false, 'rgba(255,255,255,0.08)', colors.graphiteText, colors.white],
    ['light selected', 'light', true, colors.signal, LIGHT_LABEL, colors.white],
    ['dark selected', 'dark', true, colors.signal, LIGHT_LABEL, colors.white],
  ] as const)('%s', async (_, tone, selected, surface, label, odds) => {
    const { button } = await draw({ tone, selected });
    expect(button).toHaveStyle({ backgroundColor: surface });
    expect(screen.getByText('Home')).toHaveStyle({ color: label, fontFamily: 'Inter-600' });
    expect(screen.getByText('1.85')).toHaveStyle({ color: odds, fontFamily: 'Inter-700' });
  });

  test('selected and disabled: blue at 0.4', async () => {
    const { button } = await draw({ selected: true, disabled: true });
    expect(button).toHaveStyle({ backgroundColor: colors.signal, opacity: 0.4 });
  });

  test("the caller's style wins", async () => {
    const { button } = await draw({ style: { flex: 0, minHeight: 60 } });
    expect(button).toHaveStyle({ flex: 0, minHeight: 60 });
  });

  test('odds text is shown unchanged', async () => {
    await draw({ odds: '12.50' });
    expect(screen.getByText('12.50')).toBeOnTheScreen();
  });
});

describe('OddsButton for assistive technology and touch', () => {
  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('selected %s, disabled %s', async (selected, disabled) => {
    const { button, onPress } = await draw({ selected, disabled });
    expect(screen.getByRole('button', { name: 'Home 1.85' })).toBe(button);
    expect(button.props.accessibilityState).toEqual({ selected, disabled });
    if (selected) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();

    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  test.each([
    [false, true],
    [true, false],
  ])('disabled %s: scaled while held %s', async (disabled, scaled) => {
    const { button } = await draw({ disabled });
    await whileHeld(button, () => {
      if (scaled) expect(button).toHaveStyle({ transform: [{ scale: 0.96 }] });
      else expect(button).not.toHaveStyle({ transform: [{ scale: 0.96 }] });
    });
    expect(button).not.toHaveStyle({ transform: [{ scale: 0.96 }] });
  });
});
