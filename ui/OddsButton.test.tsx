/*
 * Tests the phone form of the odds button: its colours, its role, state and presses, and the mark,
 * spoken value and tint that follow a change of odds. The first groups draw a fresh button for
 * each case through `draw`. The last one runs on fake timers and draws through `drawOdds`, whose
 * `next` redraws the same mounted button with new odds, because a move exists only between two
 * draws of one button. Reduced motion is switched by calling the listeners recorded on the mocked
 * AccessibilityInfo.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ru } from '@/i18n/strings';

import { whileHeld } from '@/test/holdPress';
import { OddsButton, type OddsButtonProps } from './OddsButton';
import { colors } from './tokens';
import * as oddsMoves from './useOddsMove';

/**
 * Written out rather than read from the tokens, so a changed token value fails the test.
 */
const LIGHT_LABEL = 'rgba(255,255,255,0.8)';

/**
 * `props` are spread last and override the defaults; a case that passed its own `onPress` would
 * leave the returned mock uncalled.
 */
async function draw(props: Partial<OddsButtonProps> = {}) {
  const onPress = jest.fn();
  await render(<OddsButton label="Home" odds="1.85" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('togglebutton') };
}

describe('OddsButton look', () => {
  // Both selected rows expect the same colours: the selected styles come after the dark ones in
  // the button's style array and replace them.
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
    // The name joins label and odds with a space, and finding the same node shows that the button
    // itself carries it.
    expect(screen.getByRole('togglebutton', { name: 'Home 1.85' })).toBe(button);
    // Phones read a toggle's checked state; the browser tests read the web's aria-pressed.
    expect(button.props.accessibilityState).toEqual({ checked: selected, disabled });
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
    // The scale has to be read inside the callback, while the press is down; the check after it
    // shows that release takes the scale off.
    await whileHeld(button, () => {
      if (scaled) expect(button).toHaveStyle({ transform: [{ scale: 0.96 }] });
      else expect(button).not.toHaveStyle({ transform: [{ scale: 0.96 }] });
    });
    expect(button).not.toHaveStyle({ transform: [{ scale: 0.96 }] });
  });
});

