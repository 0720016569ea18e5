/*
 * Checks the coupon's pure rules, from tapping an outcome to storing the coupon and reading it
 * back. A tap builds a pick with its combo leg and yields a new list, on which combo readiness and
 * total odds are computed. Saving turns the list and stake into JSON, and reading takes that text
 * as unknown data, checks its shape, age and uniqueness, and returns just the usable members.
 * Times are passed in as plain numbers, so results don't depend on the clock.
 */
import {
  comboLeg,
  isComboReady,
  labelNamesTeam,
  makePick,
  PICK_MAX_AGE_MS,
  readSavedCoupon,
  removePick,
  savedCouponText,
  togglePick,
  totalOdds,
  type Pick,
} from './rules';
import { pick } from '@/test/coupon';
import { dotaMatch, event, market, outcome } from '@/test/records';

const HOUR = 3_600_000;

describe('togglePick', () => {
  const a = outcome('a', { label: 'Spirit' });
  const b = outcome('b', { label: 'Falcons' });
  const winner = market('m1', [a, b]);
  const match = event(dotaMatch('spirit-falcons'));

  // The second tap is recognised by the token alone; its later time plays no part in the removal.
  test('adds an outcome, and a second tap takes it out', () => {
    const added = togglePick([], match, winner, a, 5);
    expect(added.result).toBe('added');
    expect(added.picks.map((p) => p.tokenId)).toEqual(['a']);
    const removed = togglePick(added.picks, match, winner, a, 6);
    expect(removed).toEqual({ picks: [], result: 'removed' });
  });

  // A market holds one pick at most. Adding "b" filters out "a", which shares m1, and appends, so
  // the untouched "x" moves to the front.
  test('another outcome of a picked market replaces the pick and moves to the end', () => {
    const other = pick('x');
    const start = togglePick([], match, winner, a, 5).picks;
    const { picks, result } = togglePick([...start, other], match, winner, b, 6);
    expect(result).toBe('added');
    expect(picks.map((p) => p.tokenId)).toEqual(['x', 'b']);
  });

  // Uniqueness is per market, not per match. Such a pair may sit in the coupon, though
  // isComboReady refuses it because both picks carry the same event slug.
  test('picks of two markets of one match both stay', () => {
    const totals = market('m2', [outcome('over', { label: 'Over' })]);
    let picks = togglePick([], match, winner, a, 1).picks;
    picks = togglePick(picks, match, totals, totals.outcomes[0]!, 2).picks;
    expect(picks.map((p) => p.tokenId)).toEqual(['a', 'over']);
  });

  test('removePick of an unknown token changes nothing', () => {
    const picks = [pick('a'), pick('b')];
    expect(removePick(picks, 'zz')).toEqual(picks);
    expect(removePick(picks, 'a').map((p) => p.tokenId)).toEqual(['b']);
  });
});

// Readiness compares the number of distinct event slugs with the number of picks. With e1, e1 and
// e2 there are two slugs for three picks, so a third match doesn't make up for the repeated one.
describe('isComboReady', () => {
  test.each<[string, Pick[], boolean]>([
    ['no picks', [], false],
    ['one pick', [pick('a')], false],
    ['two matches with combo ids', [pick('a', 'e1'), pick('b', 'e2')], true],
    ['two markets of one match', [pick('a', 'e1'), pick('b', 'e1')], false],
    [
      'one match twice and a third match',
      [pick('a', 'e1'), pick('b', 'e1'), pick('c', 'e2')],
      false,
    ],
    [
      'one pick without a combo id',
      [pick('a', 'e1'), pick('b', 'e2', { combo: undefined })],
      false,
    ],
  ])('%s', (_name, picks, ready) => {
    expect(isComboReady(picks)).toBe(ready);
  });
});

// Odds are the inverse of the price, so 0.5 and 0.25 give 2 * 4 = 8, and three times 0.2 gives
// 125. One price without odds voids the whole product. The comparison is approximate because the
// factors are floating-point numbers.
describe('totalOdds', () => {
  test.each<[string, number[], number | null]>([
    ['an empty coupon', [], null],
    ['0.5 and 0.25', [0.5, 0.25], 8],
    ['a price of 0', [0.5, 0], null],
    ['three times 0.2, not capped', [0.2, 0.2, 0.2], 125],
  ])('%s', (_name, prices, expected) => {
    const picks = prices.map((price, i) => pick(`t${i}`, `e${i}`, { price }));
    const odds = totalOdds(picks);
    if (expected === null) expect(odds).toBeNull();
    else expect(odds).toBeCloseTo(expected, 9);
  });
});

