import { screen, userEvent } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;

const HOLD_MS = 300;

/** Runs `check` while a finger rests on `element`, then lifts it. */
export async function whileHeld(element: Element, check: () => void): Promise<void> {
  const held = userEvent.setup().longPress(element, { duration: HOLD_MS });
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS / 2));
  try {
    check();
  } finally {
    await held;
  }
}
