/*
 * Checks which language the provider settles on, given a mocked device language and mocked
 * storage, and what `setLanguage` changes and writes. The `start` helper renders the hook, waits
 * for the stored value to be read and keeps the language of each render, so a test can look at the
 * first frame and the settled one separately. Storage, recorded calls and the device language are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deviceLanguage } from './deviceLanguage';
import { I18nProvider, LANGUAGE_KEY, useI18n } from './I18nProvider';
import { en, ru, type Language } from './strings';

jest.mock('./deviceLanguage', () => ({ deviceLanguage: jest.fn() }));

const device = jest.mocked(deviceLanguage);
const storage = jest.mocked(AsyncStorage);

// clearAllMocks drops recorded calls but keeps return values, so ru is set again here; a test that
// wants another device language overrides it before rendering.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  device.mockReturnValue('ru');
});

/** Renders the hook inside the provider and records the language of every frame. */
async function start() {
  const frames: Language[] = [];
  const hook = await renderHook(
    () => {
      const value = useI18n();
      frames.push(value.language);
      return value;
    },
    { wrapper: I18nProvider },
  );
  // Seeing the call proves only that the read began. The empty act after it lets the promise
  // settle and the resulting state be drawn.
  await waitFor(() => expect(storage.getItem).toHaveBeenCalledWith(LANGUAGE_KEY));
  await act(async () => {});
  return { ...hook, frames };
}

test('outside the provider: Russian and a switch that does nothing', async () => {
  const { result } = await renderHook(() => useI18n());
  expect(result.current.language).toBe('ru');
  expect(result.current.t).toBe(ru);
  await act(async () => result.current.setLanguage('en'));
  expect(result.current.language).toBe('ru');
  expect(storage.setItem).not.toHaveBeenCalled();
});

test.each([
  ['nothing stored, ru device', 'ru', null, 'ru'],
  ['nothing stored, en device', 'en', null, 'en'],
  ['stored en wins over a ru device', 'ru', 'en', 'en'],
  ['stored ru wins over an en device', 'en', 'ru', 'ru'],
  ['EN is ignored', 'en', 'EN', 'en'],
  ['english is ignored', 'ru', 'english', 'ru'],
  ['a quoted value is ignored', 'ru', '"en"', 'ru'],
  ['an empty value is ignored', 'en', '', 'en'],
  ['fr is ignored', 'ru', 'fr', 'ru'],
] as const)('%s', async (_, deviceLang, stored, expected) => {
  device.mockReturnValue(deviceLang);
  if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
  const { result, frames } = await start();
  // Storage answers after the first render, so the first frame has the device language even where
  // a stored one wins later.
  expect(frames[0]).toBe(deviceLang);
  expect(result.current.language).toBe(expected);
  expect(result.current.t).toBe(expected === 'ru' ? ru : en);
  // The single write expected with a stored value is the test's own seeding; the provider must not
  // write back what it read.
  expect(storage.setItem).toHaveBeenCalledTimes(stored === null ? 0 : 1);
});

test('a failed read keeps the device language', async () => {
  device.mockReturnValue('en');
  storage.getItem.mockRejectedValueOnce(new Error('disk'));
  const { result } = await start();
  expect(result.current.language).toBe('en');
});

test('setLanguage switches at once, stores the bare code and survives a restart', async () => {
  const first = await start();
  await act(async () => first.result.current.setLanguage('en'));
  expect(first.result.current.language).toBe('en');
  expect(first.result.current.t).toBe(en);
  expect(storage.setItem).toHaveBeenLastCalledWith(LANGUAGE_KEY, 'en');
  await first.unmount();

  // The new provider starts from the device's ru again, then finds the en that the first one left
  // in storage.
  const second = await start();
  expect(second.frames[0]).toBe('ru');
  expect(second.result.current.language).toBe('en');
});

test('a failed write keeps the new language for the running app', async () => {
  const { result } = await start();
  storage.setItem.mockRejectedValueOnce(new Error('full'));
  await act(async () => result.current.setLanguage('en'));
  expect(result.current.language).toBe('en');
});

test('a choice made before the stored value arrives is kept', async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, 'ru');
  let deliver: (value: string | null) => void = () => {};
  // The promise's executor runs at once, so `deliver` is set before rendering and the test decides
  // when the read ends: en is chosen first, then ru arrives and must lose.
  storage.getItem.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
  const { result } = await renderHook(() => useI18n(), { wrapper: I18nProvider });
  await act(async () => result.current.setLanguage('en'));
  await act(async () => deliver('ru'));
  expect(result.current.language).toBe('en');
});

test('the handed-out value keeps its identity across redraws', async () => {
  const { result, rerender } = await start();
  const before = result.current;
  await rerender({});
  expect(result.current).toBe(before);
});
