/*
 * Checks that the list in a JSON reply can be cut into entries without parsing it, with JSON.parse
 * as the measure of what the entries and the rest must hold. Tables of cases run on text and on
 * bytes alike, first with no earlier split and then with one to reuse. A property run then
 * shuffles and damages an earlier reply and compares a split that reuses the earlier one with a
 * split made from nothing. The last group covers what bytes alone bring up: malformed UTF-8, views
 * at odd offsets, and a text body met with a byte body.
 */
import * as fc from 'fast-check';

import { fuzz } from '@/test/fuzz';

import type { ReplyBody, SplitReply } from './replyText';
import { bodyText, listText, sameBody, splitList } from './replyText';

const bytes = (text: string) => new TextEncoder().encode(text);
const asText = (body: ReplyBody) => body;
/**
 * Each pair turns the same source text into one kind of body, so a single table of cases goes
 * through both the code unit scan and the byte scan and must give the same answers.
 */
const BODIES = [
  ['text', asText],
  ['bytes', bytes],
] as const;
/** The JSON text of every entry of a split, as one list. */
const entries = (split: SplitReply) =>
  listText(
    split,
    split.was.map((_, i) => i),
  );

describe.each(BODIES)('splitList of a reply as %s', (_, as) => {
  test.each([
    ['compact', '{"featured":[1],"events":[{"a":1},[2,3],"x",4,null],"n":0}'],
    ['spaced', ' { "events" : [ {"a" : 1} , [2, 3] ,"x", 4 , null ] , "n": 0 } '],
    ['strings holding brackets and quotes', '{"events":["],}","a\\"]b\\\\",{"k":"{["}]}'],
    ['the key inside an entry', '{"events":[{"events":[1]},{"a":{"events":2}}]}'],
    ['an empty list', '{"events":[],"featured":[]}'],
    ['an empty list with space', '{"events":[ \n ]}'],
    ['text beyond ASCII', '{"n":"Зенит","events":[{"a":"Спарк — ü"},"😀"]}'],
  ])('%s: each entry as spelled, the rest parses as the reply without them', (_, text) => {
    const split = splitList(as(text), 'events')!;
    const whole = JSON.parse(text) as { events: unknown[] };
    expect(JSON.parse(entries(split))).toEqual(whole.events);
    // With no earlier split there is nothing to point at, so even entries that repeat within the
    // reply get -1.
    expect(split.was).toEqual(whole.events.map(() => -1));
    expect(JSON.parse(split.rest)).toEqual({ ...whole, events: [] });
  });

  // Undefined tells the caller to parse the whole body. The refusals arise at different steps: an
  // escaped key name stops the search for the list, an empty entry or trailing comma gives an
  // entry of no length, and a key written twice shows up only when the remaining text is searched
  // for it.
  test.each([
    ['not an object', '[{"events":[1]}]'],
    ['no such key', '{"featured":[1]}'],
    ['the key nested only', '{"a":{"events":[1]}}'],
    ['not a list', '{"events":{"a":1}}'],
    ['the key twice', '{"events":[1],"events":[2]}'],
    ['the key written elsewhere too', '{"k":"events","events":[1]}'],
    ['the key spelled with an escape', '{"\\u0065vents":[1],"events":[2]}'],
    ['an unclosed list', '{"events":[1,2'],
    ['an unclosed string', '{"events":["a]}'],
    ['an empty entry', '{"events":[1,,2]}'],
    ['a trailing comma', '{"events":[1,]}'],
    ['a closing brace for a bracket', '{"events":[1}]}'],
  ])('%s: not split', (_, text) => {
    expect(splitList(as(text), 'events')).toBeUndefined();
  });

  const last = '{"events":[{"id":1},{"id":2},{"id":3}],"n":1}';
  // The expected numbers are indexes into the list of `last`. With one entry removed, `{"id":3}`
  // is not what stood at index 1, so it is scanned and then found by its length at index 2, giving
  // [0, 2]. With `1` put after the first entry, the old spelling still matches but no comma or
  // bracket follows it, so the entry is scanned to its real end and gets -1.
  test.each([
    ['the same reply', last, [0, 1, 2]],
    ['one entry changed', '{"events":[{"id":1},{"id":9},{"id":3}],"n":1}', [0, -1, 2]],
    ['one inserted', '{"events":[{"id":0},{"id":1},{"id":2},{"id":3}],"n":1}', [-1, 0, 1, 2]],
    ['one removed', '{"events":[{"id":1},{"id":3}],"n":2}', [0, 2]],
    ['reversed', '{"events":[{"id":3},{"id":2},{"id":1}]}', [2, 1, 0]],
    ['spaced anew', '{ "events": [ {"id":1} ,\n{"id":2},{"id":3} ] }', [0, 1, 2]],
    ['an entry longer than its old spelling', '{"events":[{"id":1},{"id":2}{"id":3}]}', [0, -1]],
    ['an entry grown at its end', '{"events":[{"id":1}1,{"id":2}]}', [-1, 1]],
    ['an old entry closing the list early', '{"events":[{"id":1}}]}', undefined],
    ['another head', '{"n":1,"events":[{"id":1},{"id":2},{"id":3}]}', [0, 1, 2]],
    ['the head with the key again', '{"events":[{"id":1}],"events":[2]}', undefined],
  ])('after a reply, %s: each entry spelled as before points at it', (_, text, was) => {
    // The earlier reply goes through the same `as`, because spellings are compared only between
    // two bodies of one kind.
    const split = splitList(as(text), 'events', splitList(as(last), 'events'));
    expect(split?.was).toEqual(was);
    if (!split) return;
    let whole: { events: unknown[] };
    try {
      whole = JSON.parse(text) as typeof whole;
    } catch {
      // A malformed entry is found when it is parsed.
      expect(() => JSON.parse(entries(split))).toThrow(SyntaxError);
      // The splitter finds where entries end but does not check them: `{"id":2}{"id":3}` passes as
      // one entry. Such a reply has no parsed value to compare with, so the check ends once
      // parsing the entries has thrown as well.
      return;
    }
    expect(JSON.parse(entries(split))).toEqual(whole.events);
    expect(JSON.parse(split.rest)).toEqual({ ...whole, events: [] });
  });
});

