// Figures of `npm run bench` that drive a signed-in app: the doctor's home coming up in a
// signed-in start, and a scroll through a long doctor directory with real pictures. Each
// starts its own stand-in so its data and replies stay apart from the other figures.
/* global window, document, performance, requestAnimationFrame, MutationObserver, MessageChannel, structuredClone, Buffer -- page functions run in the browser; structuredClone and Buffer are Node's */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumLaunchOptions } from './chromium.mjs';
import { CPU_RATES, PHONE, STARTUP_RUNS, median, percentile, slowCpu, spread } from './benchStats.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const DASHBOARD = 'orvantis/api/v1/user/get-dashboard';
const SHELL = {
  doctor: '[data-testid="screen-doctor-shell"]',
  patient: '[data-testid="screen-patient-shell"]',
};
const SPLASHES = '#startup-splash, [data-testid="splash-screen"]';
const TILES = '[data-testid="count-tile"]';
const CHART_DRAWN = '[data-testid="weekly-chart"][data-ticks]';
/** The splash's two waits. */
const WAITS_MS = 3000;
/** How far past the waits the home may come, by CPU rate. */
const HOME_GOAL_MS = { 1: 150, 4: 400 };
/** Pictures from outside (there is no network here) and the video players. */
const PICTURES = /^https:\/\/images\.example\.com\//;
const PLAYERS = /^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//;
const DIRECTORY_SIZE = 200;
const SCROLL_CPU_RATE = 4;
const FRAME_GOAL = { p95: 33, max: 100 };
/** A stuck directory must not hang the bench. */
const SCROLL_DEADLINE_MS = 120_000;
/** How long the picture cache may take to write what the scroll brought, once it rests. */
const WRITES_DEADLINE_MS = 40_000;
/** How long no further write means the cache has written all it will. */
const WRITES_SETTLE_MS = 5_000;
/** One notch of a mouse wheel. */
const WHEEL_TICK = 100;

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const met = (ok) => (ok ? 'met' : 'NOT met');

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

/**
 * A phone-sized context whose outside pictures are `picture` (empty when none) and players
 * empty. The pictures may be read from the page's scripts too (the picture cache downloads
 * them), as a picture server that allows it answers.
 */
async function phoneContext(browser, { picture, storageState } = {}) {
  const context = await browser.newContext({ ...PHONE, storageState });
  await context.route(PICTURES, (route) =>
    picture
      ? route.fulfill({
          status: 200,
          contentType: 'image/jpeg',
          headers: { 'access-control-allow-origin': '*' },
          body: picture,
        })
      : route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
  await context.route(PLAYERS, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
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

/**
 * The signed-in state of `context`, for cold contexts of their own. The browser's secure store
 * keeps its key as a CryptoKey, which a saved state cannot carry; the token goes in where
 * earlier builds kept it (the preference "TOKEN"), which the app moves into a new secure store
 * as it starts, so every run's requests carry the session.
 */
async function carriedSession(context, standIn, role) {
  const state = await context.storageState({ indexedDB: true });
  const token = [...standIn.state.sessions.values()].filter((s) => s.account.role === role).at(-1).token;
  for (const origin of state.origins) {
    origin.indexedDB = (origin.indexedDB ?? []).filter((db) => db.name !== 'secure-store');
    origin.localStorage.push({ name: 'CapacitorStorage.TOKEN', value: JSON.stringify(token) });
  }
  return state;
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
 * Notes, frame by frame from the page's start, whether a splash or the shell is drawn (shown,
 * not see-through, and not the loader of a screen whose code is still on its way), and when the
 * shell was first shown and the home drawn (the four tiles and the chart, whose attribute is
 * written when it has drawn), counting to the end of the frame that first shows them.
 */
function watchStart({ splashes, shell, tiles, chart }) {
  const drawn = (el) =>
    !!el &&
    el.getBoundingClientRect().width > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  window.__frames = [];
  const frame = () => {
    const splash = [...document.querySelectorAll(splashes)].some(drawn);
    const shellDrawn =
      drawn(document.querySelector(shell)) && !document.querySelector('[data-testid="screen-loading"]');
    window.__frames.push({ splash, shell: shellDrawn });
    // The shell may be put in early, out of sight: it counts from the first frame that shows it.
    if (window.__shellAt === undefined && shellDrawn) window.__shellAt = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const watch = new MutationObserver(() => {
    // The splash's waits count from here (the page's entry puts the first splash in).
    if (window.__splashInAt === undefined && document.querySelector(splashes)) window.__splashInAt = performance.now();
    if (document.querySelectorAll(tiles).length === 4 && document.querySelector(chart)) {
      watch.disconnect();
      // Shown once the frame that holds it has been drawn: a task queued from that frame's
      // animation callback runs after its style, layout and paint.
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => (window.__homeAt = performance.now());
        after.port2.postMessage(null);
      });
    }
  });
  watch.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-ticks', 'class', 'style'],
  });
}

