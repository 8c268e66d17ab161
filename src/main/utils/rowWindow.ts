/**
 * Which rows of a long list are drawn: those near the view. The rows left out above and
 * below are stood in for by blank space of their height, so the list scrolls as far, and
 * its end is reached at the same place, as if every row were drawn.
 */

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** The row after the last one drawn (`first` when none is). */
  end: number;
  /** The height of the rows above `first`. */
  before: number;
  /** The height of the rows from `end` on. */
  after: number;
}

/**
 * The rows that overlap the band from `top` to `bottom` (pixels from the top of the first
 * row), where row `i` is `heightOf(i)` high. A band past the last row draws the last row,
 * so a list that shrank under the view never shows nothing.
 */
export function rowWindow(count: number, heightOf: (row: number) => number, top: number, bottom: number): RowWindow {
  if (count <= 0) return { first: 0, end: 0, before: 0, after: 0 };
  let y = 0;
  let first = -1;
  let before = 0;
  let end = count;
  let endAt = 0;
  for (let row = 0; row < count; row++) {
    const height = heightOf(row);
    if (first < 0 && y + height > top) {
      first = row;
      before = y;
    }
    if (first >= 0 && end === count && row > first && y >= bottom) {
      end = row;
      endAt = y;
    }
    y += height;
  }
  if (first < 0) {
    first = count - 1;
    before = y - heightOf(first);
  }
  if (end === count) endAt = y;
  return { first, end, before, after: y - endAt };
}

export type RowRange = Pick<RowWindow, 'first' | 'end'>;

/**
 * The rows to draw for a view `height` high whose top is `top` below the first row's: the
 * rows drawn so far while they still reach half a view beyond it on both sides, else those
 * from a view above it to two views below. Rows then come and go a few at a time, every half
 * a view of scrolling, rather than one by one at every row's edge, and a fast fling on a slow
 * phone still finds its rows drawn.
 */
export function rowsToDraw(
  drawn: RowRange,
  count: number,
  heightOf: (row: number) => number,
  top: number,
  height: number,
): RowRange {
  const needed = rowWindow(count, heightOf, top - height / 2, top + height * 1.5);
  if (drawn.first <= needed.first && drawn.end >= needed.end && drawn.end <= count) return drawn;
  const next = rowWindow(count, heightOf, top - height, top + height * 2);
  return { first: next.first, end: next.end };
}

/**
 * Whether the view from `top`, `height` high and widened by `margin` on both sides, reaches
 * rows that are not drawn.
 */
export function runsPast(
  drawn: RowRange,
  count: number,
  heightOf: (row: number) => number,
  top: number,
  height: number,
  margin: number,
): boolean {
  const shown = rowWindow(count, heightOf, top - margin, top + height + margin);
  return shown.first < drawn.first || shown.end > drawn.end;
}

/**
 * How many rows a step brings at each end. Every change to the rows drawn costs the browser
 * a share of work however few rows it brings (the list is laid out and painted afresh), so
 * rows come a few at a time: fewer, slightly heavier frames than a row a frame.
 */
export const ROWS_A_STEP = 3;

/**
 * One step from the rows drawn towards the rows wanted: rows no longer wanted go at once,
 * wanted rows come up to `rows` at each end, so no frame has to lay out more than a few
 * rows. When the two share no row (a jump far along the list), the wanted rows are drawn
 * at once.
 */
export function stepTowards(drawn: RowRange, wanted: RowRange, rows = ROWS_A_STEP): RowRange {
  if (wanted.first >= drawn.end || wanted.end <= drawn.first || drawn.first >= drawn.end) return wanted;
  const first = wanted.first < drawn.first ? Math.max(wanted.first, drawn.first - rows) : wanted.first;
  const end = wanted.end > drawn.end ? Math.min(wanted.end, drawn.end + rows) : wanted.end;
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}
