/*
 * Row ranges are checked as plain arithmetic, with no rendering: a height function and pixel
 * positions go in, and half-open ranges come out. Most rows are 100 high, so a row's index times
 * 100 is its top edge and expected values can be worked out by eye. Where a function promises to
 * return the range it was given, the tests compare identity rather than content.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, rowsToDraw, runsPast, stepTowards, type RowRange } from './rowWindow';

/** Rows 100 high, but for the ones given. */
const heights =
  (special: Record<number, number> = {}) =>
  (row: number) =>
    special[row] ?? 100;

describe('rowWindow', () => {
  // A row that only touches the band's edge is left out: for 1000 to 1500, row 9 ends at 1000 and
  // row 15 starts at 1500, giving 10 to 15. Moving the band inside those rows, to 1050 to 1450,
  // gives the same range.
  it.each([
    // name, rows, band top, band bottom → first, end, before, after
    ['the top of the list', 50, 0, 350, 0, 4, 0, 4600],
    ['a band starting above the list', 50, -500, 250, 0, 3, 0, 4700],
    ['the middle, bands on row edges', 50, 1000, 1500, 10, 15, 1000, 3500],
    ['the middle, bands inside rows', 50, 1050, 1450, 10, 15, 1000, 3500],
    ['the end', 50, 4700, 5400, 47, 50, 4700, 0],
    ['fewer rows than the band holds', 3, -800, 1600, 0, 3, 0, 0],
    ['a band past the last row (the list shrank under the view)', 5, 900, 1700, 4, 5, 400, 0],
    ['no rows', 0, 0, 800, 0, 0, 0, 0],
  ])('%s', (_name, count, top, bottom, first, end, before, after) => {
    expect(rowWindow(count, heights(), top, bottom)).toEqual({ first, end, before, after });
  });

  it('counts each row at its own height, so the blank space matches the rows left out', () => {
    const w = rowWindow(10, heights({ 1: 250, 8: 40 }), 400, 600);
    // Rows 0, 1 and 2 end at 100, 350 and 450: row 2 is the first to reach the band.
    expect(w).toEqual({ first: 2, end: 5, before: 350, after: 100 * 3 + 40 + 100 });
    const total = 100 * 8 + 250 + 40;
    const drawn = [2, 3, 4].length * 100;
    // 350 above, 300 drawn and 440 below make 1090, the full height; any difference would move the
    // end of the scroll.
    expect(w.before + drawn + w.after).toBe(total);
  });
});

describe('rowsToDraw', () => {
  const view = 800;

  it('keeps the rows drawn while they reach half a view beyond the view on both sides', () => {
    const drawn = { first: 2, end: 26 };
    // The view needs 600 to 2200, rows 6 to 22, which 2 to 26 covers. The same object must come
    // back, not an equal copy.
    expect(rowsToDraw(drawn, 100, heights(), 1000, view)).toBe(drawn);
  });

  it.each([
    ['scrolled down past the margin', { first: 2, end: 26 }, 2000],
    ['scrolled up past the margin', { first: 12, end: 36 }, 1000],
    ['a jump far along the list', { first: 0, end: 12 }, 8000],
  ])('draws a view above to a view below again once %s', (_name, drawn, top) => {
    // Tops are multiples of 100 and the bands stay within the 100 rows, so plain division gives
    // the edges: top 2000 draws 1200 to 3600, rows 12 to 36.
    const first = Math.floor((top - view) / 100);
    expect(rowsToDraw(drawn, 100, heights(), top, view)).toEqual({ first, end: (top + 2 * view) / 100 });
  });

  it('draws the rows of a grown list that the view now reaches', () => {
    // At the end of 20 rows; ten more arrive below the view.
    const atEnd = rowsToDraw({ first: 0, end: 6 }, 20, heights(), 1200, view);
    expect(atEnd).toEqual({ first: 4, end: 20 });
    // With 30 rows the half-view margin reaches 2400, row 24, beyond the 20 drawn, so the range is
    // worked out again up to 2800.
    expect(rowsToDraw(atEnd, 30, heights(), 1200, view)).toEqual({ first: 4, end: 28 });
  });

  it('draws the remaining rows of a shrunk list', () => {
    // Ten rows end at 1000, far above the view at 3000, so just the last row is drawn.
    expect(rowsToDraw({ first: 20, end: 44 }, 10, heights(), 3000, view)).toEqual({ first: 9, end: 10 });
  });
});

