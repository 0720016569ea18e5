import { act, render, screen } from '@testing-library/react-native';

import { en } from '@/i18n/strings';

import { clockTime } from './feedAge';
import { StaleLine } from './StaleLine';

jest.mock('@/i18n/I18nProvider', () => ({
  useI18n: () => ({ t: jest.requireActual('@/i18n/strings').en }),
}));

const PERIOD = 60_000;
const LOADED = Date.parse('2027-03-12T14:05:02Z');

let armed: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: LOADED });
  armed = jest.spyOn(global, 'setTimeout');
});
afterEach(() => jest.useRealTimers());

async function drawn(updatedAt: number) {
  const view = await render(<StaleLine updatedAt={updatedAt} periodMs={PERIOD} />);
  return {
    update: (at: number) => view.rerender(<StaleLine updatedAt={at} periodMs={PERIOD} />),
    line: () => screen.queryByTestId('stale-feed'),
    /** The line's timers armed so far: the only ones that wait for more than a second. */
    timers: () => armed.mock.calls.filter(([, ms]) => (ms as number) > 1000).length,
  };
}

const since = (at: number) => en.staleSince(clockTime(at));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test('updates in time move the moment the line shows, without a timer for each', async () => {
  const stale = await drawn(LOADED);
  let last = LOADED;
  for (let update = 0; update < 5; update++) {
    await wait(20_000);
    last += 20_000;
    await stale.update(last);
  }
  expect(stale.timers()).toBe(1);

  // Two periods after the last update, not after the first; the timer looked once on the way.
  await wait(last + 2 * PERIOD - 1 - Date.now());
  expect(stale.line()).toBeNull();
  await wait(1);
  expect(stale.line()).toHaveTextContent(since(last), { exact: false });
  expect(stale.timers()).toBe(2);
});

test('an update hides the line and it shows again once that one has gone old', async () => {
  const stale = await drawn(LOADED);
  await wait(2 * PERIOD);
  expect(stale.line()).toHaveTextContent(since(LOADED), { exact: false });

  await stale.update(LOADED + 2 * PERIOD);
  expect(stale.line()).toBeNull();
  await wait(2 * PERIOD - 1);
  expect(stale.line()).toBeNull();
  await wait(1);
  expect(stale.line()).toHaveTextContent(since(LOADED + 2 * PERIOD), { exact: false });
});

test('before any update there is no line and no timer', async () => {
  const stale = await drawn(0);
  expect(stale.timers()).toBe(0);
  await wait(10 * PERIOD);
  expect(stale.line()).toBeNull();
  await stale.update(LOADED + 10 * PERIOD);
  expect(stale.timers()).toBe(1);
});
