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
