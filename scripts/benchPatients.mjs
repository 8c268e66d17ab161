// A figure of `npm run bench`: the frame times while a doctor scrolls through a patient list of
// 200, the CPU slowed four times (a mid-range phone), pages of 20 arriving at the scroll ends.
// It starts its own stand-in, so its data stays apart from the other figures.
/* global window, document, requestAnimationFrame, structuredClone -- page functions run in the browser; structuredClone is Node's */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const LIST_SIZE = 200;
const CPU_SLOWDOWN = 4;
/** A stuck list must not hang the bench. */
const SCROLL_DEADLINE_MS = 120_000;
/** One notch of a mouse wheel. */
const WHEEL_TICK = 100;
/** Pictures from outside: there is no network here, so they answer empty at once. */
const OUTSIDE = /^https:\/\/images\.example\.com\//;

function median(values) {
  const xs = [...values].sort((a, b) => a - b);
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

/** The seeded patients, repeated with new ids, names and addresses until there are `size`. */
function growPatients(patients, size) {
  const base = patients.length;
  for (let i = base; i < size; i++) {
    const from = patients[i % base];
    const n = String(i).padStart(3, '0');
    patients.push({
      ...structuredClone(from),
      ID: 2000 + i,
      display_name: `${from.first_name} ${from.last_name} ${n}`,
      user_email: `patient${n}@mail.example.com`,
      mobile_number: `+1555040${n.padStart(4, '0')}`,
      profile_image: from.profile_image && `https://images.example.com/patients/${2000 + i}.jpg`,
    });
  }
}

/** Whether all patients are listed and the scroll rests at the end. */
function atTheEnd(total) {
  const content = document.querySelector('[data-testid="patient-list-content"]');
  const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
  const cards = document.querySelectorAll('[data-testid="patient-fragment"] [data-testid="patient-card"]');
  if (!scroller || cards.length !== total) return false;
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
}

export async function patientListScroll() {
  const { startStandIn, patientsOf } = await tsImport('./benchStandIn.ts', import.meta.url);
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  let result;
  try {
    growPatients(patientsOf(standIn.state), LIST_SIZE);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.route(OUTSIDE, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: '' }));
    const page = await context.newPage();
    const account = standIn.account('doctor');
    await page.goto(`${standIn.url}/`);
    await page.getByTestId('walk-through-skip').click({ timeout: 15_000 });
    await page.getByTestId('sign-in-email').locator('input').fill(account.username);
    await page.getByTestId('sign-in-password').locator('input').fill(account.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('tab-2').click({ timeout: 15_000 });
    await page.getByTestId('patient-list-total').waitFor({ state: 'visible', timeout: 15_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__frames = [];
      const tick = (t) => {
        window.__frames.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Wheel ticks go through the browser's own input and scrolling path.
    const box = await page.getByTestId('patient-list-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const deadline = Date.now() + SCROLL_DEADLINE_MS;
    let reached = false;
    while (!(reached = await page.evaluate(atTheEnd, LIST_SIZE)) && Date.now() < deadline) {
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, WHEEL_TICK);
    }
    const frames = await page.evaluate(() => window.__frames.slice());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    result = { frames, reached };
  } finally {
    await browser.close();
    await standIn.close();
  }
  const gaps = result.frames.slice(1).map((t, i) => t - result.frames[i]);
  const fmt = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);
  const note = result.reached ? `${gaps.length} frames` : `end not reached in ${SCROLL_DEADLINE_MS / 1000} s`;
  return [
    [
      `patient list scroll through ${LIST_SIZE} patients at ${CPU_SLOWDOWN}x CPU slowdown, frame time median / p95`,
      `${fmt(median(gaps))} / ${fmt(percentile(gaps, 95))} (${note})`,
    ],
  ];
}