/** Frames between the first splash and the shell in which neither was drawn. */
function blankFrames(frames) {
  const first = frames.findIndex((f) => f.splash);
  const last = frames.findIndex((f) => f.shell);
  if (first < 0 || last < 0) return undefined;
  return frames.slice(first, last).filter((f) => !f.splash && !f.shell).length;
}

/** One cold signed-in start in a fresh context that holds the session. */
async function homeRun(browser, storageState, url, rate) {
  const context = await phoneContext(browser, { storageState });
  try {
    const page = await context.newPage();
    await slowCpu(page, rate);
    await page.addInitScript(watchStart, { splashes: SPLASHES, shell: SHELL.doctor, tiles: TILES, chart: CHART_DRAWN });
    await page.goto(url, { waitUntil: 'commit' });
    const ok = await page
      .waitForFunction(() => window.__homeAt !== undefined, null, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    if (!ok) return {};
    const run = await page.evaluate(() => ({
      splashInAt: window.__splashInAt,
      shellAt: window.__shellAt,
      homeAt: window.__homeAt,
      splashAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      frames: window.__frames,
    }));
    return { ...run, blank: blankFrames(run.frames) };
  } finally {
    await context.close();
  }
}

// ---- figures ----

export async function doctorHomeShown() {
  const { byRate, refused } = await withStandInAndBrowser(async (standIn, browser) => {
    standIn.fail({ method: 'GET', path: DASHBOARD, status: 200, body: fiveItemDashboard });
    const first = await phoneContext(browser);
    const page = await first.newPage();
    await signIn(page, standIn, 'doctor');
    await page.locator(CHART_DRAWN).waitFor({ state: 'attached', timeout: 15_000 });
    // Each run starts cold in a context of its own that holds this session.
    const session = await carriedSession(first, standIn, 'doctor');
    await first.close();
    const out = {};
    for (const rate of CPU_RATES) {
      await homeRun(browser, session, `${standIn.url}/`, rate); // warm-up: the server's disk cache
      out[rate] = [];
      for (let i = 0; i < STARTUP_RUNS; i++) out[rate].push(await homeRun(browser, session, `${standIn.url}/`, rate));
    }
    // A run without the session would still draw the home from the canned reply.
    return { byRate: out, refused: standIn.journal.filter((e) => e.status === 401 || e.status === 403).length };
  });
  const rows = [];
  for (const rate of CPU_RATES) {
    const runs = byRate[rate];
    const of = `CPU ${rate}x, min / median / max of ${runs.length} cold runs`;
    const beyondOf = (r) => (r.homeAt === undefined ? undefined : r.homeAt - r.splashInAt - WAITS_MS);
    const beyond = median(runs.map(beyondOf));
    const blanks = runs.map((r) => r.blank).filter((b) => b !== undefined);
    const blankTotal = blanks.reduce((n, b) => n + b, 0);
    rows.push(
      [
        `signed-in start, navigation → doctor's home tab shown (4 tiles, chart drawn), ${of}`,
        spread(runs.map((r) => r.homeAt)),
      ],
      [
        `  the same from when the splash appeared, beyond its ${WAITS_MS} ms of waits, ${of}`,
        spread(runs.map(beyondOf)),
      ],
      [
        `  the same, median, CPU ${rate}x (goal ≤ ${HOME_GOAL_MS[rate]} ms)`,
        beyond === undefined ? 'n/a' : `${ms(beyond)} ${met(beyond <= HOME_GOAL_MS[rate])}`,
      ],
      [`  navigation → splash painted, ${of}`, spread(runs.map((r) => r.splashAt))],
      [
        `  the splash's waits ended → first frame that shows the shell, ${of}`,
        spread(runs.map((r) => (r.shellAt === undefined ? undefined : r.shellAt - r.splashInAt - WAITS_MS))),
      ],
      [
        `  shell shown → home tab shown (its request and drawing), ${of}`,
        spread(runs.map((r) => (r.homeAt === undefined ? undefined : r.homeAt - r.shellAt))),
      ],
      [
        `  frames with neither splash nor shell drawn, from the splash to the shell, CPU ${rate}x (goal 0)`,
        `${blankTotal} in ${blanks.length} runs ${met(blanks.length === runs.length && blankTotal === 0)}`,
      ],
    );
  }
  rows.push([
    `  requests of these starts that the server refused (goal 0: each run holds the session)`,
    String(refused),
  ]);
  return rows;
}

/** The stand-in's doctors, repeated with new ids and names until there are `size` of them. */
export function growDirectory(state, size) {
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

/** A photograph-like JPEG (soft shapes and grain), as a profile picture from the server would be. */
async function profilePicture(browser) {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(() => {
      const size = 320;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, size, size);
      sky.addColorStop(0, '#9db7d5');
      sky.addColorStop(1, '#3e5a7a');
      g.fillStyle = sky;
      g.fillRect(0, 0, size, size);
      g.fillStyle = '#e2b79a';
      g.beginPath();
      g.arc(size / 2, size * 0.42, size * 0.2, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#f4f6f8';
      g.fillRect(size * 0.22, size * 0.66, size * 0.56, size * 0.34);
      const pixels = g.getImageData(0, 0, size, size);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 41) - 20;
        for (let c = 0; c < 3; c++) pixels.data[i + c] = Math.max(0, Math.min(255, pixels.data[i + c] + grain));
      }
      g.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85);
    });
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  } finally {
    await page.close();
  }
}

