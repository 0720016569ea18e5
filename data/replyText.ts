/** A reply's body as the platform hands it over: its text, or its bytes, which are UTF-8. */
export type ReplyBody = string | Uint8Array;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

let utf8: TextDecoder | undefined;

/** The text of a body; bytes decode as a reply's text is decoded, bad sequences as U+FFFD. */
export function bodyText(body: ReplyBody): string {
  if (typeof body === 'string') return body;
  utf8 ??= new TextDecoder();
  return utf8.decode(body);
}

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.length);

/** How many bytes from `at` in `a` on are those from `from` in `b`. */
function equalLength(a: DataView, at: number, b: DataView, from: number): number {
  const length = Math.min(a.byteLength - at, b.byteLength - from);
  let i = 0;
  // Four at a time as whole numbers, at any offset: a float would take two NaNs as different,
  // and 0 and -0 as the same.
  for (; i + 4 <= length; i += 4) {
    if (a.getInt32(at + i, true) !== b.getInt32(from + i, true)) break;
  }
  while (i < length && a.getUint8(at + i) === b.getUint8(from + i)) i++;
  return i;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  if (a.byteOffset % 4 !== 0 || b.byteOffset % 4 !== 0) {
    return equalLength(viewOf(a), 0, viewOf(b), 0) === a.length;
  }
  // Whole bodies start aligned: word views read faster than a data view.
  const words = a.length >> 2;
  const left = new Int32Array(a.buffer, a.byteOffset, words);
  const right = new Int32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i++) if (left[i] !== right[i]) return false;
  for (let i = words << 2; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether two bodies are spelled alike, unit for unit. */
export function sameBody(a: ReplyBody, b: ReplyBody): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return sameBytes(a, b);
}

/**
 * What a scan of a body reads: UTF-16 code units of a text, or bytes. JSON's structure is all
 * ASCII, and in UTF-8 an ASCII byte is never part of another character, well-formed or not, so
 * both find the same structure in the same reply.
 */
interface Units {
  readonly length: number;
  code(at: number): number;
  /** The index of the next quote from `from` on, or -1. */
  quote(from: number): number;
  /** Whether the units from `at` on spell those from `start` to `end` of the body read before. */
  spells(at: number, start: number, end: number): boolean;
  text(start: number, end: number): string;
}

class TextUnits implements Units {
  constructor(
    private readonly body: string,
    private readonly last: ReplyBody | undefined,
  ) {}
  get length() {
    return this.body.length;
  }
  code(at: number) {
    return this.body.charCodeAt(at);
  }
  quote(from: number) {
    return this.body.indexOf('"', from);
  }
  spells(at: number, start: number, end: number) {
    const { body, last } = this;
    if (typeof last !== 'string') return false;
    // One unit looked at first spares copying out a part that is not the one.
    const middle = (end - start) >> 1;
    if (body.charCodeAt(at + middle) !== last.charCodeAt(start + middle)) return false;
    return body.startsWith(last.slice(start, end), at);
  }
  text(start: number, end: number) {
    return this.body.slice(start, end);
  }
}

class ByteUnits implements Units {
  private readonly view: DataView;
  private readonly last: DataView | undefined;
  // The last run of equal bytes found: the last body's from `from` to `to` is this one's, `shift`
  // further on. Entries are looked for in order, so one run answers for all entries in it.
  private shift = 0;
  private from = 0;
  // No run found yet: the first look, the reply's head among them, compares.
  private to = -1;
  constructor(
    private readonly body: Uint8Array,
    last: ReplyBody | undefined,
  ) {
    this.view = viewOf(body);
    this.last = last === undefined || typeof last === 'string' ? undefined : viewOf(last);
  }
  get length() {
    return this.body.length;
  }
  code(at: number) {
    return at < this.body.length ? this.body[at]! : NaN;
  }
  quote(from: number) {
    return this.body.indexOf(QUOTE, from);
  }
  spells(at: number, start: number, end: number) {
    if (!this.last) return false;
    const shift = at - start;
    if (shift !== this.shift || start < this.from || start > this.to) {
      this.shift = shift;
      this.from = start;
      this.to = start + equalLength(this.view, at, this.last, start);
    }
    return end <= this.to;
  }
  text(start: number, end: number) {
    return bodyText(this.body.subarray(start, end));
  }
}

function skipSpace(units: Units, at: number): number {
  while (isSpace(units.code(at))) at++;
  return at;
}

