const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The index after the string that opens at `at`, or -1 when it never closes. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let escapes = 0;
    while (text.charCodeAt(quote - 1 - escapes) === BACKSLASH) escapes++;
    if (escapes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The index of the `,` or `]` that ends the list entry starting at `at`, or -1. */
function entryEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = stringEnd(text, i) - 1;
      if (i < 0) return -1;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      if (depth === 0) return code === CLOSE_LIST ? i : -1;
      depth--;
    } else if (code === COMMA && depth === 0) return i;
  }
  return -1;
}

export type SplitReply = {
  /** The reply with the list emptied. */
  rest: string;
  /** The text of each entry of the list, as the reply spells it. */
  entries: string[];
};

/**
 * The text of each entry of the list under `key` in the top-level object of a JSON text, without
 * parsing them; undefined whenever that is not plain to see (the key spelled with escapes, twice,
 * or a text that is not well-formed around the list), so the caller parses the whole text. The
 * entries and the rest are not checked here: each is well-formed JSON exactly when the whole is.
 */
export function splitList(text: string, key: string): SplitReply | undefined {
  const quoted = JSON.stringify(key);
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_OBJECT) return undefined;
  let depth = 0;
  let open = -1;
  for (; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (end < 0) return undefined;
      if (depth === 1 && text.charCodeAt(skipSpace(text, end)) === COLON) {
        const name = text.slice(at, end);
        if (name.includes('\\')) return undefined;
        if (name === quoted) {
          open = skipSpace(text, skipSpace(text, end) + 1);
          break;
        }
      }
      at = end - 1;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_LIST || code === CLOSE_OBJECT) depth--;
  }
  if (open < 0 || text.charCodeAt(open) !== OPEN_LIST) return undefined;
  const entries: string[] = [];
  let close = skipSpace(text, open + 1);
  if (text.charCodeAt(close) !== CLOSE_LIST) {
    for (let from = open + 1; ; from = close + 1) {
      const start = skipSpace(text, from);
      close = entryEnd(text, start);
      if (close < 0) return undefined;
      let end = close;
      while (isSpace(text.charCodeAt(end - 1))) end--;
      if (end <= start) return undefined;
      entries.push(text.slice(start, end));
      if (text.charCodeAt(close) === CLOSE_LIST) break;
    }
  }
  const rest = text.slice(0, open + 1) + text.slice(close);
  // A second spelling of the key would win over the first in a plain parse.
  if (rest.indexOf(quoted) !== rest.lastIndexOf(quoted) || rest.includes('\\')) return undefined;
  return { rest, entries };
}
