/*
 * Renders the small controls one at a time and checks what a user or assistive technology meets:
 * styles, roles, text and the number of taps reported. Text drawing goes through a spy around the
 * real T, so styles stay genuine while the calls are recorded. The last group relies on that
 * record to tell whether a control was drawn again after its parent was.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { Chip } from './Chip';
import { whileHeld } from '@/test/holdPress';
import { LiveBadge } from './LiveBadge';
import { OddsButton } from './OddsButton';
import { PrimaryButton } from './PrimaryButton';
import { SectionTitle } from './SectionTitle';
import { T } from './T';
import { TeamLogo } from './TeamLogo';
import { colors, fonts, type FontWeight } from './tokens';

// Jest hoists this above the imports, so the controls pick up the spy as well as this file.
// Wrapping works because T is a plain function; a memo or forwardRef object could not be passed to
// jest.fn as an implementation.
jest.mock('./T', () => {
  const actual = jest.requireActual<typeof import('./T')>('./T');
  return { T: jest.fn(actual.T) };
});

describe('T', () => {
  test('defaults to the regular face in ink at 15, never scaled', async () => {
    await render(<T>Hello</T>);
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ fontFamily: 'Inter-400', color: colors.ink, fontSize: 15 });
    expect(text).toHaveProp('allowFontScaling', false);
  });

  // Object.entries types its keys as plain strings, hence the cast. Rows come from the token table
  // itself, so a weight added there is tested without a change here.
  test.each(Object.entries(fonts) as [FontWeight, string][])(
    'weight %s draws %s',
    async (weight, face) => {
      await render(<T weight={weight}>x</T>);
      expect(screen.getByText('x')).toHaveStyle({ fontFamily: face });
    },
  );

  // Both values differ from the defaults (ink, 15), so the test fails if the defaults are applied
  // after the caller's style.
  test("the caller's style wins and the line limit applies", async () => {
    await render(
      <T numberOfLines={2} style={{ color: colors.live, fontSize: 11 }}>
        x
      </T>,
    );
    expect(screen.getByText('x')).toHaveStyle({ color: colors.live, fontSize: 11 });
    expect(screen.getByText('x')).toHaveProp('numberOfLines', 2);
  });
});

describe('LiveBadge', () => {
  test.each([
    [false, 11],
    [true, 10],
  ])('small %s: label size %d', async (small, size) => {
    await render(<LiveBadge small={small} />);
    expect(screen.getByText('LIVE')).toHaveStyle({ fontSize: size, color: colors.white });
  });
});

describe('Chip', () => {
  // Nested texts are joined without a space, so 'Football12' is the label followed by the count. A
  // string must match the whole content, so a count of 0 drawn as "Football0" would fail.
  test.each([
    [undefined, 'Football'],
    [0, 'Football'],
    [12, 'Football12'],
  ])('count %s shows %j', async (count, content) => {
    await render(<Chip label="Football" count={count} />);
    expect(screen.getByRole('togglebutton')).toHaveTextContent(content);
  });

  test.each([
    [false, colors.card, colors.ink],
    [true, colors.ink, colors.white],
  ])('active %s', async (active, surface, label) => {
    await render(<Chip label="Live" count={3} active={active} live />);
    const chip = screen.getByRole('togglebutton');
    expect(chip).toHaveStyle({ backgroundColor: surface, height: 38 });
    expect(screen.getByText('Live')).toHaveStyle({ color: label });
    expect(chip.props.accessibilityState).toEqual({ checked: active });
  });

  test('fades while pressed and reports the tap', async () => {
    const onPress = jest.fn();
    await render(<Chip label="Esports" onPress={onPress} />);
    const chip = screen.getByRole('togglebutton');
    // The faded look exists only during the press, so it is checked inside the callback. The same
    // hold, once released, supplies the single tap counted below.
    await whileHeld(chip, () => expect(chip).toHaveStyle({ opacity: 0.85 }));
    expect(chip).not.toHaveStyle({ opacity: 0.85 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SectionTitle', () => {
  test('with an action: a link with a wide touch area', async () => {
    const onAction = jest.fn();
    await render(<SectionTitle title="Top matches" action="All" onAction={onAction} />);
    expect(screen.getByRole('header', { name: 'Top matches' })).toHaveStyle({
      fontFamily: 'SourceSerif4-600',
      fontSize: 22,
    });
    const link = screen.getByRole('button', { name: 'All' });
    // hitSlop widens the area that takes touches without moving the layout.
    expect(link).toHaveProp('hitSlop', 10);
    await userEvent.setup().press(link);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('without an action: the title alone', async () => {
    await render(<SectionTitle title="Top matches" />);
    // The query form returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('PrimaryButton', () => {
  // "as const" keeps each tone a literal type; widened to string it would not fit a prop limited
  // to named tones.
  test.each([
    ['blue', { backgroundColor: colors.signal }, colors.white],
    ['ink', { backgroundColor: colors.ink }, colors.white],
    [
      'ghost',
      { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
      colors.ink,
    ],
  ] as const)('tone %s', async (tone, surface, label) => {
    await render(<PrimaryButton label="Place bet" tone={tone} />);
    expect(screen.getByRole('button')).toHaveStyle({ minHeight: 54, borderRadius: 16, ...surface });
    expect(screen.getByText('Place bet')).toHaveStyle({ color: label });
  });

  test.each([
    [false, { opacity: 0.92, transform: [{ scale: 0.98 }] }, 1],
    [true, { opacity: 0.45 }, 0],
  ])('disabled %s: held look and taps', async (disabled, heldStyle, taps) => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Place bet" disabled={disabled} onPress={onPress} />);
    const button = screen.getByRole('button');
    await whileHeld(button, () => expect(button).toHaveStyle(heldStyle));
    // toHaveStyle compares only the properties it is given, so the opacity check above would pass
    // even if a disabled button also shrank.
    if (disabled) expect(button).not.toHaveStyle({ transform: [{ scale: 0.98 }] });
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  test('the icon comes before the label', async () => {
    await render(<PrimaryButton label="Go" icon={<T>★</T>} />);
    expect(screen.getByRole('button')).toHaveTextContent('★Go');
  });
});

describe('TeamLogo', () => {
  test('is hidden from assistive technology: the name is drawn beside it', async () => {
    await render(<TeamLogo name="North City" />);
    // The initials are still rendered, as the circle cases below show by including hidden
    // elements; here they must be missing from the accessible view.
    expect(screen.queryByText('NC', { includeHiddenElements: false })).toBeNull();
  });

  test('an address draws the cached, recycled, fading image', async () => {
    await render(<TeamLogo uri="https://cdn.test/nc.png" name="North City" size={40} />);
    const image = screen.getByTestId('team-logo', { includeHiddenElements: true });
    // These are the host element's props, in the form that reaches it: source is a list even for
    // one address. The recycling key equals the address, so it changes whenever the picture does.
    expect(image.props).toMatchObject({
      source: [{ uri: 'https://cdn.test/nc.png' }],
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
      recyclingKey: 'https://cdn.test/nc.png',
      transition: { duration: 120 },
      style: { width: 40, height: 40 },
    });
  });

  // An empty address counts as none. The radius is half of the size, 50 / 2 = 25, which makes the
  // square a circle.
  test.each([
    [undefined, false, colors.muted, colors.inkSoft],
    ['', false, colors.muted, colors.inkSoft],
    [undefined, true, colors.graphite2, colors.white],
  ])('uri %j, dark %s: initials circle', async (uri, dark, circle, text) => {
    await render(<TeamLogo uri={uri} name="north city rovers" size={50} dark={dark} />);
    expect(screen.getByTestId('team-logo', { includeHiddenElements: true })).toHaveStyle({
      width: 50,
      borderRadius: 25,
      backgroundColor: circle,
    });
    expect(screen.getByText('NC', { includeHiddenElements: true })).toHaveStyle({
      color: text,
      fontSize: 19,
      fontFamily: 'Inter-700',
    });
  });
});

describe('memoised controls', () => {
  // One function shared by every render. Created inside the draw callback it would be a new prop
  // each time, and the memoised button would redraw on every tick.
  const onPress = () => {};
  // Title, the exact text whose draws are counted, and a builder that changes one input of the
  // control with its flag.
  const cases: [string, string, (selected: boolean) => ReactElement][] = [
    [
      'OddsButton',
      'Draw',
      (on) => <OddsButton label="Draw" odds="3.10" selected={on} onPress={onPress} />,
    ],
    ['TeamLogo', 'NC', (on) => <TeamLogo name="North City" dark={on} />],
  ];

  test.each(cases)('%s redraws only when an input changes', async (_, text, draw) => {
    // Ticks redraw the parent while the control's props stay equal; the toggle changes one of
    // them.
    function Parent() {
      const [ticks, setTicks] = useState(0);
      const [on, setOn] = useState(false);
      return (
        <View>
          <T onPress={() => setTicks(ticks + 1)}>{`tick ${ticks}`}</T>
          <T onPress={() => setOn(!on)}>toggle</T>
          {draw(on)}
        </View>
      );
    }
    // Matches T calls by strict equality, so the text must be T's sole string child. The tally is
    // cumulative, which is why later counts are compared with the first one.
    const draws = () =>
      jest.mocked(T).mock.calls.filter(([props]) => props.children === text).length;
    const user = userEvent.setup();
    await render(<Parent />);
    const first = draws();
    // Without this, a text that never matched would give 0 both times and pass the unchanged
    // check.
    expect(first).toBeGreaterThan(0);

    await user.press(screen.getByText('tick 0'));
    await user.press(screen.getByText('tick 1'));
    // Proves the parent really rendered again, so an unchanged count below means the control
    // skipped the work.
    expect(screen.getByText('tick 2')).toBeOnTheScreen();
    expect(draws()).toBe(first);

    await user.press(screen.getByText('toggle'));
    // Greater rather than one more, since a single change may call T several times.
    expect(draws()).toBeGreaterThan(first);
  });
});
