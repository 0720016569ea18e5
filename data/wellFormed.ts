// A pair is kept whole; a surrogate left alone is what `encodeURIComponent` throws on.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** `text` with every lone surrogate replaced by U+FFFD, so it can always be put in an address. */
export function toWellFormed(text: string): string {
  return text.replace(SURROGATES, (units) => (units.length === 2 ? units : '\uFFFD'));
}

export function isWellFormed(text: string): boolean {
  return toWellFormed(text) === text;
}