describe('OddsButton when its odds move', () => {
  // The mock's recorded calls are the only way to the handlers here; clearing them would leave
  // `setReducedMotion` nothing to call until something subscribes again.
  const reduceMotion = AccessibilityInfo.addEventListener as jest.Mock;

  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  // Turns the setting back off so that a test which switched it on does not take the tint from a
  // later one.
  afterEach(() => setReducedMotion(false));

  function setReducedMotion(on: boolean) {
    for (const [event, handler] of reduceMotion.mock.calls) {
      if (event === 'reduceMotionChanged') handler(on);
    }
  }

  // Props other than the odds stay the same between draws, so whatever `next` changes on screen
  // comes from the price.
  async function drawOdds(odds: string, props: Partial<OddsButtonProps> = {}) {
    const ui = (next: string) => <OddsButton label="1" odds={next} {...props} />;
    const view = await render(ui(odds));
    return { next: (next: string) => view.rerender(ui(next)) };
  }

  // The mark is aria-hidden, which queries may be set to skip, hence `includeHiddenElements`.
  // Gives undefined when no mark is drawn.
  const mark = () =>
    screen.queryByTestId(/^odds-move-/, { includeHiddenElements: true })?.props.testID;
  const value = () => screen.getByRole('togglebutton').props.accessibilityValue?.text;

  // A direction needs a price on both sides: 1.71 to 1.85 is up, but a dash before or after gives
  // no mark and no spoken value.
  test.each([
    ['up', '1.71', '1.85', 'odds-move-up', ru.oddsUp],
    ['down', '1.85', '1.71', 'odds-move-down', ru.oddsDown],
    ['unchanged', '1.85', '1.85', undefined, undefined],
    ['to no price', '1.85', '—', undefined, undefined],
    ['from no price', '—', '1.85', undefined, undefined],
  ])(
    '%s: the mark and the spoken value show for 3 s, then rest',
    async (_, from, to, testID, text) => {
      const { next } = await drawOdds(from);
      expect(mark()).toBeUndefined();
      await next(to);
      expect(screen.getByText(to)).toBeOnTheScreen();
      expect(mark()).toBe(testID);
      expect(value()).toBe(text);
      expect(screen.getByRole('togglebutton', { name: `1 ${to}` })).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(2900));
      expect(mark()).toBe(testID);
      // 2900 + 100 reaches 3000 ms exactly, so the move must last past the first step and be gone
      // at the second.
      await act(() => jest.advanceTimersByTime(100));
      expect(mark()).toBeUndefined();
      expect(value()).toBeUndefined();
    },
  );

  test.each([
    ['the other way', '1.80', 'odds-move-down'],
    ['the same way', '1.95', 'odds-move-up'],
  ])('a second move %s restarts the 3 s and shows its direction', async (_, second, testID) => {
    // The second move comes at 2000 ms. At 4000 the first would have ended, yet the mark still
    // shows; it goes at 5000, which is 2000 + 3000. Direction is taken from the latest price: 1.90
    // to 1.80 is down, 1.90 to 1.95 up.
    const { next } = await drawOdds('1.85');
    await next('1.90');
    await act(() => jest.advanceTimersByTime(2000));
    await next(second);
    expect(mark()).toBe(testID);
    await act(() => jest.advanceTimersByTime(2000));
    expect(mark()).toBe(testID);
    await act(() => jest.advanceTimersByTime(1000));
    expect(mark()).toBeUndefined();
  });

  test('a move draws the button once, and its end once more', async () => {
    // The button calls this hook once per draw, so the number of calls counts its draws.
    const draws = jest.spyOn(oddsMoves, 'useOddsMove');
    const { next } = await drawOdds('1.71');
    // Drops the call made by the first draw, leaving only those the move causes.
    draws.mockClear();
    await next('1.85');
    expect(draws).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(3000));
    expect(draws).toHaveBeenCalledTimes(2);
    expect(mark()).toBeUndefined();
    draws.mockRestore();
  });

  test('a redraw for another input while the move lasts keeps it to its end', async () => {
    const ui = (selected: boolean) => <OddsButton label="1" odds="1.85" selected={selected} />;
    const { next } = await drawOdds('1.71');
    await next('1.85');
    await act(() => jest.advanceTimersByTime(1000));
    // Only `selected` changes here and the odds stay at 1.85, so the redraw must neither end the
    // move nor restart it: it still ends at 1000 + 2000 ms.
    await screen.rerender(ui(true));
    expect(mark()).toBe('odds-move-up');
    expect(value()).toBe(ru.oddsUp);
    await act(() => jest.advanceTimersByTime(2000));
    expect(mark()).toBeUndefined();
    // Once the move is over, another redraw with the same odds must not bring the mark back.
    await screen.rerender(ui(false));
    expect(mark()).toBeUndefined();
  });

  // Being selected is checked before the tone, so the last row expects white although its tone is
  // light.
  test.each([
    ['light', 'light', false, colors.up],
    ['dark', 'dark', false, colors.upSoft],
    ['selected', 'light', true, colors.white],
  ] as const)('%s: the mark and the tint take a token colour', async (_, tone, selected, color) => {
    const { next } = await drawOdds('1.71', { tone, selected });
    await next('1.85');
    expect(screen.getByTestId('odds-tint')).toHaveStyle({ backgroundColor: color });
  });

  test('with reduced motion there is no tint, only the mark', async () => {
    // Set before drawing, because the button reads the setting as it draws and decides then
    // whether to add the tint.
    setReducedMotion(true);
    const { next } = await drawOdds('1.71');
    await next('1.85');
    expect(mark()).toBe('odds-move-up');
    expect(screen.queryByTestId('odds-tint')).toBeNull();
  });
});
