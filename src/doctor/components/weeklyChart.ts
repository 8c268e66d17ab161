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

/** The plot's room inside the box: 8 in from each side, 38 for the value steps, 38 for the letters. */
export const PLOT_INSET = { left: 8 + 38, right: 8, bottom: 38, top: 11 } as const;
/** Each bar's width. */
export const BAR_WIDTH = 22;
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

/** How high a value stands on an axis to `max`, as a share of the plot's height. */
export function heightShare(value: number, max: number): number {
  return max > 0 ? Math.min(Math.max(value, 0), max) / max : 0;
}
