import type { ComboLeg } from '@/coupon/rules';

export const APP_KEY = 'tallowby:app';
export const LANGUAGE_KEY = 'tallowby-language';
export const BASKET_KEY = 'tallowby.combo-basket.v2';

/** A JSON string literal that also stays inert inside an HTML script element. */
function literal(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script run in every page before its own: the in-app marker, the language and any combo legs
 * go into the page's storage. Values enter only as string literals; the first failing write (a page
 * without storage) ends the writes silently.
 */
export function bootstrapScript(language: string, combo?: readonly ComboLeg[]): string {
  const writes = [
    `window.sessionStorage.setItem(${literal(APP_KEY)}, ${literal('native')});`,
    `window.localStorage.setItem(${literal(LANGUAGE_KEY)}, ${literal(language)});`,
  ];
  if (combo && combo.length > 0) {
    const basket = JSON.stringify({ picks: combo });
    writes.push(`window.sessionStorage.setItem(${literal(BASKET_KEY)}, ${literal(basket)});`);
  }
  return `(function () {\n  try {\n    ${writes.join('\n    ')}\n  } catch (e) {}\n})();\ntrue;\n`;
}
