/** What the weekly bar chart draws, worked out apart from the drawing. */

/** One bar: the entry's count (an absent count is 0). */
export interface WeeklyEntry {
  x?: string | null;
  y?: number | null;
}

const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The letter under position n (0 is Monday); positions past Sunday have none. */
export function dayLetter(position: number): string {
  return DAY_LETTERS[position] ?? '';
}

/** Background bars reach this value whatever the counts. */
export const BACKGROUND_VALUE = 20;

export function barValues(list: readonly WeeklyEntry[]): number[] {
  return list.map((entry) => entry.y ?? 0);
}

/** The value axis runs from 0 to the larger of 20 and the highest count. */
export function axisMax(list: readonly WeeklyEntry[]): number {
  return Math.max(BACKGROUND_VALUE, ...barValues(list));
}

/** An axis step reads its whole value: a step at 120 reads 120. */
export function tickLabel(value: number | string): string {
  return String(Math.trunc(Number(value)));
}

/** The touched bar's tooltip: the day letter over the count written as a real number. */
export function tooltipLines(position: number, count: number): [string, string] {
  return [dayLetter(position), Number.isInteger(count) ? count.toFixed(1) : String(count)];
}

/** The box: its height is its width over this. */
export const ASPECT_RATIO = 1.5;
/** Each bar's width. */
export const BAR_WIDTH = 22;
/** Room kept free beside the plot: 8 in from each side, 38 for the value steps, 38 for the letters. */
const SIDE_INSET = 8;
const STEP_LABELS_WIDTH = 38;
const DAY_LABELS_HEIGHT = 38;
/** Half a label's line above the top step, so that its label is not cut. */
const TOP_INSET = 11;
/** A step label's line height: steps come no closer than this, and never more than 11. */
const STEP_LINE_HEIGHT = 16.8;
const MOST_STEPS = 11;

/** 1, 2 or 5 times a power of ten: the nearest at or above `range`. */
function roundStep(range: number): number {
  const power = 10 ** Math.floor(Math.log10(range));
  const fraction = range / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/**
 * The value steps of an axis from 0 to `max` that is `length` high: evenly spaced at a round
 * step, as many as fit, the last one at `max` itself (it takes the place of a round step that
 * would stand too close below it).
 */
export function valueSteps(max: number, length: number): number[] {
  if (!(max > 0)) return [0];
  const most = Math.max(2, Math.min(MOST_STEPS, Math.ceil(length / STEP_LINE_HEIGHT)));
  const step = roundStep(max / (most - 1));
  const steps: number[] = [];
  for (let n = 0; n * step < max; n++) steps.push(n * step);
  if (steps.length > 1 && max - steps[steps.length - 1] < step / 2) steps.pop();
  steps.push(max);
  return steps;
}

export interface ChartGeometry {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  /** The centre of the bar at position n. */
  barCentre(n: number): number;
  /** Where a value stands from the top. */
  valueTop(value: number): number;
  steps: number[];
}

/** Where everything of a chart `width` wide with `bars` bars on an axis to `max` stands. */
export function chartGeometry(width: number, bars: number, max: number): ChartGeometry {
  const height = width / ASPECT_RATIO;
  const plot = {
    left: SIDE_INSET + STEP_LABELS_WIDTH,
    right: width - SIDE_INSET,
    top: TOP_INSET,
    bottom: height - DAY_LABELS_HEIGHT,
  };
  const slot = (plot.right - plot.left) / Math.max(1, bars);
  const plotHeight = Math.max(0, plot.bottom - plot.top);
  return {
    width,
    height,
    plot,
    barCentre: (n) => plot.left + (n + 0.5) * slot,
    valueTop: (value) => plot.bottom - (Math.min(Math.max(value, 0), max) / max) * plotHeight,
    steps: valueSteps(max, plotHeight),
  };
}

/**
 * The bar under a point of the chart, if any: its count bar or the background bar behind it
 * (which reaches at least to the background's value).
 */
export function barAt(geometry: ChartGeometry, values: readonly number[], x: number, y: number): number | null {
  for (let n = 0; n < values.length; n++) {
    const centre = geometry.barCentre(n);
    if (Math.abs(x - centre) > BAR_WIDTH / 2) continue;
    const top = geometry.valueTop(Math.max(values[n], BACKGROUND_VALUE));
    if (y >= top && y <= geometry.plot.bottom) return n;
  }
  return null;
}
