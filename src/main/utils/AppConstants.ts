/** Constants shared by more than one place. */

/** Languages laid out right to left. */
export const RTLLanguage: readonly string[] = ['ar', 'ur'];

/** One point of the weekly appointment chart: the day's name and its count. */
export interface WeeklyPoint {
  x: string | null;
  y: number | null;
}

/** The weekly graph drawn when the dashboard has no weekly data: each weekday at 0. */
export function emptyGraphList(): WeeklyPoint[] {
  return ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((x) => ({ x, y: 0 }));
}

export const AppConstants = { RTLLanguage, emptyGraphList };