describe('runsPast', () => {
  // Rows 10 to 20 drawn (1000 to 2000), a view 500 high.
  const drawn = { first: 10, end: 20 };
  // The margin widens the view both ways: 1200 to 1700 becomes 850 to 2050, rows 8 to 21, outside
  // 10 to 20. In the last case the range stops at the list's 20 rows, so a margin beyond the end
  // doesn't count as running past.
  it.each([
    // name, rows, view top, margin → past
    ['a view inside the rows drawn', 100, 1200, 0, false],
    ['the same view, moving fast enough to reach past them', 100, 1200, 350, true],
    ['a view reaching below them', 100, 1600, 0, true],
    ['a view reaching above them', 100, 950, 0, true],
    ['a view at the end of a list drawn to its end', 20, 1500, 400, false],
  ])('%s', (_name, count, top, margin, past) => {
    expect(runsPast(drawn, count, heights(), top, 500, margin)).toBe(past);
  });
});

describe('stepTowards', () => {
  // Each case lists the rows drawn, the rows wanted and the result of one step of the default 3
  // rows.
  it.each<[string, RowRange, RowRange, RowRange]>([
    [
      'adds a step of rows below a scroll down and drops the rows above at once',
      { first: 2, end: 10 },
      { first: 5, end: 16 },
      { first: 5, end: 13 },
    ],
    [
      'adds a step of rows above a scroll up and drops the rows below at once',
      { first: 8, end: 14 },
      { first: 2, end: 10 },
      { first: 5, end: 10 },
    ],
    ['grows at both ends, a step each', { first: 5, end: 10 }, { first: 1, end: 14 }, { first: 2, end: 13 }],
    [
      'takes the last rows wanted when fewer than a step',
      { first: 5, end: 10 },
      { first: 4, end: 11 },
      { first: 4, end: 11 },
    ],
    ['jumps when the two share no row', { first: 0, end: 6 }, { first: 30, end: 40 }, { first: 30, end: 40 }],
    ['jumps from nothing drawn', { first: 0, end: 0 }, { first: 0, end: 8 }, { first: 0, end: 8 }],
  ])('%s', (_name, drawn, wanted, next) => {
    expect(stepTowards(drawn, wanted)).toEqual(next);
  });

  it('takes as many rows a step as asked, a row at each end for a step drawn at once', () => {
    expect(stepTowards({ first: 5, end: 10 }, { first: 1, end: 14 }, 1)).toEqual({ first: 4, end: 11 });
    // Five rows fit exactly above (5 to 0), while the lower end stops at 15 on its way to 20.
    expect(stepTowards({ first: 5, end: 10 }, { first: 0, end: 20 }, 5)).toEqual({ first: 0, end: 15 });
  });

  it('reaches the rows wanted, a step a frame, and then stays', () => {
    let drawn: RowRange = { first: 0, end: 6 };
    const wanted = { first: 3, end: 14 };
    const steps: RowRange[] = [];
    // Steps build new objects, so the loop ends when a step returns its own input; the cap of 20
    // keeps a step that never settles from hanging the test.
    while (drawn !== wanted && steps.length < 20) {
      const next = stepTowards(drawn, wanted);
      if (next === drawn) break;
      steps.push(next);
      drawn = next;
    }
    // The top end jumps to 3 in the first step, so just the lower end takes several; the last step
    // is cut from 15 to 14.
    expect(steps.map((r) => r.end)).toEqual([9, 12, 14]);
    expect(drawn).toEqual(wanted);
    expect(stepTowards(drawn, wanted)).toBe(drawn);
  });
});
