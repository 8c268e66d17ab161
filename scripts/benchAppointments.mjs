// Figures of `npm run bench` for the appointment lists and the calendar: the frame times of a
// scroll through 200 appointment cards next to the same scroll of the doctor directory, both
// with the CPU slowed 4 times, and the script time of a month change of the doctor's calendar
// when the next month holds 60 appointments. Each figure starts its own stand-in.
/* global window, document, requestAnimationFrame -- page functions run in the browser */
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';
import { directoryAtTheEnd, growDirectory } from './benchHome.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
/**
 * An unset, zero or non-numeric BENCH_RUNS gives 0 or NaN, both falsy, so the count falls back to
 * 7.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const CARDS = 200;
const CPU_SLOWDOWN = 4;
const MONTH_APPOINTMENTS = 60;
/** A stuck list must not hang the bench. */
const SCROLL_DEADLINE_MS = 120_000;
const WHEEL_TICK = 100;
const SHELL = {
  doctor: '[data-testid="screen-doctor-shell"]',
  patient: '[data-testid="screen-patient-shell"]',
  receptionist: '[data-testid="screen-receptionist-shell"]',
};

const fmt = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);

/**
 * The filter makes a new array, so the sort leaves the caller's order alone. An even count
 * averages the middle two: 10, 20, 30, 60 gives 25. No values give undefined, which `fmt` prints
 * as n/a.
 */
