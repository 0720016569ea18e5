import { parseEvent, parseFeed } from './records';
import { isWellFormed, toWellFormed } from './wellFormed';

const LONE_HIGH = '\ud800';
const LONE_LOW = '\udc00';
const PAIR = '\ud835\udd4f';

describe('toWellFormed', () => {
  test.each([
    ['plain-slug', 'plain-slug'],
    [`a${PAIR}b`, `a${PAIR}b`],
    [LONE_HIGH, '\ufffd'],
    [LONE_LOW, '\ufffd'],
    [`${LONE_LOW}${LONE_HIGH}`, '\ufffd\ufffd'],
    [`x${LONE_HIGH}${PAIR}`, `x\ufffd${PAIR}`],
    [`${PAIR}${LONE_LOW}`, `${PAIR}\ufffd`],
    [`${PAIR.slice(0, 1)}`, '\ufffd'],
    ['', ''],
  ])('%j', (text, repaired) => {
    expect(toWellFormed(text)).toBe(repaired);
    expect(() => encodeURIComponent(toWellFormed(text))).not.toThrow();
    expect(isWellFormed(text)).toBe(text === repaired);
  });
});

// Records drop a member that would reach an address while ill-formed; the rest parse as before.
describe('ill-formed text in the members that build addresses', () => {
  const outcome = (tokenId: unknown) => ({ tokenId, label: 'A', price: 0.5, odds: '2.00' });
  const market = (extra: object = {}) => ({
    id: 'm1',
    title: 'Winner',
    accepting: true,
    outcomes: [outcome('a'), outcome('b')],
    ...extra,
  });
  const event = (extra: object = {}) => ({
    id: 'e1',
    slug: 'a-vs-b',
    title: 'A vs B',
    sport: 'soccer',
    league: 'L',
    teams: [{ name: 'A' }, { name: 'B' }],
    main: market(),
    markets: [market({ id: 'm2' })],
    ...extra,
  });

  test.each([LONE_HIGH, LONE_LOW, `a-vs-b${LONE_HIGH}`, `${LONE_LOW}x`])('%j', (bad) => {
    // The event cannot be named: it is dropped.
    expect(parseEvent(event({ id: bad }))).toBeUndefined();
    // A slug that cannot be named reads as absent.
    expect(parseEvent(event({ slug: bad }))?.slug).toBe('');
    // A market with an unnamed id, or with an outcome whose token cannot be named, is dropped.
    expect(parseEvent(event({ main: market({ id: bad }) }))?.main).toBeUndefined();
    expect(
      parseEvent(event({ markets: [market({ outcomes: [outcome('a'), outcome(bad)] })] }))?.markets,
    ).toEqual([]);
    expect(
      parseEvent(event({ main: market({ outcomes: [{ ...outcome('a'), combo: bad }] }) }))?.main
        ?.outcomes[0],
    ).not.toHaveProperty('combo');
    expect(parseFeed({ events: [event(), event({ id: bad })], featured: [bad, 'e1'] })).toEqual({
      events: [parseEvent(event())],
      featured: ['e1'],
    });
  });

  test('well-formed text with pairs outside the basic plane is kept', () => {
    const parsed = parseEvent(
      event({ id: `e${PAIR}`, slug: `s${PAIR}`, main: market({ outcomes: [outcome(PAIR)] }) }),
    );
    expect(parsed).toMatchObject({ id: `e${PAIR}`, slug: `s${PAIR}` });
    expect(parsed?.main?.outcomes[0]?.tokenId).toBe(PAIR);
  });

  test('titles and names keep their text as sent', () => {
    expect(parseEvent(event({ title: `A${LONE_HIGH}` }))?.title).toBe(`A${LONE_HIGH}`);
  });
});
