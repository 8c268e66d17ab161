// `npm run bench`: builds the app and prints size and start-up figures (not part of the tests).
// To add a figure: write a function (ctx) => [[name, value], ...] and list it in `figures`.
/* global console, URL, window, document, performance, requestAnimationFrame -- the page functions run in the browser */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';
import { directoryScroll, doctorHomeShown } from './benchHome.mjs';
import { patientListScroll } from './benchPatients.mjs';
import { bookingSave, slotsShown } from './benchBookingUi.mjs';
import { appointmentCardsScroll, calendarMonthChange } from './benchAppointments.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const SPLASH = '[data-testid="splash-screen"]';

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const gzipSize = (buf) => gzipSync(buf, { level: 9 }).length;

function median(values) {
  const xs = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (xs.length === 0) return undefined;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/** The JS that index.html loads itself: its module scripts and module preloads. */
function startChunks() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(srcs)].map((src) => join(dist, src.replace(/^\//, '')));
}

function build() {
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status})`);
}

/** One cold start in a fresh phone-sized context. */
async function measureRun(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const check = () => {
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      if (el && box.width > 0 && box.height > 0 && el.checkVisibility()) window.__splashAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, SPLASH);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__splashAt !== undefined, null, { timeout: 5000 }).catch(() => undefined);
  const run = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    const splashAt = window.__splashAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && (splashAt === undefined || e.responseEnd <= splashAt))
      .map((e) => new URL(e.name).pathname);
    return {
      firstPaint: paint['first-paint'],
      firstContentfulPaint: paint['first-contentful-paint'],
      splashAt,
      scripts,
    };
  });
  await context.close();
  return run;
}

async function browserRuns() {
  const { startStandIn } = await tsImport('../stand-in/server.ts', import.meta.url);
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    await measureRun(browser, `${standIn.url}/`); // warm-up: disk cache of the server, browser start
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureRun(browser, `${standIn.url}/`));
    return runs;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

// ---- figures ----

function startChunkSize() {
  const bufs = startChunks().map((f) => readFileSync(f));
  const rawSize = bufs.reduce((n, b) => n + b.length, 0);
  const gz = bufs.reduce((n, b) => n + gzipSize(b), 0);
  return [
    [`start chunk (${bufs.length} file${bufs.length === 1 ? '' : 's'}), raw / gzip`, `${kB(rawSize)} / ${kB(gz)}`],
  ];
}

function assetsSize() {
  const files = filesUnder(join(dist, 'assets'));
  const rawSize = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSize(readFileSync(f)), 0);
  return [[`dist/assets total (${files.length} files), raw / gzip`, `${kB(rawSize)} / ${kB(gz)}`]];
}

function paintTimes(ctx) {
  return [
    [`first paint, median of ${ctx.runs.length}`, ms(median(ctx.runs.map((r) => r.firstPaint)))],
    [`first contentful paint, median of ${ctx.runs.length}`, ms(median(ctx.runs.map((r) => r.firstContentfulPaint)))],
  ];
}

function splashTime(ctx) {
  const seen = ctx.runs.filter((r) => r.splashAt !== undefined).length;
  const value = seen
    ? `${ms(median(ctx.runs.map((r) => r.splashAt)))} (seen in ${seen}/${ctx.runs.length})`
    : 'n/a (no splash screen)';
  return [[`splash screen visible, median`, value]];
}

function jsBeforeSplash(ctx) {
  const sizes = ctx.runs
    .filter((r) => r.splashAt !== undefined)
    .map((r) => r.scripts.reduce((n, p) => n + gzipSize(readFileSync(join(dist, p.replace(/^\//, '')))), 0));
  return [['JS loaded before the splash, gzip, median', sizes.length ? kB(median(sizes)) : 'n/a (no splash screen)']];
}

async function recordsReading() {
  const { benchRecords } = await tsImport('../src/main/model/bench.ts', import.meta.url);
  const r = benchRecords();
  return [
    [
      'reading 1,000 appointments (decode + records) / JSON.parse',
      `${r.ratio.toFixed(2)}x (${r.msRecords.toFixed(2)} ms / ${r.msParse.toFixed(2)} ms)`,
    ],
  ];
}

async function frameOverhead() {
  const { benchFrame } = await tsImport('./benchFrame.ts', import.meta.url);
  const r = await benchFrame();
  return [
    [
      'request frame / bare fetch, per call (configuration route)',
      `${r.ratio.toFixed(2)}x (${r.msFrame.toFixed(2)} ms / ${r.msFetch.toFixed(2)} ms)`,
    ],
  ];
}

const figures = [
  startChunkSize,
  assetsSize,
  paintTimes,
  splashTime,
  jsBeforeSplash,
  recordsReading,
  frameOverhead,
  doctorHomeShown,
  directoryScroll,
  patientListScroll,
  slotsShown,
  bookingSave,
  appointmentCardsScroll,
  calendarMonthChange,
];

build();
const ctx = { runs: await browserRuns() };
const rows = [];
for (const figure of figures) rows.push(...(await figure(ctx)));
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`\n${'figure'.padEnd(width)}  value`);
for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
