// `npm run bench`: builds the app, and a bare Ionic React page as the baseline of its paint
// figures, then prints size, start-up and other figures (not part of the tests).
// To add a figure: write a function (ctx) => [[name, value], ...] and list it in `figures`.
// Its names say what it times; the "runs in" column says where the timing is taken: in the
// browser for a figure that starts one (or sets `runsIn = 'browser'`), else in Node.
// BENCH_RUNS sets the number of runs (at least 7 for the start-up figures), BENCH_ONLY a
// comma-separated list of figures to run (their function names).
/* global console, URL, window, document, performance, MutationObserver -- the page functions run in the browser */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';
import { CPU_RATES, PHONE, STARTUP_RUNS, spread, slowCpu } from './benchStats.mjs';
import { directoryScroll, doctorHomeShown } from './benchHome.mjs';
import { patientListScroll } from './benchPatients.mjs';
import { bookingSave, slotsShown } from './benchBookingUi.mjs';
import { appointmentCardsScroll, calendarMonthChange } from './benchAppointments.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const bareDist = join(root, 'node_modules', '.cache', 'bench-bare-ionic');
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/** The app's own splash screen: its code has arrived and started. */
const APP_SPLASH = '[data-testid="splash-screen"]';
/** What a start may show first: a splash goal is a ratio to the bare page at each rate. */
const PAINT_GOAL = { 1: 0.75, 4: 0.5 };
const JS_BEFORE_SPLASH_GOAL_KB = 120;

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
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

/** The baseline page, built by the same Vite and React plugin as the app. */
async function buildBareIonic() {
  const { build: viteBuild } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await viteBuild({
    configFile: false,
    root: join(root, 'scripts', 'bareIonic'),
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDist, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
}

// ---- the cold starts behind the paint figures ----

/**
 * One cold start in a fresh phone-sized context (empty HTTP and code caches): when the first
 * contentful paint came, which scripts had arrived by then, and when the app's own splash
 * screen took over.
 */
async function paintRun(browser, url, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await slowCpu(page, rate);
  await page.addInitScript((selector) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      window.__appSplashAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { subtree: true, childList: true });
  }, APP_SPLASH);
  await page.goto(url, { waitUntil: 'commit' });
  // Read once the paint has happened: the entry does not exist before.
  const fcp = await (
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 30_000,
    })
  ).jsonValue();
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname),
    fcp,
  );
  const appSplashAt = await page
    .waitForFunction(() => window.__appSplashAt, null, { timeout: 10_000 })
    .then((h) => h.jsonValue())
    .catch(() => undefined);
  await context.close();
  return { fcp, scripts, appSplashAt };
}

/** Cold starts of the app and of the bare page, taken in turns so that the machine's load hits both alike. */
async function paintRuns() {
  const { startStandIn } = await tsImport('../stand-in/server.ts', import.meta.url);
  const app = await startStandIn({ distDir: dist });
  const bare = await startStandIn({ distDir: bareDist });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const out = {};
    for (const rate of CPU_RATES) {
      // Warm-up: the server's disk cache and the browser's start.
      await paintRun(browser, `${app.url}/`, rate);
      await paintRun(browser, `${bare.url}/`, rate);
      const runs = { app: [], bare: [] };
      for (let i = 0; i < STARTUP_RUNS; i++) {
        runs.app.push(await paintRun(browser, `${app.url}/`, rate));
        runs.bare.push(await paintRun(browser, `${bare.url}/`, rate));
      }
      out[rate] = runs;
    }
    return out;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

let paintRunsOnce;
const paints = () => (paintRunsOnce ??= paintRuns());

// ---- figures ----

function startChunkSize() {
  const bufs = startChunks().map((f) => readFileSync(f));
  const rawSize = bufs.reduce((n, b) => n + b.length, 0);
  const gz = bufs.reduce((n, b) => n + gzipSize(b), 0);
  return [
    [
      `entry JS that index.html loads itself (${bufs.length} file${bufs.length === 1 ? '' : 's'}), raw / gzip`,
      `${kB(rawSize)} / ${kB(gz)}`,
    ],
  ];
}

function assetsSize() {
  const files = filesUnder(join(dist, 'assets'));
  const rawSize = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSize(readFileSync(f)), 0);
  return [[`dist/assets total (${files.length} files), raw / gzip`, `${kB(rawSize)} / ${kB(gz)}`]];
}

async function splashPaint() {
  const all = await paints();
  const rows = [];
  for (const rate of CPU_RATES) {
    const { app, bare } = all[rate];
    const of = `CPU ${rate}x, min / median / max of ${app.length} cold runs`;
    const appFcp = app.map((r) => r.fcp);
    const bareFcp = bare.map((r) => r.fcp);
    const ratio = median(appFcp) / median(bareFcp);
    rows.push(
      [`navigation → first contentful paint, the app (its splash), ${of}`, spread(appFcp)],
      [`navigation → first contentful paint, bare Ionic React page (baseline), ${of}`, spread(bareFcp)],
      [
        `app / bare page first contentful paint, medians, CPU ${rate}x (goal ≤ ${PAINT_GOAL[rate]}x)`,
        `${ratio.toFixed(2)}x ${ratio <= PAINT_GOAL[rate] ? 'met' : 'NOT met'}`,
      ],
      [
        `navigation → the app's splash screen takes over (its code has started), ${of}`,
        spread(app.map((r) => r.appSplashAt)),
      ],
    );
  }
  return rows;
}

async function jsBeforeSplash() {
  const all = await paints();
  const rows = [];
  for (const rate of CPU_RATES) {
    const sizes = all[rate].app.map((r) =>
      r.scripts.reduce((n, p) => n + gzipSize(readFileSync(join(dist, p.replace(/^\//, '')))), 0),
    );
    const bytes = median(sizes);
    const met = bytes / 1024 <= JS_BEFORE_SPLASH_GOAL_KB;
    rows.push([
      `JS arrived before the first contentful paint (the splash), gzip, CPU ${rate}x, median of ${sizes.length} (goal ≤ ${JS_BEFORE_SPLASH_GOAL_KB} kB)`,
      `${kB(bytes)} ${met ? 'met' : 'NOT met'}`,
    ]);
  }
  return rows;
}

// Its runs are the paint figure's: the browser started there.
jsBeforeSplash.runsIn = 'browser';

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
  splashPaint,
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

// A figure that starts the browser times in it.
let launches = 0;
const launch = chromium.launch.bind(chromium);
chromium.launch = (...args) => {
  launches++;
  return launch(...args);
};

build();
const chosen = ONLY.length ? figures.filter((f) => ONLY.includes(f.name)) : figures;
if (chosen.some((f) => f === splashPaint || f === jsBeforeSplash)) await buildBareIonic();
const ctx = {};
const rows = [];
for (const figure of chosen) {
  const before = launches;
  const out = await figure(ctx);
  const where = figure.runsIn ?? (launches > before ? 'browser' : 'Node');
  rows.push(...out.map(([name, value]) => [name, where, value]));
}
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`\n${'figure'.padEnd(width)}  runs in  value`);
for (const [name, where, value] of rows) console.log(`${name.padEnd(width)}  ${where.padEnd(7)}  ${value}`);