function median(values) {
  const xs = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (xs.length === 0) return undefined;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** Nearest-rank percentile. */
function percentile(values, p) {
  const xs = [...values].sort((a, b) => a - b);
  if (xs.length === 0) return undefined;
  // With 200 values and p = 95 the rank is 190, so index 189. p must be above 0, or the index
  // would be -1.
  return xs[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
}

async function withStandInAndBrowser(body) {
  // `tsImport` lets this plain module load TypeScript. Whatever else the module exports goes to
  // `body` as its third argument, where each figure picks the filler it needs.
  const { startStandIn, ...fixtures } = await tsImport('./benchStandIn.ts', import.meta.url);
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    // The await matters: without it the finally block would close the browser and the server while
    // `body` was still driving them.
    return await body(standIn, browser, fixtures);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // Outside pictures get an empty reply at once, so no frame time depends on the network. The
  // route sits on the context and so is in place before its page opens.
  await context.route(/^https:\/\/images\.example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
  return { context, page: await context.newPage() };
}

async function signIn(page, standIn, role) {
  const account = standIn.account(role);
  await page.goto(`${standIn.url}/`);
  await page.getByTestId('walk-through-skip').click({ timeout: 15_000 });
  await page.getByTestId('sign-in-email').locator('input').fill(account.username);
  await page.getByTestId('sign-in-password').locator('input').fill(account.password);
  await page.getByTestId('sign-in-submit').click();
  await page.locator(SHELL[role]).waitFor({ state: 'visible', timeout: 15_000 });
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Wheel ticks over `area` until `atTheEnd(arg)` holds in the page; the gaps between the
 * frames drawn meanwhile.
 */
async function scrollFrames(page, area, atTheEnd, arg) {
  // The frame loop has no stop; it ends with the page. Each scroll therefore needs a page of its
  // own: a second call on the same page would leave two loops writing to one array and add gaps of
  // zero.
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.locator(area).boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest over the area before the
  // first tick.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  let reached;
  // `atTheEnd` is sent to the page as source text, so it can use only its argument and the page's
  // globals, not constants of this module. Each failed check is followed by five ticks, 500 pixels
  // in all.
  while (!(reached = await page.evaluate(atTheEnd, arg)) && Date.now() < deadline) {
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, WHEEL_TICK);
  }
  const frames = await page.evaluate(() => window.__frames.slice());
  // The slice shifts the index by one, so `frames[i]` is the frame before `t`: times 0, 16, 50
  // give gaps 16 and 34.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return { gaps, reached };
}

function frameFigure(label, { gaps, reached }) {
  // A scroll cut off by the deadline still prints its frame times, but the note says so in place
  // of the frame count.
  const note = reached ? `${gaps.length} frames` : `end not reached in ${SCROLL_DEADLINE_MS / 1000} s`;
  return [label, `${fmt(median(gaps))} / ${fmt(percentile(gaps, 95))} (${note})`];
}

// ---- the two scrolls ----

/** Every card shown and the scroll at rest at the end. */
function cardsAtTheEnd(total) {
  const scroller = document.querySelector('[data-testid="receptionist-appointment-scroll"]');
  const cards = document.querySelectorAll('[data-testid="clinic-appointments"] [data-testid="appointment-card"]');
  // The count is checked before the position, since a list that still has cards to add can be at
  // its bottom for a moment.
  if (!scroller || cards.length !== total) return false;
  // The 4 pixels allow for rounded sizes: with a height of 20000 and a view of 700, a scrollTop of
  // 19296 is enough.
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
}

export async function appointmentCardsScroll() {
  const [cards, directory] = await withStandInAndBrowser(async (standIn, browser, { fillUpcoming }) => {
    // Both lists are filled before anyone signs in, so the apps load the full data from their
    // first request.
    fillUpcoming(standIn.state, CARDS);
    growDirectory(standIn.state, CARDS);
    const results = [];
    // The receptionist's tab opens on the upcoming appointments.
    {
      const { context, page } = await phonePage(browser);
      await signIn(page, standIn, 'receptionist');
      await page.getByTestId('clinic-appointments-total').waitFor({ timeout: 15_000 });
      // The slowdown starts only once the list is up, so sign-in and its timeouts run at full
      // speed.
      await slowCpu(page);
      results.push(await scrollFrames(page, '[data-testid="receptionist-appointment-scroll"]', cardsAtTheEnd, CARDS));
      await context.close();
    }
    {
      const { context, page } = await phonePage(browser);
      await signIn(page, standIn, 'patient');
      await page.getByTestId('home-view-all-doctors').click({ timeout: 15_000 });
      await page.getByTestId('doctor-list-total').waitFor({ state: 'visible', timeout: 15_000 });
      await slowCpu(page);
      // Read after the directory has grown, so this is the name on the last of the 200 cards,
      // which the end check compares.
      const end = { total: CARDS, lastName: standIn.state.doctors.at(-1).display_name };
      results.push(await scrollFrames(page, '[data-testid="doctor-list-content"]', directoryAtTheEnd, end));
      await context.close();
    }
    return results;
  });
  const slow = `CPU ${CPU_SLOWDOWN}x slower`;
  return [
    frameFigure(`scroll through ${CARDS} appointment cards, ${slow}, frame time median / p95`, cards),
    frameFigure(`scroll through ${CARDS} doctors of the directory, ${slow}, frame time median / p95`, directory),
  ];
}

// ---- the month change ----

const pad = (n) => String(n).padStart(2, '0');

export async function calendarMonthChange() {
  const now = new Date();
  // Day 1 keeps the step to exactly one month; from 31 January, the same day a month on would
  // spill into March. In December, month 12 rolls over to January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const month = `${next.getFullYear()}-${pad(next.getMonth() + 1)}`;
  const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // Day 0 of a month is the last day of the month before, so for a next month of April this gives
  // 30.
  const days = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  const times = await withStandInAndBrowser(async (standIn, browser, { fillMonth }) => {
    fillMonth(standIn.state, month, MONTH_APPOINTMENTS);
    const { context, page } = await phonePage(browser);
    await signIn(page, standIn, 'doctor');
    await page.getByTestId('tab-1').click();
    await page.getByTestId('calendar-title').filter({ hasText: /\S/ }).waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // ScriptDuration is a running total in seconds, so a run's cost is the difference of two
    // readings, times 1000 for milliseconds.
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
    const marked = page.locator('[data-testid="calendar-day"][data-in-month="true"][data-marked]');
    const out = [];
    // One pass more than RUNS: with 7 there are 8 month changes and 7 figures.
    for (let i = 0; i <= RUNS; i++) {
      const before = await scriptSeconds();
      await page.getByTestId('calendar-next').click();
      await page.locator(`[data-testid="calendar"][data-selected="${month}-01"]`).waitFor();
      // The locator is looked up afresh at each use. Its last index exists only when every day of
      // the month is marked, so `fillMonth` must leave no day without an appointment or this wait
      // times out.
      await marked.nth(days - 1).waitFor();
      await page.getByTestId('doctor-day-list').getByTestId('appointment-card').first().waitFor();
      const spent = (await scriptSeconds()) - before;
      if (i > 0) out.push(spent * 1000); // the first run also loads the code of the cards
      // Going back happens after the second reading and so is not counted. The wait below makes
      // sure the next pass starts from this month.
      await page.getByTestId('calendar-previous').click();
      await page.locator(`[data-testid="calendar"][data-selected="${thisMonth}-01"]`).waitFor();
    }
    await context.close();
    return out;
  });
  return [
    [
      `calendar month change to a month of ${MONTH_APPOINTMENTS} marked appointments, script time, median of ${times.length}`,
      fmt(median(times)),
    ],
  ];
}
