/*
 * Checks the mapping from a locale tag to one of the two app languages, including missing tags and
 * a query that throws, and then the browser's own way of finding the tag. The mapping tests mock
 * the localization module; the browser tests replace the global navigator instead.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage } from './deviceLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = jest.mocked(getLocales);

function deviceTag(languageTag: unknown) {
  locales.mockReturnValue([{ languageTag }] as unknown as ReturnType<typeof getLocales>);
}

// Only the start of the tag counts, in either case: sr-RU gives en although its region is RU.
test.each([
  ['ru-RU', 'ru'],
  ['uk-UA', 'ru'],
  ['be-BY', 'ru'],
  ['kk-KZ', 'ru'],
  ['RU', 'ru'],
  ['Uk', 'ru'],
  ['en-US', 'en'],
  ['de-DE', 'en'],
  ['pl-PL', 'en'],
  ['sr-RU', 'en'],
  ['', 'en'],
  [undefined, 'en'],
  [null, 'en'],
])('locale %j gives %s', (tag, expected) => {
  deviceTag(tag);
  expect(deviceLanguage()).toBe(expected);
});

test('no locale at all gives en', () => {
  locales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
  expect(deviceLanguage()).toBe('en');
});

test('a failing locale query gives ru', () => {
  locales.mockImplementation(() => {
    throw new Error('no locale');
  });
  expect(deviceLanguage()).toBe('ru');
});

describe('the browser reads the first of its languages', () => {
  // The web variant is loaded by its full name, since the phone presets resolve the plain path to
  // the native one.
  const { localeTag } = jest.requireActual<typeof import('./localeTag.web')>('./localeTag.web');
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Puts the real navigator back so later tests do not see a replaced one.
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });

  test.each<[string, Partial<Navigator>, unknown]>([
    ['the first listed', { languages: ['uk-UA', 'en-US'], language: 'en-US' }, 'uk-UA'],
    ['the single language when none are listed', { languages: [], language: 'ru-RU' }, 'ru-RU'],
    ['the single language without a list', { language: 'de-DE' }, 'de-DE'],
    ['nothing when the browser names none', {}, undefined],
  ])('%s', (_name, navigator, tag) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(localeTag()).toBe(tag);
  });
});