describe('comboLeg', () => {
  const teams = [
    { name: 'Spirit', logo: 'spirit.png' },
    { name: 'Team Falcons', logo: 'falcons.png' },
  ];

  test.each<[string, string, string | undefined]>([
    ['the label contains the name', 'Team Spirit', 'spirit.png'],
    ['the name contains the label', ' falcons ', 'falcons.png'],
    ['no team matches', 'Draw', undefined],
  ])('team logo when %s', (_name, label, logo) => {
    const chosen = outcome('t', { label });
    const leg = comboLeg(event({ ...dotaMatch('s'), teams }), market('m', [chosen]), chosen);
    expect(leg?.teamLogo).toBe(logo);
    // Reading a missing member and one set to undefined both give undefined, so the key itself is
    // checked too.
    expect(leg !== null && 'teamLogo' in leg).toBe(logo !== undefined);
  });

  // Both texts are lower-cased and split into words, and one list must appear in the other as an
  // unbroken run in the same order. "Paris Saint-Germain" becomes paris, saint, germain and so
  // holds "Saint-Germain", while "Madrid Real" has the right words in the wrong order. "Spirit to
  // win" and "Team Spirit" share a word, but neither holds the other entirely. Blank or dash-only
  // texts yield no words and match nothing.
  test.each<[string, string, boolean]>([
    ['Spirit', 'Spirit', true],
    ['Team Spirit', 'Spirit', true],
    ['spirit', 'Team Spirit', true],
    ['  TEAM   spirit ', 'Team Spirit', true],
    ['Spirit to win', 'Team Spirit', false],
    ['Real Madrid', 'Real Madrid CF', true],
    ['Paris Saint-Germain', 'Saint-Germain', true],
    ['ЦСКА', 'ПФК ЦСКА', true],
    ['No', 'Genoa', false],
    ['Draw', 'Drawbridge FC', false],
    ['Spirit', 'Spirits', false],
    ['Madrid Real', 'Real Madrid', false],
    ['Team', 'Team Spirit', true],
    ['', 'Spirit', false],
    ['   ', 'Spirit', false],
    ['Spirit', '', false],
    ['-', '—', false],
  ])('%j names %j: %p', (label, name, names) => {
    expect(labelNamesTeam(label, name)).toBe(names);
  });

  // The letters of "No" occur inside "Genoa", so a plain substring search would put a team's logo
  // on a yes/no outcome.
  test.each<[string, string | undefined]>([
    ['No', undefined],
    ['', undefined],
    ['Yes', undefined],
    ['Genoa', 'genoa.png'],
    ['Inter to win', 'inter.png'],
  ])('the label %j takes the logo %p, never by a part of a word', (label, logo) => {
    const chosen = outcome('t', { label });
    const teams = [
      { name: 'Genoa', logo: 'genoa.png' },
      { name: 'Inter', logo: 'inter.png' },
    ];
    expect(
      comboLeg(event({ ...dotaMatch('s'), teams }), market('m', [chosen]), chosen)?.teamLogo,
    ).toBe(logo);
  });

  // An empty logo counts as none, which keeps the member out of the leg instead of storing an
  // empty string.
  test('a matching team without a logo gives no teamLogo member', () => {
    const chosen = outcome('t', { label: 'Spirit' });
    const leg = comboLeg(
      event({ ...dotaMatch('s'), teams: [{ name: 'Spirit', logo: '' }] }),
      market('m', []),
      chosen,
    );
    expect(leg).not.toHaveProperty('teamLogo');
  });

  // An empty string and 0 are valid values of the id type, yet they mean no combo here, just as
  // undefined does.
  test.each([[undefined], [''], [0]])('no leg for the combo id %p', (combo) => {
    const chosen = outcome('t', { combo });
    expect(comboLeg(event(dotaMatch('s')), market('m', [chosen]), chosen)).toBeNull();
  });

  // Comparing the JSON text also fixes the member order, which toEqual would ignore. The event has
  // id 9, but eventId takes the slug because it is not empty; id and positionId both come from the
  // outcome's combo value.
  test('builds every member in order, optional ones only when present', () => {
    const chosen = outcome('tok', { label: 'Spirit', ticker: 'SPR', combo: 77, price: 0.4 });
    const leg = comboLeg(
      event({ ...dotaMatch('spirit-falcons'), id: 9 }),
      market(5, [chosen], { title: 'Map 1 Winner', conditionId: '0xc' }),
      chosen,
    );
    expect(JSON.stringify(leg)).toBe(
      '{"id":77,"tokenId":"tok","eventId":"spirit-falcons","eventSlug":"spirit-falcons",' +
        '"eventTitle":"Spirit vs Falcons","marketId":5,"conditionId":"0xc",' +
        '"marketTitle":"Map 1 Winner","outcomeName":"Spirit","ticker":"SPR","positionId":77,' +
        '"price":0.4,"sport":"dota","teamLogo":"https://img/spirit.png"}',
    );
  });

  // The empty slug is falsy, so eventId falls back to 42. A joined title needs two teams, so with
  // one the event's own title is used in both the leg and the pick.
  test('an event without a slug is named by its id; one team gives the event title', () => {
    const chosen = outcome('tok', { label: 'Yes' });
    const solo = event({
      ...dotaMatch(''),
      id: 42,
      title: 'Who wins the cup',
      teams: [{ name: 'Spirit' }],
    });
    const leg = comboLeg(solo, market('m', [chosen]), chosen);
    expect(leg).toMatchObject({ eventId: 42, eventTitle: 'Who wins the cup' });
    expect(makePick(solo, market('m', [chosen]), chosen, 1).eventTitle).toBe('Who wins the cup');
  });
});

