import type { ComboLeg } from '@/coupon/rules';

export const APP_KEY = 'tallowby:app';
export const LANGUAGE_KEY = 'tallowby-language';
export const BASKET_KEY = 'tallowby.combo-basket.v2';

export type StorageWrite = {
  storage: 'sessionStorage' | 'localStorage';
  key: string;
  value: string;
};

/** What a page finds in its storage from its first line: the in-app marker, the language, any combo. */
export function bootstrapWrites(language: string, combo?: readonly ComboLeg[]): StorageWrite[] {
  const writes: StorageWrite[] = [
    { storage: 'sessionStorage', key: APP_KEY, value: 'native' },
    { storage: 'localStorage', key: LANGUAGE_KEY, value: language },
  ];
  if (combo && combo.length > 0) {
    writes.push({
      storage: 'sessionStorage',
      key: BASKET_KEY,
      value: JSON.stringify({ picks: combo }),
    });
  }
  return writes;
}

/** A JSON string literal that also stays inert inside an HTML script element. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script run in every page before its own. Values enter only as string literals; the first
 * failing write (a page without storage) ends the writes silently.
 */
export function bootstrapScript(language: string, combo?: readonly ComboLeg[]): string {
  const lines = bootstrapWrites(language, combo).map(
    ({ storage, key, value }) =>
      `window.${storage}.setItem(${scriptLiteral(key)}, ${scriptLiteral(value)});`,
  );
  return `(function () {\n  try {\n    ${lines.join('\n    ')}\n  } catch (e) {}\n})();\ntrue;\n`;
}