/**
 * Whether every doctor is listed and the scroll rests at the end with the last doctor's card
 * in view (only the cards near the view are drawn).
 */
export function directoryAtTheEnd({ total, lastName }) {
  const content = document.querySelector('[data-testid="doctor-list-content"]');
  const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
  const cards = document.querySelectorAll('[data-testid="doctor-list-screen"] [data-testid="doctor-card"]');
  const shown = document.querySelector('[data-testid="doctor-list-total"]')?.textContent;
  if (!scroller || shown !== `Total Doctors (${total})` || cards.length === 0) return false;
  const card = cards[cards.length - 1];
  const name = card.querySelector('[data-testid="doctor-card-name"]')?.textContent;
  const place = card.closest('[role="listitem"]')?.getAttribute('aria-posinset');
  if (place !== String(total) || name !== `Dr. ${lastName}`) return false;
  const last = card.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4 && last.bottom <= view.bottom + 1;
}

/** The picture cache's writes so far (the cache marks each batch it writes). */
function cacheWrites() {
  return performance.getEntriesByName('image-cache write').map((e) => ({
    start: e.startTime,
    end: e.startTime + e.duration,
    rows: e.detail?.rows ?? 0,
  }));
}

/**
 * Turns the wheel over `box`, five notches at a time, until `atEnd()` says the view rests at
 * the end or the deadline passes, timing every frame meanwhile: the frames' start times and
 * the notches' times. The notches go through the browser's own input and scrolling path, as
 * a phone's scroll does; a drag by the browser's touch events gave much the same figures.
 */
async function wheelToTheEnd(page, box, atEnd) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__wheels = [];
    window.addEventListener('wheel', () => window.__wheels.push(performance.now()), {
      capture: true,
      passive: true,
    });
    const tick = (t) => {
      window.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  let reached;
  while (!(reached = await atEnd()) && Date.now() < deadline) {
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, WHEEL_TICK);
  }
  const { frames, wheels } = await page.evaluate(() => ({ frames: window.__frames.slice(), wheels: window.__wheels }));
  return { reached, frames, wheels };
}

/**
 * One cold scroll through the directory, in a fresh phone context (empty picture cache): the
 * frames from the first wheel notch to the end, and the picture cache's writes, during the
 * scroll and once it rests.
 */