test('the pick joins the team names with a dash, its leg with "vs"', () => {
  const p = pick('a', 'e1');
  expect(p.eventTitle).toBe('Spirit — Falcons');
  expect(p.combo?.eventTitle).toBe('Spirit vs Falcons');
});

describe('savedCouponText', () => {
  // An absent ticker leaves no key, whereas a pick without a leg still writes "combo":null. The
  // reader relies on that difference: it accepts null but drops a pick whose combo member is
  // missing.
  test('writes the members in their order, leaves absent optional members out and null legs', () => {
    const withTicker = pick('a', 'e1', { ticker: 'SPR', combo: undefined }, 1234);
    const plain = pick('b', 'e2', {}, 5678);
    expect(savedCouponText({ picks: [withTicker, plain], stake: '12,5' })).toBe(
      '{"picks":[' +
        '{"tokenId":"a","marketId":"m-a","eventSlug":"e1","eventTitle":"Spirit — Falcons",' +
        '"sport":"dota","marketTitle":"Match Winner","label":"Spirit","ticker":"SPR",' +
        '"price":0.5,"combo":null,"addedAt":1234},' +
        '{"tokenId":"b","marketId":"m-b","eventSlug":"e2","eventTitle":"Spirit — Falcons",' +
        '"sport":"dota","marketTitle":"Match Winner","label":"Spirit","price":0.5,' +
        '"combo":{"id":"c-b","tokenId":"b","eventId":"e2","eventSlug":"e2",' +
        '"eventTitle":"Spirit vs Falcons","marketId":"m-b","marketTitle":"Match Winner",' +
        '"outcomeName":"Spirit","positionId":"c-b","price":0.5,"sport":"dota",' +
        '"teamLogo":"https://img/spirit.png"},"addedAt":5678}' +
        '],"stake":"12,5"}',
    );
  });

  // One pick has a ticker and a leg, the other has neither, so both optional forms make the round
  // trip.
  test('a saved coupon reads back as it was', () => {
    const coupon = {
      picks: [pick('a', 'e1', { ticker: 'T' }), pick('b', 'e2', { combo: undefined })],
      stake: '7',
    };
    expect(readSavedCoupon(savedCouponText(coupon), 2_000)).toEqual(coupon);
  });
});

