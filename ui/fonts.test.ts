/** @jest-environment node */
// A character a face lacks draws as a box: every text the app can show must be in every face,
// as the phones get it (subset TrueType) and as the web gets it (WOFF2).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en, ru, type StringTable } from '@/i18n/strings';

import { COMMUNITY_GLYPHS } from './CommunityIcon';
import { fonts } from './tokens';

/**
 * Turns WOFF2 back into a plain font file, so the table readers below serve both the phone and the
 * web files.
 */
const { decompress } = jest.requireActual<{ decompress(data: Uint8Array): Promise<Uint8Array> }>(
  'wawoff2',
);

const root = join(__dirname, '..');
const FACES = Object.values(fonts);

/** The code points a TrueType face maps to a glyph, from its cmap table (formats 4 and 12). */
function tableAt(font: Buffer, tag: string): number {
  // The table directory starts at byte 12 with 16 bytes per table: the tag first, the table's
  // offset 8 bytes in. A missing table gives -1.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return -1;
}

/**
 * Collects the characters from every format 4 and format 12 subtable into one set and skips other
 * formats. Glyph 0 is the "missing" box, so a character mapped to it does not count as covered.
 */
function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = tableAt(font, 'cmap');
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const encodings = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < encodings; i += 1) {
    // Encoding records are 8 bytes each, and their last 4 bytes hold the subtable's offset,
    // counted from the start of `cmap`.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = sub + 16 + g * 12;
        // A group maps a run of characters to a run of glyphs: first 0x410, last 0x412 and glyph
        // 30 give glyphs 30, 31 and 32.
        const [first, last, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(at + o));
        for (let c = first!; c <= last!; c += 1) if (glyph! + c - first! !== 0) mapped.add(c);
      }
    } else if (format === 4) {
      // The file stores twice the segment count. The arrays of ends, starts, deltas and offsets
      // follow one another, with 2 spare bytes after the ends.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const [end, start] = [ends, starts].map((base) => font.readUInt16BE(base + s * 2));
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff closes the segment list and is no real character.
        for (let c = start!; c <= end! && c !== 0xffff; c += 1) {
          // A zero offset means the glyph is the character code plus the delta, so 65 with delta
          // -36 gives 29. Otherwise the offset, counted from its own position in the file, leads
          // to an entry in the glyph array.
          const raw = offset ? font.readUInt16BE(offsets + s * 2 + offset + (c - start!) * 2) : c;
          if (raw !== 0 && ((raw + delta) & 0xffff) !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

/** The variation axes of a face (its fvar table), as tag, least and greatest value. */
function axes(font: Buffer): [string, number, number][] {
  const fvar = tableAt(font, 'fvar');
  if (fvar < 0) return [];
  const first = fvar + font.readUInt16BE(fvar + 4);
  const size = font.readUInt16BE(fvar + 10);
  return Array.from({ length: font.readUInt16BE(fvar + 8) }, (_, i) => {
    const at = first + i * size;
    // Axis values are 16.16 fixed-point numbers: 0x01900000 divided by 0x10000 is 400. The default
    // value at offset 8 is passed over.
    const fixed = (offset: number) => font.readInt32BE(at + offset) / 0x10000;
    return [font.toString('latin1', at, at + 4), fixed(4), fixed(12)];
  });
}

function tableTexts(table: StringTable): string[] {
  // Entries that are functions are called with samples. The numbers reach each Russian plural
  // form, such as 1 and 21, 2 and 22, 5 and 11.
  return Object.values(table).flatMap((value) =>
    typeof value === 'function'
      ? [0, 1, 2, 3, 5, 11, 21, 22, 25, 101, '18:05'].map((input) =>
          (value as (input: number | string) => string)(input),
        )
      : [value],
  );
}

/** Every text of the stand-in site's demo data: the feed and each event with all its markets. */
function demoTexts(): string[] {
  // Runs as an ES module in a Node process of its own and hands the data back as JSON on standard
  // output.
  const script = `
    const { demoEvents, eventBySlug } = await import(${JSON.stringify(join(root, 'devsite', 'demo.mjs'))});
    const origin = 'http://127.0.0.1:1';
    const events = demoEvents(0, origin);
    console.log(JSON.stringify([events, events.map((e) => eventBySlug(e.slug, 0, origin))]));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  const texts: string[] = [];
  // The reviver visits every nested value, which gathers all the strings without knowing the
  // data's shape. Property names are not collected.
  JSON.parse(run.stdout, (_key, value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    return value;
  });
  return texts;
}

/** The web's file of a family: the five Inter weights share one variable file. */
const webFile = (name: string) => (name.startsWith('Inter-') ? 'Inter' : name);

async function faceFiles(name: string): Promise<[string, Buffer][]> {
  const web = `web/${webFile(name)}.woff2`;
  const woff2 = readFileSync(join(root, 'assets', 'fonts', web));
  return [
    [`${name}.ttf`, readFileSync(join(root, 'assets', 'fonts', `${name}.ttf`))],
    [web, Buffer.from(await decompress(woff2))],
  ];
}

function missing(face: Set<number>, texts: string[]): string[] {
  const absent = new Set<string>();
  for (const text of texts) {
    // Iterating the text goes by code point, so a character outside the basic plane is looked up
    // whole, not as two halves. Blanks need no glyph.
    for (const ch of text) if (!/\s/.test(ch) && !face.has(ch.codePointAt(0)!)) absent.add(ch);
  }
  return [...absent];
}

const texts: [string, () => string[]][] = [
  ['the Russian string table', () => tableTexts(ru)],
  ['the English string table', () => tableTexts(en)],
  ['the demo data of the stand-in site', demoTexts],
];

describe.each(FACES)('%s', (name) => {
  test.each(texts)('covers every character of %s', async (_what, read) => {
    const all = read();
    // An empty list would pass the check below without testing anything.
    expect(all.length).toBeGreaterThan(0);
    for (const [file, font] of await faceFiles(name)) {
      expect({ file, missing: missing(mappedCodePoints(font), all) }).toEqual({
        file,
        missing: [],
      });
    }
  });
});

test('the community icon face holds every glyph the app draws with it', async () => {
  for (const [file, font] of await faceFiles('MaterialCommunityIcons')) {
    const face = mappedCodePoints(font);
    const absent = Object.entries(COMMUNITY_GLYPHS).filter(([, code]) => !face.has(code));
    expect({ file, absent }).toEqual({ file, absent: [] });
  }
});

// The web's Feather face holds only the glyphs whose names the sources spell out.
test('the web Feather face holds every glyph named in a file that draws Feather icons', async () => {
  const glyphs = jest.requireActual<Record<string, number>>(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json',
  );
  // Lists tracked files only, so the test needs git and a checkout, and an icon in a file not yet
  // added is not seen.
  const files = spawnSync('git', ['grep', '-l', '@expo/vector-icons/Feather', '--', '*.tsx'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout.split('\n');
  // Any quoted word that is also a Feather glyph name counts, whether or not it is used as an
  // icon. The check may ask for a glyph too many, but names put together at run time escape it.
  const named = files
    .filter((file) => file && !file.endsWith('.test.tsx'))
    .flatMap((file) => [...readFileSync(join(root, file), 'utf8').matchAll(/'([a-z0-9-]+)'/g)])
    .map(([, name]) => name!)
    .filter((name) => Object.hasOwn(glyphs, name));
  // Known names guard against a search that found nothing.
  expect(named).toEqual(expect.arrayContaining(['arrow-up', 'arrow-down', 'home']));
  const woff2 = readFileSync(join(root, 'assets', 'fonts', 'web', 'Feather.woff2'));
  const face = mappedCodePoints(Buffer.from(await decompress(woff2)));
  expect(named.filter((name) => !face.has(glyphs[name]!))).toEqual([]);
});

// A family outside the file's weights would be drawn at its nearest end, not at its own weight.
test("the web's Inter file varies in weight alone, over every weight a family draws it at", async () => {
  const [, web] = await faceFiles('Inter-400');
  const woff2 = web![1];
  const weights = FACES.filter((name) => name.startsWith('Inter-')).map((name) =>
    Number(name.slice('Inter-'.length)),
  );
  expect(weights).toHaveLength(5);
  const [tag, least, greatest] = axes(woff2)[0]!;
  expect(axes(woff2)).toHaveLength(1);
  expect(tag).toBe('wght');
  // Holds only if no family's weight lies below the axis; the next line does the same for the
  // upper end.
  expect(Math.min(least, ...weights)).toBe(least);
  expect(Math.max(greatest, ...weights)).toBe(greatest);
});

// Proves the coverage check can fail: with 0x400 to 0x45f removed, Russian text must be reported
// and English must still pass.
test('a face cut without Cyrillic is caught', async () => {
  const [ttf] = await faceFiles('Inter-400');
  const face = mappedCodePoints(ttf![1]);
  for (let c = 0x400; c <= 0x45f; c += 1) face.delete(c);
  expect(missing(face, tableTexts(ru))).toContain('Г');
  expect(missing(face, tableTexts(en))).toEqual([]);
});
