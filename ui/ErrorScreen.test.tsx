/*
 * Checks the error screen in two ways: its text helpers directly, with values that code might
 * throw, and the screen itself as a route's error boundary. The splash module is faked so that
 * hiding it can be observed.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { ErrorScreen, errorMessage, stackExcerpt } from './ErrorScreen';

/**
 * Jest lifts the mock below above this line and lets its factory name outer variables that start
 * with `mock`.
 */
const mockHide = jest.fn(() => Promise.resolve());
jest.mock('expo-splash-screen', () => ({
  // The wrapper looks up `mockHide` when called, not when the factory runs, at which time it may
  // not be set yet.
  hideAsync: () => mockHide(),
  preventAutoHideAsync: () => Promise.resolve(true),
  setOptions: () => undefined,
}));

// React reports every error a boundary catches; here the errors are the point.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Overwrites the engine's own stack, so lengths are exact and a missing stack can be tried.
 */
function withStack(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

describe('error texts', () => {
  // Anything can be thrown, not just an Error. An empty message falls back to the error's name,
  // and an object without a prototype has no `toString`, so plain `String(error)` would itself
  // throw on it.
  test.each<[string, unknown, string]>([
    ['an error with a message', new Error('boom'), 'boom'],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['a thrown text', 'plain failure', 'plain failure'],
    ['a thrown number', 42, '42'],
    ['an object with a message', { message: 'from object' }, 'from object'],
    ['null', null, 'null'],
    ['an object that cannot become text', Object.create(null), '[object Object]'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  // The short stack is kept whole, 4 + 1 + 4 = 9 characters with its line break; the long one is
  // cut to 3000. Values without a stack give an empty text.
  test.each<[string, unknown, number]>([
    ['no stack', withStack('x', undefined), 0],
    ['a short stack', withStack('x', 'at a\nat b'), 9],
    ['a 5000-character stack', withStack('x', 's'.repeat(5000)), 3000],
    ['a thrown text', 'nope', 0],
  ])('stack excerpt of %s', (_name, error, length) => {
    expect(stackExcerpt(error)).toHaveLength(length);
  });
});

test('a drawing error shows the error screen, hides the splash, and retry draws again', async () => {
  // `Home` reads this on each draw, so the test can mend the screen from outside.
  let broken = true;
  function Home() {
    if (broken) throw new Error('draw failed');
    return <View testID="home" />;
  }
  // The route is given as a module with its own `ErrorBoundary`, which expo-router draws when the
  // default export throws.
  await renderRouter({ index: { default: Home, ErrorBoundary: ErrorScreen } }, { initialUrl: '/' });

  expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.getByText('draw failed')).toBeTruthy();
  expect(mockHide).toHaveBeenCalled();

  // Must change before the press, or the retry would draw the same failure again.
  broken = false;
  await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(await screen.findByTestId('home')).toBeTruthy();
});