async function directoryRun(browser, standIn, picture, end, pictures) {
  const context = await phoneContext(browser, { picture });
  try {
    const page = await context.newPage();
    await signIn(page, standIn, 'patient');
    await page.getByTestId('home-view-all-doctors').click({ timeout: 15_000 });
    await page.getByTestId('doctor-list-total').waitFor({ state: 'visible', timeout: 15_000 });
    await slowCpu(page, SCROLL_CPU_RATE);
    const box = await page.getByTestId('doctor-list-content').boundingBox();
    const { reached, frames, wheels } = await wheelToTheEnd(page, box, () => page.evaluate(directoryAtTheEnd, end));
    // At rest: the cache now writes what the scroll brought.
    const writesDeadline = Date.now() + WRITES_DEADLINE_MS;
    let writes = await page.evaluate(cacheWrites);
    const rowsWritten = () => writes.reduce((n, w) => n + w.rows, 0);
    // Pictures shown before the cache had opened are not downloaded: stop once it has
    // written some and then nothing more for a while.
    let settledAt = Date.now();
    while (rowsWritten() < pictures && Date.now() < writesDeadline) {
      if (writes.length > 0 && Date.now() - settledAt > WRITES_SETTLE_MS) break;
      await page.waitForTimeout(250);
      const before = rowsWritten();
      writes = await page.evaluate(cacheWrites);
      if (rowsWritten() !== before) settledAt = Date.now();
    }
    const look = await page.evaluate(() => ({
      className: document.documentElement.className,
      style: document.documentElement.getAttribute('style') ?? '',
    }));
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const scrollStart = wheels[0] ?? Infinity;
    const scrollEnd = frames[frames.length - 1] ?? -Infinity;
    const rowsOf = (ws) => ws.reduce((n, w) => n + w.rows, 0);
    return {
      look,
      reached,
      frames: gaps.length,
      median: median(gaps),
      p95: percentile(gaps, 95),
      max: gaps.length ? Math.max(...gaps) : undefined,
      over50: gaps.filter((g) => g > 50).length,
      over100: gaps.filter((g) => g > 100).length,
      during: rowsOf(writes.filter((w) => w.end > scrollStart && w.start < scrollEnd)),
      duringWrites: writes.filter((w) => w.end > scrollStart && w.start < scrollEnd).length,
      after: rowsOf(writes.filter((w) => w.start >= scrollEnd)),
    };
  } finally {
    await context.close();
  }
}

// The stand-in's own escaping, for the doctors' texts put into the static page's markup.
const { escapeHtml: escapeMarkup } = await tsImport('../stand-in/routes/auth.ts', import.meta.url);
const escapeHtml = (text) => escapeMarkup(String(text ?? ''));

/**
 * The same cards as a page with no script: the app's style sheets and look, every card drawn
 * from the start, nothing changing as it scrolls. Scrolled as the directory is, it is the
 * best any list of these cards can do on this machine at that moment: the baseline of the
 * directory's frame figures.
 */
function staticDirectory(url, doctors, look) {
  const sheets = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="${url}/assets/${f}">`)
    .join('');
  const picture = (d) =>
    d.profile_image
      ? `<img src="${escapeHtml(d.profile_image)}" alt="" style="height:90px;width:90px;object-fit:cover;object-position:center;display:block">`
      : `<img class="doctor-card-placeholder" src="${url}/images/doctorAvatars/${String(d.gender).toLowerCase() === 'male' ? 'doctor2' : 'doctor1'}.png" alt="">`;
  const card = (d) =>
    `<div role="listitem" class="doctor-row-item"><div class="doctor-card">` +
    `<button type="button" class="card-face doctor-card-face"><span class="doctor-card-picture">${picture(d)}</span>` +
    `<span class="doctor-card-name">Dr. ${escapeHtml(d.display_name)}</span>` +
    (d.specialties ? `<span class="doctor-card-specialties">${escapeHtml(d.specialties)}</span>` : '') +
    `</button><button type="button" class="doctor-card-book card-above">Book Now</button>` +
    `<span class="doctor-card-mark" aria-hidden="true"></span></div></div>`;
  const rows = [];
  for (let i = 0; i < doctors.length; i += 2)
    rows.push(
      `<div class="doctor-row">${doctors
        .slice(i, i + 2)
        .map(card)
        .join('')}</div>`,
    );
  return (
    `<!doctype html><html class="${escapeHtml(look.className)}" style="${escapeHtml(look.style)}"><head>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">${sheets}</head><body>` +
    `<div style="position:absolute;inset:0 0 auto 0;height:56px;background:var(--primary-color)"></div>` +
    `<div id="scroller" style="position:absolute;inset:56px 0 0 0;overflow-y:auto;background:var(--ion-background-color)">` +
    `<div style="font-weight:bold;padding:16px 16px 8px;color:var(--text-primary-color)">Total Doctors (${doctors.length})</div>` +
    `<div role="list" class="doctor-rows">${rows.join('')}</div></div></body></html>`
  );
}

