import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

const WEB = Platform.OS === 'web';

export type ToggleA11y = {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
};

/**
 * What a button that stays on until pressed again tells assistive technology. Phones read a
 * toggle button's checked state: a checkable node on Android, "checked" or "unchecked" on iOS. The
 * web reads a button's `aria-pressed` and would draw the toggle role as an unknown ARIA role.
 */
export function toggleA11y(on: boolean): ToggleA11y {
  return WEB
    ? { accessibilityRole: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/**
 * The spoken name of a control that shows several texts: all of them, in the order they are
 * drawn, so it holds everything the control shows. Phones read it in place of the texts. The web
 * names the control by its texts: a checker reads them run together, which no label can match.
 */
export function contentLabel(texts: readonly (string | false | undefined)[]): string | undefined {
  return WEB ? undefined : texts.filter(Boolean).join(', ');
}