describe('splitList after the last reply, of replies made from it', () => {
  // Entries of one length and shape, as a feed's are, and entries that hold the list's own signs.
  const entry = fc.oneof(
    fc
      .record({ id: fc.integer({ min: 1, max: 4 }), odds: fc.constantFrom('1.50', '2.25', '9.00') })
      .map((json) => JSON.stringify(json)),
    fc.constantFrom('"a,b]"', '"\\\\"', '"\\""', '{"x":[1,{"y":"}"}]}', '"Зенит"', '7'),
    fc.jsonValue({ maxDepth: 2 }).map((json) => JSON.stringify(json)),
  );
  // The separator varies because the space around a comma belongs to no entry, yet it moves where
  // the following entries start.
  const last = fc
    .tuple(fc.array(entry, { maxLength: 8 }), fc.constantFrom(',', ' , ', ',\n'))
    .map(([items, comma]) => ({ items, comma }));
  // Another reply of the last one's entries, some moved, dropped or added, then a few bytes
  // taken out or put in anywhere, some of them not UTF-8.
  const edit = fc.record({
    at: fc.nat(),
    remove: fc.nat({ max: 3 }),
    insert: fc.constantFrom(
      [],
      [0x31],
      [0x2c],
      [0x22],
      [0x5c],
      [0x5d],
      [0x7d],
      [0x20],
      [0x80],
      [0xff],
      [0xd0, 0x97],
    ),
  });
  // A number in `picks` stands for an entry of the last reply and a string is a new entry. The two
  // offsets are drawn apart, so the old and new bytes can differ in alignment.
  const next = fc.record({
    picks: fc.array(fc.oneof(fc.nat(), entry), { maxLength: 10 }),
    edits: fc.array(edit, { maxLength: 3 }),
    offsets: fc.tuple(fc.nat({ max: 7 }), fc.nat({ max: 7 })),
  });
  const body = (items: string[], comma: string) => `{"n":1,"events":[${items.join(comma)}],"m":2}`;
  // Returns a view into a larger buffer that begins `offset` bytes in and stops three bytes before
  // the buffer's end. Code that ignored the view's own offset or length would read the padding.
  const placed = (bytes: Uint8Array, offset: number) => {
    const buffer = new Uint8Array(offset + bytes.length + 3);
    buffer.set(bytes, offset);
    return buffer.subarray(offset, offset + bytes.length);
  };

  test('a split reads as one without the last, each entry pointed at spelled as that one', async () => {
    // Both bodies must be of one kind for anything to be reused. `previous` may itself be
    // undefined when the earlier reply does not split, and the two later splits must then still
    // agree.
    const check = (before: ReplyBody, after: ReplyBody) => {
      const previous = splitList(before, 'events');
      const reused = splitList(after, 'events', previous);
      const plain = splitList(after, 'events');
      // `was` is blanked since it is the one field allowed to differ. When both splits refuse the
      // body, both sides are undefined and still compare equal; one refusing alone fails.
      expect(reused && { ...reused, was: [] }).toEqual(plain && { ...plain, was: [] });
      reused?.was.forEach((was, i) => {
        if (was >= 0) expect(listText(reused, [i])).toBe(listText(previous!, [was]));
      });
    };
    await fuzz(
      'splits after the last reply',
      600,
      fc.property(last, next, ({ items, comma }, { picks, edits, offsets: [first, second] }) => {
        // A pick wraps around the last reply's entries: with 5 items, 7 takes item 2. With no
        // items the divisor is held at 1, the lookup finds nothing and the entry becomes `0`.
        const made = picks.map((pick) =>
          typeof pick === 'string' ? pick : (items[pick % Math.max(items.length, 1)] ?? '0'),
        );
        const text = body(items, comma);
        const after = [...bytes(body(made, comma))];
        for (const { at, remove, insert } of edits) {
          // The extra 1 in the divisor lets an edit land after the last byte as well. Edits apply
          // in turn, so each position is taken from the length the previous edit left.
          after.splice(at % (after.length + 1), remove, ...insert);
        }
        // An edit can leave bytes that are not UTF-8, so the text run takes the decoded form, with
        // U+FFFD in their place, while the byte run below keeps them as they are.
        check(text, bodyText(new Uint8Array(after)));
        check(placed(bytes(text), first), placed(new Uint8Array(after), second));
      }),
    );
  });
});