/** One scroll of the static page of the cards, from top to bottom, as the directory is scrolled. */
async function staticRun(browser, standIn, picture, doctors, look) {
  const context = await phoneContext(browser, { picture });
  try {
    const page = await context.newPage();
    await page.setContent(staticDirectory(standIn.url, doctors, look), { waitUntil: 'load' });
    await page.waitForTimeout(1000);
    await slowCpu(page, SCROLL_CPU_RATE);
    const box = await page.locator('#scroller').boundingBox();
    const { frames } = await wheelToTheEnd(page, box, () =>
      page.evaluate(() => {
        const scroller = document.getElementById('scroller');
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
      }),
    );
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return { p95: percentile(gaps, 95), max: gaps.length ? Math.max(...gaps) : undefined };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls of the directory grown to 200 doctors, each from a cold start of the directory: the
 * frame times of each run, and over the runs the spread of each run's p95 and longest frame,
 * beside those of the static page of the same cards.
 */
export async function directoryScroll() {
  const { runs, baselines, pictures } = await withStandInAndBrowser(async (standIn, browser) => {
    growDirectory(standIn.state, DIRECTORY_SIZE);
    const end = { total: DIRECTORY_SIZE, lastName: standIn.state.doctors.at(-1).display_name };
    const pictures = new Set(standIn.state.doctors.map((d) => d.profile_image).filter(Boolean)).size;
    const picture = await profilePicture(browser);
    // The cards of the static page show the doctors as the server lists them.
    const { doctorListJson } = await tsImport('../stand-in/fixtures/directory.ts', import.meta.url);
    const listed = standIn.state.doctors.map((d) => doctorListJson(d, standIn.state.clinics));
    const runs = [];
    const baselines = [];
    // Each run of the app is followed by one of the static page, so both meet the machine alike.
    for (let i = 0; i < STARTUP_RUNS; i++) {
      const run = await directoryRun(browser, standIn, picture, end, pictures);
      runs.push(run);
      baselines.push(await staticRun(browser, standIn, picture, listed, run.look));
    }
    return { runs, baselines, pictures };
  });
  const reached = runs.filter((r) => r.reached);
  const stuck = runs.length - reached.length;
  const note = `${runs.length} cold runs, ${median(runs.map((r) => r.frames))} frames each (median)${
    stuck ? `, ${stuck} did not reach the end in ${SCROLL_DEADLINE_MS / 1000} s` : ''
  }`;
  const p95 = median(reached.map((r) => r.p95));
  const max = median(reached.map((r) => r.max));
  const label = `directory scroll through ${DIRECTORY_SIZE} doctors with real pictures, CPU ${SCROLL_CPU_RATE}x`;
  return [
    [
      `${label}: each run's p95 frame, min / median / max (goal: median ≤ ${FRAME_GOAL.p95} ms)`,
      `${spread(
        reached.map((r) => r.p95),
        1,
      )} (${note}) ${met(stuck === 0 && p95 <= FRAME_GOAL.p95)}`,
    ],
    [
      `  each run's longest frame, min / median / max (goal: median ≤ ${FRAME_GOAL.max} ms)`,
      `${spread(
        reached.map((r) => r.max),
        1,
      )} ${met(stuck === 0 && max <= FRAME_GOAL.max)}`,
    ],
    [
      `  each run's median frame, min / median / max`,
      spread(
        reached.map((r) => r.median),
        1,
      ),
    ],
    [
      `  baseline: the same cards as a static page (no script, all drawn), scrolled alike after each run: p95 frame, min / median / max`,
      spread(
        baselines.map((r) => r.p95),
        1,
      ),
    ],
    [
      `  baseline: longest frame, min / median / max`,
      spread(
        baselines.map((r) => r.max),
        1,
      ),
    ],
    [
      `  each run's frames over 50 ms, and over 100 ms, min / median / max`,
      `${spread(
        runs.map((r) => r.over50),
        0,
        '',
      )}, and ${spread(
        runs.map((r) => r.over100),
        0,
        '',
      )}`,
    ],
    [
      `  picture-cache writes while it scrolled, all runs / rows written once at rest, median (of ${pictures} pictures) (goal: none while it scrolled)`,
      `${runs.reduce((n, r) => n + r.duringWrites, 0)} (${runs.reduce((n, r) => n + r.during, 0)} rows) / ${median(runs.map((r) => r.after))} rows ${met(runs.every((r) => r.duringWrites === 0))}`,
    ],
  ];
}
