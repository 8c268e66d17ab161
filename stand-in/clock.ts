/**
 * The stand-in's idea of now. It runs with the real clock unless a test run sets it, so the
 * seeded "today" is the same day as the browser's held clock; once set it keeps running.
 * One setting per process: each test worker runs one stand-in.
 */
let offsetMs = 0;

export function standInNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** Moves the clock so that it reads `at` now; none goes back to the real clock. */
export function setStandInNow(at: Date | null | undefined): void {
  offsetMs = at ? at.getTime() - Date.now() : 0;
}