describe('readSavedCoupon', () => {
  // Ten days after zero, so even the two-day-old pick gets a positive addedAt.
  const now = 10 * PICK_MAX_AGE_MS;
  // JSON.stringify leaves out undefined members, so calling this without a stake produces text
  // with no stake key.
  const saved = (picks: unknown, stake?: unknown) => JSON.stringify({ picks, stake });
  const aged = (tokenId: string, age: number) => pick(tokenId, `e-${tokenId}`, {}, now - age);

  // The limit is exclusive: an age equal to PICK_MAX_AGE_MS is already too old. A time ahead of
  // now gives a negative age, which stays below the limit, so the pick is kept.
  test.each<[string, number, boolean]>([
    ['23 hours old', 23 * HOUR, true],
    ['just under a day old', PICK_MAX_AGE_MS - 1, true],
    ['exactly a day old', PICK_MAX_AGE_MS, false],
    ['two days old', 2 * PICK_MAX_AGE_MS, false],
    ['from the future', -HOUR, true],
  ])('a pick %s stays: %p', (_name, age, kept) => {
    expect(readSavedCoupon(saved([aged('a', age)]), now).picks).toHaveLength(kept ? 1 : 0);
  });

  // An unusable stake is left out of the result, not replaced by a default, so the caller can tell
  // that nothing was restored.
  test.each<[string, unknown, string | undefined]>([
    ['an empty stake', '', undefined],
    ['a stake of 25', '25', '25'],
    ['a number', 25, undefined],
    ['no stake', undefined, undefined],
  ])('%s', (_name, stake, restored) => {
    expect(readSavedCoupon(saved([], stake), now).stake).toBe(restored);
  });

  // The text may fail to parse, parse to something other than an object, or hold members of the
  // wrong type. In the last row picks and stake are rejected separately, and the result is still
  // an empty object, not an error.
  test.each<[string, string | null]>([
    ['no stored value', null],
    ['truncated JSON', '{"picks":[{"tokenId":'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"coupon"'],
    ['picks that are not a list', '{"picks":{"0":{}},"stake":7}'],
  ])('%s has no usable member', (_name, text) => {
    expect(readSavedCoupon(text, now)).toEqual({});
  });

  const good = aged('good', HOUR);
  // Members set to undefined vanish when the entry is serialised, so those rows test a missing
  // key. A fault inside the combo leg rejects the whole pick; the leg is not reduced to null.
  const broken: [string, unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a list', [good]],
    ['no tokenId', { ...good, tokenId: undefined }],
    ['a numeric tokenId', { ...good, tokenId: 5 }],
    ['a null marketId', { ...good, marketId: null }],
    ['a text price', { ...good, price: '0.5' }],
    ['a numeric label', { ...good, label: 1 }],
    ['a numeric ticker', { ...good, ticker: 1 }],
    ['no combo member', { ...good, combo: undefined }],
    ['a text combo', { ...good, combo: 'c1' }],
    ['a combo without positionId', { ...good, combo: { ...good.combo, positionId: undefined } }],
    ['a combo with a numeric teamLogo', { ...good, combo: { ...good.combo, teamLogo: 3 } }],
    ['a text addedAt', { ...good, addedAt: String(now) }],
    ['no addedAt', { ...good, addedAt: undefined }],
  ];

  test.each(broken)('drops a pick with %s and keeps the valid ones beside it', (_name, bad) => {
    const other = aged('other', 2 * HOUR);
    const { picks } = readSavedCoupon(saved([good, bad, other]), now);
    expect(picks?.map((p) => p.tokenId)).toEqual(['good', 'other']);
  });

  // The second entry repeats the first one's token; the third has its own token but the first
  // one's market. Order decides, so the earlier pick stays, and "c" passes as it shares neither.
  test('keeps the first of picks that share a token or a market', () => {
    const sameMarket = { ...aged('b', HOUR), marketId: good.marketId };
    const { picks } = readSavedCoupon(saved([good, good, sameMarket, aged('c', HOUR)]), now);
    expect(picks?.map((p) => p.tokenId)).toEqual(['good', 'c']);
  });

  // Reading copies just the members named in the shape into a new object, so "extra" is not
  // written back on the next save.
  test('stored members beyond a pick are not carried on', () => {
    const { picks } = readSavedCoupon(saved([{ extra: 1, ...good }]), now);
    expect(picks).toEqual([good]);
  });
});
