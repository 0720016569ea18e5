/*
 * Checks which run of rows a list draws when the screen nears the room below or above the drawn
 * ones. Each case joins the last range with a view from `below` or `above`, and expects the run
 * either to grow in place or to start anew where the screen landed.
 */
import { nextRange, type Range, type View } from './rowRange';

const REACH = { slice: 8, aheadPx: 700, jumpRows: 32 };
// Ten rows of 150 drawn from the top of 1000, the rest kept at 240 each below them.
const TOP: Range = { start: 0, end: 10, topPx: 0, restRowPx: 240 };
const SCREEN = 800;
const below = (viewTop: number, atEnd = false): View => ({
  side: 'below',
  total: 1000,
  belowTop: 1500,
  viewTop,
  viewBottom: viewTop + SCREEN,
  atEnd,
});
// After a jump: rows 500 to 520 drawn below 90000 of room, 3000 high.
const LANDED: Range = { start: 500, end: 520, topPx: 90000, restRowPx: 225 };
/**
 * The room above is 90000 for 500 rows, 180 each, so a screen top at 45000 lands on row 250. At
 * 88000 the gap is 90000 - 87300 = 2700, or 18 rows of 150, and the run grows up to 482.
 */
const above = (viewTop: number): View => ({
  side: 'above',
  total: 1000,
  belowTop: 93000,
  viewTop,
  viewBottom: viewTop + SCREEN,
  atEnd: false,
});

describe('nextRange', () => {
  // For `below(30000)` 200 rows are missing, more than 32, so it is a jump. (30000 - 1500) / 240
  // passes 118 whole rows, giving start 128; the 1500 to cover takes 10 rows of 150 plus one,
  // giving end 139. The position uses the previous 240, not the new 225.
  test.each<[string, Range, View, Range]>([
    ['the end nears the screen: one slice', TOP, below(0), { ...TOP, end: 18, restRowPx: 225 }],
    [
      'the screen a little past the end: enough rows to close the gap at once',
      TOP,
      below(2000),
      { ...TOP, end: 24, restRowPx: 225 },
    ],
    [
      'a jump far down: a new run where it landed, the room above holding its place',
      TOP,
      below(30000),
      { start: 128, end: 139, topPx: 1500 + 118 * 240, restRowPx: 225 },
    ],
    [
      'a jump to the end: the last rows',
      TOP,
      below(238000, true),
      { start: 993, end: 1000, topPx: 1500 + 983 * 240, restRowPx: 225 },
    ],
    [
      'rows taller than the room kept for them: the room per row does not grow',
      TOP,
      { ...below(0), belowTop: 3000 },
      { ...TOP, end: 18, restRowPx: 240 },
    ],
    [
      'never more rows than the list has',
      { start: 0, end: 20, topPx: 0, restRowPx: 240 },
      { ...below(2000), total: 24, belowTop: 3000 },
      { start: 0, end: 24, topPx: 0, restRowPx: 225 },
    ],
    [
      'the room above nears the screen: a slice above, the room shrinking by its own rows',
      LANDED,
      above(90000),
      { ...LANDED, start: 492, topPx: 492 * 180 },
    ],
    [
      'the screen a little into the room above: enough rows to close the gap at once',
      LANDED,
      above(88000),
      { ...LANDED, start: 482, topPx: 482 * 180 },
    ],
    [
      'back to the top: a new run from the first row',
      LANDED,
      above(0),
      { start: 0, end: 11, topPx: 0, restRowPx: 225 },
    ],
    [
      'a jump up to the middle: a new run among the rows of the room',
      LANDED,
      above(45000),
      { start: 250, end: 261, topPx: 250 * 180, restRowPx: 225 },
    ],
  ])('%s', (_, last, view, next) => {
    expect(nextRange(last, view, REACH)).toEqual(next);
  });
});
