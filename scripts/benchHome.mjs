// Figures of `npm run bench` that drive a signed-in app: the doctor's home coming up, and a
// scroll through a long doctor directory. Each starts its own stand-in so its data and replies
// stay apart from the other figures.
/* global window, document, performance, requestAnimationFrame, MutationObserver, structuredClone -- page functions run in the browser; structuredClone is Node's */
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const DASHBOARD = 'orvantis/api/v1/user/get-dashboard';
const SHELL = {
  doctor: '[data-testid="screen-doctor-shell"]',
  patient: '[data-testid="screen-patient-shell"]',
};
const CHART_DRAWN = '[data-testid="weekly-chart"][data-ticks]';
/** Pictures and players from outside: there is no network here, so they answer empty at once. */
const OUTSIDE = /^https:\/\/(images\.example\.com|www\.youtube\.com|player\.vimeo\.com)\//;
const DIRECTORY_SIZE = 200;
/** A stuck directory must not hang the bench. */
const SCROLL_DEADLINE_MS = 90_000;
/** One notch of a mouse wheel. */
const WHEEL_TICK = 100;

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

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
  return xs[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
}

async function withStandInAndBrowser(body) {
  const { startStandIn } = await tsImport('../stand-in/server.ts', import.meta.url);
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    return await body(standIn, browser);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/** A phone-sized context; outside pictures are answered empty. */
async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(OUTSIDE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  return context;
}

/** Through the sign-in screen, with the splash's real waits; the session then stays in the context. */
async function signIn(page, standIn, role) {
  const account = standIn.account(role);
  await page.goto(`${standIn.url}/`);
  await page.getByTestId('walk-through-skip').click({ timeout: 15_000 });
  await page.getByTestId('sign-in-email').locator('input').fill(account.username);
  await page.getByTestId('sign-in-password').locator('input').fill(account.password);
  await page.getByTestId('sign-in-submit').click();
  await page.locator(SHELL[role]).waitFor({ state: 'visible', timeout: 15_000 });
}

const appointment = (n) => ({
  id: String(100 + n),
  patient_name: `patient ${n}`,
  doctor_name: 'Amelia Hart',
  status: '1',
  appointment_start_date: '2026-03-02',
  appointment_start_time: `${String(9 + n).padStart(2, '0')}:00:00`,
  appointment_end_time: `${String(9 + n).padStart(2, '0')}:30:00`,
  description: 'Yearly check',
  all_service_charges: 50,
  visit_type: [{ service_name: 'Checkup' }, { service_name: 'Blood test' }],
});

const fiveItemDashboard = {
  total_patient: 42,
  total_appointment: 120,
  upcoming_appointment_total: 5,
  total_service: 6,
  upcoming_appointment: [0, 1, 2, 3, 4].map(appointment),
  weekly_appointment: [4, 9, 3, 12, 7, 2, 5].map((y, i) => ({ x: `Day ${i}`, y })),
};

/**
 * One start of the signed-in app in a fresh page: when the shell is put in (the splash's wait
 * has ended) and when the chart first draws (the attribute is written in its afterDraw hook).
 */
async function doctorHomeRun(context, url) {
  const page = await context.newPage();
  await page.addInitScript(
    ({ shell, chart }) => {
      const watch = new MutationObserver(() => {
        if (window.__shellAt === undefined && document.querySelector(shell)) window.__shellAt = performance.now();
        if (document.querySelector(chart)) {
          window.__chartAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ticks'] });
    },
    { shell: SHELL.doctor, chart: CHART_DRAWN },
  );
  await page.goto(url);
  const ok = await page
    .waitForFunction(() => window.__chartAt !== undefined && window.__shellAt !== undefined, null, {
      timeout: 20_000,
    })
    .then(() => true)
    .catch(() => false);
  const run = ok ? await page.evaluate(() => ({ shellAt: window.__shellAt, chartAt: window.__chartAt })) : {};
  await page.close();
  return run;
}

// ---- figures ----

export async function doctorHomeShown() {
  const runs = await withStandInAndBrowser(async (standIn, browser) => {
    standIn.fail({ method: 'GET', path: DASHBOARD, status: 200, body: fiveItemDashboard });
    const context = await phoneContext(browser);
    try {
      const first = await context.newPage();
      await signIn(first, standIn, 'doctor');
      await first.locator(CHART_DRAWN).waitFor({ state: 'attached', timeout: 15_000 });
      await first.close();
      await doctorHomeRun(context, `${standIn.url}/`); // warm-up: the browser's code cache
      const out = [];
      for (let i = 0; i < RUNS; i++) out.push(await doctorHomeRun(context, `${standIn.url}/`));
      return out;
    } finally {
      await context.close();
    }
  });
  const seen = runs.filter((r) => r.chartAt !== undefined).length;
  const note = seen === runs.length ? '' : ` (drawn in ${seen}/${runs.length})`;
  const label = `doctor's home shown, median of ${runs.length}`;
  return [
    [`${label}: navigation → chart drawn (with 3 s splash)`, `${ms(median(runs.map((r) => r.chartAt)))}${note}`],
    [
      `${label}: shell put in → chart drawn (without splash)`,
      `${ms(median(runs.map((r) => (r.chartAt === undefined ? undefined : r.chartAt - r.shellAt))))}${note}`,
    ],
  ];
}

/** The stand-in's doctors, repeated with new ids and names until there are `size` of them. */
function growDirectory(state, size) {
  const base = state.doctors;
  for (let i = base.length; i < size; i++) {
    const from = base[1 + (i % (base.length - 1))];
    const n = String(i).padStart(3, '0');
    base.push({
      ...structuredClone(from),
      ID: 1000 + i,
      user_email: `doctor${n}@valleyclinic.example.com`,
      user_login: `${from.user_login}-${n}`,
      display_name: `${from.first_name} ${from.last_name} ${n}`,
      mobile_number: `+1555030${n.padStart(4, '0')}`,
      profile_image: from.profile_image && `https://images.example.com/doctors/${1000 + i}.jpg`,
    });
  }
}

/** Whether every doctor is listed and the scroll rests at the end with the last card in view. */
function atTheEnd(total) {
  const content = document.querySelector('[data-testid="doctor-list-content"]');
  const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
  const cards = document.querySelectorAll('[data-testid="doctor-list-screen"] [data-testid="doctor-card"]');
  const shown = document.querySelector('[data-testid="doctor-list-total"]')?.textContent;
  if (!scroller || shown !== `Total Doctors (${total})` || cards.length !== total) return false;
  const last = cards[cards.length - 1].getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4 && last.bottom <= view.bottom + 1;
}

export async function directoryScroll() {
  const result = await withStandInAndBrowser(async (standIn, browser) => {
    growDirectory(standIn.state, DIRECTORY_SIZE);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await signIn(page, standIn, 'patient');
      await page.getByTestId('home-view-all-doctors').click({ timeout: 15_000 });
      await page.getByTestId('doctor-list-total').waitFor({ state: 'visible', timeout: 15_000 });
      await page.evaluate(() => {
        window.__frames = [];
        const tick = (t) => {
          window.__frames.push(t);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // Wheel ticks go through the browser's own input and scrolling path (headless Chromium
      // here does not scroll on synthesized touch gestures).
      const box = await page.getByTestId('doctor-list-content').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const deadline = Date.now() + SCROLL_DEADLINE_MS;
      let reached = false;
      while (!(reached = await page.evaluate(atTheEnd, DIRECTORY_SIZE)) && Date.now() < deadline) {
        for (let i = 0; i < 5; i++) await page.mouse.wheel(0, WHEEL_TICK);
      }
      const frames = await page.evaluate(() => window.__frames.slice());
      return { frames, reached };
    } finally {
      await context.close();
    }
  });
  const gaps = result.frames.slice(1).map((t, i) => t - result.frames[i]);
  const fmt = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);
  const note = result.reached ? `${gaps.length} frames` : `end not reached in ${SCROLL_DEADLINE_MS / 1000} s`;
  return [
    [
      `directory scroll through ${DIRECTORY_SIZE} doctors, frame time median / p95`,
      `${fmt(median(gaps))} / ${fmt(percentile(gaps, 95))} (${note})`,
    ],
  ];
}
