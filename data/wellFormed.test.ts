import { event, market, outcome, totals, winner } from '@/test/records';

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
  const shown = event({ markets: [totals] });

  test.each([LONE_HIGH, LONE_LOW, `a-vs-b${LONE_HIGH}`, `${LONE_LOW}x`])('%j', (bad) => {
    // The event cannot be named: it is dropped.
    expect(parseEvent({ ...shown, id: bad })).toBeUndefined();
    // A slug that cannot be named reads as absent.
    expect(parseEvent({ ...shown, slug: bad })?.slug).toBe('');
    // A market with an unnamed id, or with an outcome whose token cannot be named, is dropped.
    expect(parseEvent({ ...shown, main: { ...winner, id: bad } })?.main).toBeUndefined();
    const unnamed = market(
      'm-bad',
      [outcome('t-a', { label: 'A' }), outcome(bad, { label: 'B' })],
      { title: 'Winner' },
    );
    expect(parseEvent({ ...shown, markets: [unnamed, totals] })?.markets).toEqual([totals]);
    const position = { ...outcome('t-a', { label: 'A' }), combo: bad };
    expect(
      parseEvent({ ...shown, main: market('m', [position], { title: 'Winner' }) })?.main
        ?.outcomes[0],
    ).not.toHaveProperty('combo');
    expect(parseFeed({ events: [shown, { ...shown, id: bad }], featured: [bad, 'e1'] })).toEqual({
      events: [parseEvent(shown)],
      featured: ['e1'],
    });
  });

  test('well-formed text with pairs outside the basic plane is kept', () => {
    const named = market('m', [outcome(PAIR, { label: 'A' })], { title: 'Winner' });
    const parsed = parseEvent({ ...shown, id: `e${PAIR}`, slug: `s${PAIR}`, main: named });
    expect(parsed).toMatchObject({ id: `e${PAIR}`, slug: `s${PAIR}` });
    expect(parsed?.main?.outcomes[0]?.tokenId).toBe(PAIR);
  });

  test('titles and names keep their text as sent', () => {
    expect(parseEvent({ ...shown, title: `A${LONE_HIGH}` })?.title).toBe(`A${LONE_HIGH}`);
  });
});