describe('bytes', () => {
  // Positions in a text count code units and positions in UTF-8 count bytes, so the earlier split
  // is left unused and both entries are scanned afresh.
  test('a split of text is not compared with bytes', () => {
    const text = '{"events":[1,2]}';
    const split = splitList(bytes(text), 'events', splitList(text, 'events'));
    expect(split?.was).toEqual([-1, -1]);
  });

  const places = [
    ['inside a string', '{"events":["a', '",2],"n":"x"}'],
    ['at the end of an entry', '{"events":[1', ',2]}'],
    ['at the start of an entry', '{"events":[', '1 ,2]}'],
  ];
  const sequences: [string, number[]][] = [
    ['a lead byte', [0xe2]],
    ['a lone continuation byte', [0x80]],
    ['a byte no UTF-8 has', [0xff]],
    ['a sequence cut short', [0xf0, 0x9f, 0x98]],
  ];
  // Crosses three places with four bad sequences, twelve cases in all. Entries are cut out and
  // decoded apart from their surroundings, which must not change how a broken sequence next to a
  // cut is replaced.
  test.each(
    places.flatMap(([place, head, tail]) =>
      sequences.map(([name, bad]) => [`${name} ${place}`, head!, bad, tail!] as const),
    ),
  )('%s: the entries decode as the whole reply decodes', (_, head, bad, tail) => {
    const body = new Uint8Array([...bytes(head), ...bad, ...bytes(tail)]);
    const split = splitList(body, 'events')!;
    const open = split.rest.indexOf('[') + 1;
    // Puts the entries, without their own brackets, back into the emptied list and expects the
    // whole reply's decoding. The space before the comma in one of the places belongs to no entry
    // and is lost in the split, so it is taken out of the expected text too.
    expect(bodyText(body).replace(' ,', ',')).toBe(
      split.rest.slice(0, open) + entries(split).slice(1, -1) + split.rest.slice(open),
    );
  });

  // The view starting at byte 1 takes the path for unaligned bodies; its 14 bytes are compared as
  // three groups of four and then two single bytes. The float case holds -0 against 0, which a
  // comparison by number would call equal though the last byte differs.
  test.each<[string, ReplyBody, ReplyBody, boolean]>([
    ['the same bytes', bytes('{"a":1}'), bytes('{"a":1}'), true],
    ['one byte apart', bytes('{"a":1}'), bytes('{"a":2}'), false],
    ['one byte longer', bytes('{"a":1}'), bytes('{"a":1} '), false],
    ['views at odd offsets', bytes(' {"a":12345678}').subarray(1), bytes('{"a":12345678}'), true],
    [
      'words that are equal as floats',
      new Uint8Array([0, 0, 0, 0, 0, 0, 0, 0x80]),
      new Uint8Array(8),
      false,
    ],
    ['text and the same text', 'x', 'x', true],
    ['text and its bytes', 'x', bytes('x'), false],
  ])('sameBody: %s', (_, a, b, same) => {
    expect(sameBody(a, b)).toBe(same);
  });
});
