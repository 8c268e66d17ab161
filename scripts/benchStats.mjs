// What the start-up and scrolling figures of `npm run bench` share: the phone the pages run
// on, the CPU rates they run at, and how a series of runs is summed up.
import process from 'node:process';

/** A phone-sized page. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Each start-up figure runs at full speed and with the CPU slowed 4 times (a mid-range phone). */
export const CPU_RATES = [1, 4];

/** Cold runs per start-up figure and rate: BENCH_RUNS, but never fewer than 7. */
export const STARTUP_RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);

export function median(values) {
  const xs = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (xs.length === 0) return undefined;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  const xs = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (xs.length === 0) return undefined;
  return xs[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
}

/** "min / median / max ms" (or another `unit`) of the runs that gave a value, and how many did not. */
export function spread(values, digits = 0, unit = ' ms') {
  const xs = values.filter((v) => v !== undefined);
  if (xs.length === 0) return 'n/a';
  const f = (v) => v.toFixed(digits);
  const missing = values.length - xs.length;
  return `${f(Math.min(...xs))} / ${f(median(xs))} / ${f(Math.max(...xs))}${unit}${missing ? ` (${missing} runs gave none)` : ''}`;
}

/** Slows the page's CPU `rate` times (1 leaves it alone). */
export async function slowCpu(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