/** The index after the string that opens at `at`, or -1 when it never closes. */
function stringEnd(units: Units, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = units.quote(from);
    if (quote < 0) return -1;
    let escapes = 0;
    while (units.code(quote - 1 - escapes) === BACKSLASH) escapes++;
    if (escapes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The index of the `,` or `]` that ends the list entry starting at `at`, or -1. */
function entryEnd(units: Units, at: number): number {
  let depth = 0;
  for (let i = at; i < units.length; i++) {
    const code = units.code(i);
    if (code === QUOTE) {
      i = stringEnd(units, i) - 1;
      if (i < 0) return -1;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      if (depth === 0) return code === CLOSE_LIST ? i : -1;
      depth--;
    } else if (code === COMMA && depth === 0) return i;
  }
  return -1;
}

function isEntryEnd(units: Units, at: number): boolean {
  const code = units.code(at);
  return code === COMMA || code === CLOSE_LIST;
}

/** Where the value of `quoted` in the top-level object starts, or -1 when it is not plain. */
function valueAt(units: Units, quoted: string): number {
  let at = skipSpace(units, 0);
  if (units.code(at) !== OPEN_OBJECT) return -1;
  let depth = 0;
  for (; at < units.length; at++) {
    const code = units.code(at);
    if (code === QUOTE) {
      const end = stringEnd(units, at);
      if (end < 0) return -1;
      if (depth === 1 && units.code(skipSpace(units, end)) === COLON) {
        const name = units.text(at, end);
        if (name.includes('\\')) return -1;
        if (name === quoted) return skipSpace(units, skipSpace(units, end) + 1);
      }
      at = end - 1;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_LIST || code === CLOSE_OBJECT) depth--;
  }
  return -1;
}

export type SplitReply = {
  body: ReplyBody;
  /** The index of the list's opening bracket. */
  open: number;
  /** Where each entry starts in the body, and where it ends. */
  starts: number[];
  ends: number[];
  /** For each entry, the index of the entry of the last split that is spelled the same, or -1. */
  was: number[];
  /** The reply with the list emptied. */
  rest: string;
};

/** The indexes of a split's entries by their length. */
function byLength({ starts, ends }: SplitReply): Map<number, number[]> {
  const lengths = new Map<number, number[]>();
  for (let index = 0; index < starts.length; index++) {
    const length = ends[index]! - starts[index]!;
    const same = lengths.get(length);
    if (same) same.push(index);
    else lengths.set(length, [index]);
  }
  return lengths;
}

/**
 * The entries of the list under `key` in the top-level object of a JSON body, without parsing
 * them; undefined whenever that is not plain to see (the key spelled with escapes, twice, or a
 * body that is not well-formed around the list), so the caller parses the whole body. The
 * entries and the rest are not checked here: each is well-formed JSON exactly when the whole is.
 *
 * Given the split of the last reply, each entry spelled as one of that reply's is found by
 * comparing units, not by scanning it: an entry scanned once ends where it ended before.
 */
export function splitList(body: ReplyBody, key: string, last?: SplitReply): SplitReply | undefined {
  const units: Units =
    typeof body === 'string' ? new TextUnits(body, last?.body) : new ByteUnits(body, last?.body);
  const quoted = JSON.stringify(key);
  const open = last && units.spells(0, 0, last.open + 1) ? last.open : valueAt(units, quoted);
  if (open < 0 || units.code(open) !== OPEN_LIST) return undefined;
  const lastStarts = last?.starts ?? [];
  const lastEnds = last?.ends ?? [];
  let lengths: Map<number, number[]> | undefined;
  // How far the entries moved against the last reply's, so that the next is looked for there.
  let shift = 0;
  const starts: number[] = [];
  const ends: number[] = [];
  const was: number[] = [];
  let start = skipSpace(units, open + 1);
  let close = start;
  if (units.code(start) !== CLOSE_LIST) {
    for (;;) {
      let there = starts.length + shift;
      if (there < lastStarts.length) {
        // An entry spelled as before up to the next one's first unit ends where it did: a run of
        // them is taken without a look at what follows each.
        const moved = start - lastStarts[there]!;
        while (
          there + 1 < lastStarts.length &&
          units.spells(lastStarts[there]! + moved, lastStarts[there]!, lastStarts[there + 1]! + 1)
        ) {
          starts.push(lastStarts[there]! + moved);
          ends.push(lastEnds[there]! + moved);
          was.push(there);
          there++;
        }
        start = lastStarts[there]! + moved;
      }
      let same = -1;
      let end = -1;
      if (there < lastStarts.length) {
        const thereStart = lastStarts[there]!;
        const thereEnd = lastEnds[there]!;
        if (units.spells(start, thereStart, thereEnd)) {
          const after = start + thereEnd - thereStart;
          const next = skipSpace(units, after);
          if (isEntryEnd(units, next)) {
            same = there;
            end = after;
            close = next;
          }
        }
      }
      if (same < 0) {
        close = entryEnd(units, start);
        if (close < 0) return undefined;
        end = close;
        while (isSpace(units.code(end - 1))) end--;
        if (end <= start) return undefined;
        if (last) {
          lengths ??= byLength(last);
          for (const k of lengths.get(end - start) ?? []) {
            if (units.spells(start, lastStarts[k]!, lastEnds[k]!)) {
              same = k;
              shift = k - starts.length;
              break;
            }
          }
        }
      }
      starts.push(start);
      ends.push(end);
      was.push(same);
      if (units.code(close) === CLOSE_LIST) break;
      start = skipSpace(units, close + 1);
    }
  }
  const rest = units.text(0, open + 1) + units.text(close, units.length);
  // A second spelling of the key would win over the first in a plain parse.
  if (rest.indexOf(quoted) !== rest.lastIndexOf(quoted) || rest.includes('\\')) return undefined;
  return { body, open, starts, ends, was, rest };
}

/** The JSON text of a list of the split's entries at `indexes`, spelled as the reply has them. */
export function listText({ body, starts, ends }: SplitReply, indexes: number[]): string {
  if (typeof body === 'string') {
    return `[${indexes.map((i) => body.slice(starts[i], ends[i])).join(',')}]`;
  }
  // Copied together and decoded once: a decoder's call costs more than the bytes it reads.
  let length = Math.max(indexes.length - 1, 0) + 2;
  for (const i of indexes) length += ends[i]! - starts[i]!;
  const list = new Uint8Array(length);
  list[0] = OPEN_LIST;
  let at = 1;
  indexes.forEach((i, n) => {
    if (n > 0) list[at++] = COMMA;
    list.set(body.subarray(starts[i], ends[i]), at);
    at += ends[i]! - starts[i]!;
  });
  list[at] = CLOSE_LIST;
  return bodyText(list);
}
