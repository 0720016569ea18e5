/*
 * Checks how many rows a list draws next and how much room each undrawn row keeps. A reach says
 * what is drawn and how far down it should go, `FIRST` is the batch before, and the answer depends
 * on both and on the slice.
 */
import { nextBatch, type Batch, type Reach } from './rowBatches';

const SLICE = 8;
const FIRST: Batch = { wanted: 10, restRowPx: 240 };
// Ten rows of 150 drawn out of 1000.
const LIST = { drawn: 10, total: 1000, drawnPx: 1500 };

describe('nextBatch', () => {
  // Drawn rows average 1500 / 10 = 150, and 150 * 1.5 = 225 is below 240, so the room shrinks; a
  // mean of 300 would give 450, so 240 stays. A reach of 4501 leaves a gap of 3001, which takes 21
  // rows: 10 + 21 = 31.
  test.each<[string, Reach, Batch, Batch]>([
    [
      'the end nears the screen: one slice',
      { ...LIST, wantPx: 1600 },
      FIRST,
      { wanted: 18, restRowPx: 225 },
    ],
    [
      'the end already past the reach: still one slice',
      { ...LIST, wantPx: 900 },
      FIRST,
      { wanted: 18, restRowPx: 225 },
    ],
    [
      'a jump far down: rows to fill the gap at the mean height',
      { ...LIST, wantPx: 31500 },
      FIRST,
      { wanted: 210, restRowPx: 225 },
    ],
    [
      'a gap that is not a whole row rounds up',
      { ...LIST, wantPx: 4501 },
      FIRST,
      { wanted: 31, restRowPx: 225 },
    ],
    [
      'a jump to the end draws every row',
      { ...LIST, wantPx: Infinity },
      FIRST,
      { wanted: 1000, restRowPx: 225 },
    ],
    [
      'rows taller than before: the room per row does not grow',
      { ...LIST, drawnPx: 3000, wantPx: 3100 },
      FIRST,
      { wanted: 18, restRowPx: 240 },
    ],
    [
      'never more rows than the list has',
      { drawn: 20, total: 24, drawnPx: 3000, wantPx: 3100 },
      FIRST,
      { wanted: 24, restRowPx: 225 },
    ],
    [
      'nothing drawn or measured yet: the room per row',
      { drawn: 0, total: 30, drawnPx: 0, wantPx: 1600 },
      FIRST,
      { wanted: 8, restRowPx: 240 },
    ],
  ])('%s', (_, reach, last, batch) => {
    expect(nextBatch(reach, last, SLICE)).toEqual(batch);
  });
});
