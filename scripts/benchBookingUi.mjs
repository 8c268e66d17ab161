// Figure of `npm run bench` that drives the patient's booking: the time from confirming a day
// in the date field's calendar to the 40 slot chips of that day shown.
/* global window, document, performance, MutationObserver -- page functions run in the browser */
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const SLOTS_PER_DAY = 40;

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts; toISOString would give the UTC date, which can be a day off near
 * midnight.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function median(values) {
  const xs = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (xs.length === 0) return undefined;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** Two days ahead in the same month, the first of them the first bookable day. */
function twoDays() {
  // Skips a pair that straddles a month end, so both days can be tapped on one calendar page. On
  // 29 April, offset 1 gives 30 April and 1 May and is refused; offset 2 gives 1 and 2 May.
  for (let offset = 1; ; offset++) {
    const a = new Date();
    a.setDate(a.getDate() + offset);
    const b = new Date(a);
    b.setDate(b.getDate() + 1);
    if (a.getMonth() === b.getMonth()) return { offset, days: [dayText(a), dayText(b)] };
  }
}

/** One day confirmed in the calendar: from the tap on Done to the day's chips all shown. */
async function dayToChips(page, day) {
  await page.getByTestId('booking-date').click();
  // Number drops the leading zeros, since the calendar's cells carry plain numbers: 2026-03-05
  // looks for month 3 and day 5.
  const [y, m, d] = day.split('-').map(Number);
  await page.locator(`ion-datetime .calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`).click();
  // The observer and the click listener must be in place before Done is tapped, or the change
  // could be missed.
  await page.evaluate((count) => {
    window.__doneAt = undefined;
    window.__chipsAt = undefined;
    // The day shown before has the same number of chips, so the count alone could match at once
    // with the old ones. The chips must first be seen at zero and then at the full count.
    let emptied = false;
    const chips = () => document.querySelectorAll('[data-testid="slot-chip"]').length;
    const watch = new MutationObserver(() => {
      if (window.__doneAt === undefined) return;
      if (chips() === 0) emptied = true;
      if (emptied && chips() === count) {
        window.__chipsAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { subtree: true, childList: true });
    const done = document.querySelector('[data-testid="appointment-date-done"]');
    // Capturing takes the time before the button's ordinary click handlers run, so their work is
    // counted. `once` keeps listeners from piling up if the button outlives this call.
    done.addEventListener('click', () => (window.__doneAt = performance.now()), { capture: true, once: true });
  }, SLOTS_PER_DAY);
  await page.getByTestId('appointment-date-done').click();
  await page.waitForFunction(() => window.__chipsAt !== undefined, null, { timeout: 15_000 });
  // Both times come from the page's own clock, so the delay of Playwright's calls stays out of the
  // figure.
  return page.evaluate(() => window.__chipsAt - window.__doneAt);
}

export async function slotsShown() {
  const { bookingStandIn } = await tsImport('./benchBooking.ts', import.meta.url);
  const { offset, days } = twoDays();
  // The offset doubles as the days ahead from which the patient may book, which makes the first of
  // the two days the earliest one open.
  const standIn = await bookingStandIn({ distDir: dist, pre: offset });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.route(/^https:\/\/images\.example\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
    const page = await context.newPage();
    const account = standIn.account('patient');
    await page.goto(`${standIn.url}/`);
    await page.getByTestId('walk-through-skip').click({ timeout: 15_000 });
    await page.getByTestId('sign-in-email').locator('input').fill(account.username);
    await page.getByTestId('sign-in-password').locator('input').fill(account.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('screen-patient-shell').waitFor({ timeout: 15_000 });
    // A signed-in start fetches the booking window.
    await page.reload();
    await page.getByTestId('screen-patient-shell').waitFor({ timeout: 15_000 });
    await page.getByTestId('doctor-card-book').first().click();
    await page
      .getByTestId('slot-chip')
      .nth(SLOTS_PER_DAY - 1)
      .waitFor({ timeout: 15_000 });
    await dayToChips(page, days[1]); // warm-up
    const runs = [];
    // The warm-up ends on the second day, so starting with the first and alternating makes each
    // run a real change of day. Confirming the day already shown might never empty the chips that
    // `dayToChips` waits on.
    for (let i = 0; i < RUNS; i++) runs.push(await dayToChips(page, days[i % 2]));
    await context.close();
    return [[`day confirmed → its ${SLOTS_PER_DAY} slot chips shown, median of ${runs.length}`, ms(median(runs))]];
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/**
 * Needs no browser: the calls run in this Node process. The ratio is the median save over the
 * median bare fetch, so 3 ms against 2 ms prints 1.50x.
 */
export async function bookingSave() {
  const { benchBooking } = await tsImport('./benchBooking.ts', import.meta.url);
  const r = await benchBooking();
  return [
    [
      'booking save / bare multipart fetch of the same body, per call (1 report)',
      `${r.ratio.toFixed(2)}x (${r.msSave.toFixed(2)} ms / ${r.msFetch.toFixed(2)} ms)`,
    ],
  ];
}
