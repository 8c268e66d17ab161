/**
 * Shared set-up of the browser tests: each worker runs its own stand-in server on a free
 * port (so workers never share state), and every test starts from the seeded data with an
 * empty journal and no faults.
 */
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { decodePref, encodePref } from '../src/platform/preferences';
import type { PrefValue } from '../src/platform/types';
import { seededAccounts } from '../stand-in/fixtures/seed';
import { contrastRatio, isPrescribed } from './prescribedColours';
import { startStandIn, type JournalEntry, type StandIn } from '../stand-in/server';

export { expect, seededAccounts };
export type { StandIn, JournalEntry };

/** The app's own requests (fetch and XHR) that each page has sent and not yet seen answered. */
const requestsUnderWay = new WeakMap<Page, Set<Request>>();

export const test = base.extend<
  { resetStandIn: void; violationsAllowed: boolean; journalHoldsNoViolation: void; trackRequests: void },
  { standIn: StandIn }
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring.
    async ({}, provide) => {
      // The server's today is the page's held TODAY, so seeded days and the app agree.
      const standIn = await startStandIn({ now: TODAY });
      await provide(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  resetStandIn: [
    async ({ standIn }, provide) => {
      standIn.reset();
      standIn.clearJournal();
      standIn.clearFaults();
      await provide();
    },
    { auto: true },
  ],
  trackRequests: [
    async ({ page }, provide) => {
      const underWay = new Set<Request>();
      requestsUnderWay.set(page, underWay);
      page.on('request', (r) => {
        if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') underWay.add(r);
      });
      page.on('requestfinished', (r) => underWay.delete(r));
      page.on('requestfailed', (r) => underWay.delete(r));
      await provide();
    },
    { auto: true },
  ],
  /** Set with `test.use({ violationsAllowed: true })` by tests that send misfit requests on purpose. */
  violationsAllowed: [false, { option: true }],
  // Every test ends by checking that each request it caused fits the interface.
  journalHoldsNoViolation: [
    async ({ standIn, violationsAllowed }, provide) => {
      await provide();
      if (violationsAllowed) return;
      const misfits = standIn.journal.filter((e) => e.violation).map((e) => `${e.method} ${e.path}: ${e.violation}`);
      expect(misfits, 'requests that do not fit the interface').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Runs the accessibility check on what the page shows now and fails on any critical or
 * serious finding. Low colour contrast passes only for the pairs that the product's
 * palette prescribes (e2e/prescribedColours.ts); icons of controls are held to the 3:1
 * that a control's picture needs, with the same exception.
 */
export async function expectAccessible(page: Page, { exclude = [] as string[] } = {}): Promise<void> {
  // Colours are judged as they end: a page or toast still fading or sliding in blends with what
  // is below it. A toast that comes or starts to fade out while the check reads the page spoils
  // the reading, so the check is made again on a page that kept still throughout.
  for (let attempt = 1; ; attempt++) {
    await animationsSettled(page);
    const before = await overlaysShown(page);
    const serious = await accessibilityFindings(page, exclude);
    const still = (await runningAnimations(page)) === 0 && (await overlaysShown(page)) === before;
    if (still || attempt === 3) {
      expect.soft(serious, 'accessibility findings').toEqual([]);
      return;
    }
  }
}

/**
 * The number of finite animations running now, in the document and inside every shadow root
 * (the document's own list leaves out those of shadow roots, where Ionic animates its toasts and
 * overlays). Endless ones, such as a spinner's, never settle and are not counted.
 */
function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of (roots[i] as Document | ShadowRoot).querySelectorAll('*'))
        if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
  });
}

/** Waits until no finite animation runs anywhere in the page, shadow roots included. */
export async function animationsSettled(page: Page): Promise<void> {
  await expect.poll(() => runningAnimations(page), { message: 'animations still running', timeout: 10_000 }).toBe(0);
}

/** What overlays the page shows now, as one text: toasts, dialogs, sheets and pickers. */
function overlaysShown(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast, ion-modal, ion-alert, ion-popover, ion-picker, ion-loading')]
      .map((el) => `${el.localName}#${el.id}.${el.className}:${(el as HTMLElement).innerText ?? ''}`)
      .join('|'),
  );
}

async function accessibilityFindings(page: Page, exclude: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => {
      const nodes =
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => {
              const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
              return !(data?.fgColor && data.bgColor && isPrescribed(data.fgColor, data.bgColor));
            })
          : v.nodes;
      const shown = nodes.map((n) => {
        const data = v.id === 'color-contrast' ? (n.any[0]?.data as Record<string, unknown>) : null;
        return `${n.target.join(' ')}${data ? ` ${String(data.fgColor)} on ${String(data.bgColor)}` : ''}`;
      });
      return nodes.length === 0 ? null : `${v.id} (${v.impact}): ${v.help}\n    ${shown.join('\n    ')}`;
    })
    .filter((line) => line !== null);
  const faintIcons = (await controlIconColours(page, exclude))
    .filter((icon) => contrastRatio(icon.fg, icon.bg) < 3 && !isPrescribed(icon.fg, icon.bg))
    .map((icon) => `${icon.where}: ${icon.fg} on ${icon.bg}`);
  if (faintIcons.length > 0) serious.push(`control icons hard to see:\n    ${faintIcons.join('\n    ')}`);
  return serious;
}

/**
 * The colour of each visible icon inside a control (Ionic icons and tinted pictures) and
 * the opaque colour behind it, both as "#rrggbb".
 */
function controlIconColours(page: Page, exclude: string[]): Promise<{ fg: string; bg: string; where: string }[]> {
  return page.evaluate((exclude) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** The backgrounds behind an element, blended down to the first opaque one (white at the end). */
    const backdrop = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = parentOf(el); at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        // Ionic draws the backgrounds of buttons, toolbars and items inside their shadow roots.
        const drawn = at.shadowRoot?.querySelector('.button-native, .toolbar-background, .item-native');
        const colour = parse(
          drawn && style.backgroundColor === 'rgba(0, 0, 0, 0)'
            ? getComputedStyle(drawn).backgroundColor
            : style.backgroundColor,
        );
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const skipped = (el: Element) => exclude.some((selector) => el.closest(selector));
    const controls = 'button, a[href], [role="button"], [role="tab"], ion-button, ion-item[button]';
    const out: { fg: string; bg: string; where: string }[] = [];
    const icons = Array.from(document.querySelectorAll('ion-icon, [data-asset]'));
    for (const icon of icons) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || skipped(icon) || !icon.closest(controls)) continue;
      if (!icon.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(icon);
      const ink = parse(icon.hasAttribute('data-asset') ? style.backgroundColor : style.color);
      const bg = backdrop(icon);
      const where = (icon.closest('[data-testid]')?.getAttribute('data-testid') ?? icon.tagName).toString();
      out.push({ fg: hex(over(ink, bg)), bg: hex(bg), where });
    }
    return out;
  }, exclude);
}

/**
 * Resolves once the page has drawn two more frames and none of its requests is under way: what
 * a tap or a change was going to show or send has been shown, sent and answered by then. Tests
 * that check that something did not happen wait for this, not for a time.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await expect
    .poll(() => requestsUnderWay.get(page)?.size ?? 0, { message: 'requests still under way', timeout: 10_000 })
    .toBe(0);
}

/** Requests to a path below "/wp-json/" (without the query) or to a full raw path. */
export function journalFor(standIn: StandIn, path: string): JournalEntry[] {
  return standIn.journal.filter((e) => e.route === path || e.path === path || e.pathname === path);
}

/** The first journalled request (already there or still to come) that the predicate accepts. */
export async function waitForRequest(
  standIn: StandIn,
  predicate: (entry: JournalEntry) => boolean,
  timeoutMs = 5_000,
): Promise<JournalEntry> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const hit = standIn.journal.find(predicate);
    if (hit) return hit;
    if (Date.now() > deadline) {
      const seen = standIn.journal.map((e) => `${e.method} ${e.path}`).join('\n  ');
      throw new Error(`No matching request within ${timeoutMs} ms; journal:\n  ${seen || '(empty)'}`);
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The web store of @capacitor/preferences keeps each key under this prefix in localStorage. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The stored form of one preference: the app's preferences adapter reads exactly this
 * (a value's kind survives: 1, "1" and true stay apart).
 */
export function storedPreference(value: PrefValue): string {
  return encodePref(value);
}

let seedRun = 0;

/**
 * Seeds preferences before the app's scripts run on the next navigation (and at once
 * when a page of the app is already open). Later reloads keep what the app wrote since.
 */
export async function setPreferences(page: Page, values: Record<string, PrefValue>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [PREFERENCES_PREFIX + k, storedPreference(v)] as const);
  const marker = `stand-in-seeded-${process.pid}-${++seedRun}`;
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return;
      for (const [k, v] of entries) localStorage.setItem(k, v);
      sessionStorage.setItem(marker, '1');
    },
    { entries, marker },
  );
  if (/^https?:/.test(page.url())) {
    await page.evaluate(
      ({ entries, marker }) => {
        for (const [k, v] of entries) localStorage.setItem(k, v);
        sessionStorage.setItem(marker, '1');
      },
      { entries, marker },
    );
  }
}

/** Every preference the app has stored, decoded to its value. */
export async function readPreferences(page: Page): Promise<Record<string, PrefValue>> {
  const raw = await page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, PREFERENCES_PREFIX);
  const values: Record<string, PrefValue> = {};
  for (const [k, v] of Object.entries(raw)) {
    const decoded = decodePref(v);
    if (decoded !== undefined) values[k] = decoded;
  }
  return values;
}

/** The text of the toast on screen (the newest one), once it is visible. */
export async function toastText(page: Page, timeoutMs = 5_000): Promise<string> {
  // CSS locators pierce open shadow roots, so this finds the wrapper inside ion-toast.
  const wrapper = page.locator('ion-toast .toast-wrapper').last();
  await wrapper.waitFor({ state: 'visible', timeout: timeoutMs });
  return (await wrapper.innerText()).trim();
}

/**
 * Whether the newest toast stands on top where it shows: what a tap on its middle would
 * reach is the toast itself, not a sheet or dialog over it.
 */
export async function toastOnTop(page: Page): Promise<boolean> {
  const wrapper = page.locator('ion-toast .toast-wrapper').last();
  await wrapper.waitFor({ state: 'visible' });
  return wrapper.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && hit === (el.getRootNode() as ShadowRoot).host;
  });
}

/** The roles that have a shell of their own. */
export type Role = 'doctor' | 'patient' | 'receptionist';

/** The test id of each role's shell screen. */
export const SHELL: Record<Role, string> = {
  doctor: 'screen-doctor-shell',
  patient: 'screen-patient-shell',
  receptionist: 'screen-receptionist-shell',
};

/** The account of a role in the stand-in's live state (changes reach the server's replies). */
export function accountIn(standIn: StandIn, role: Role) {
  return standIn.state.accounts.find((a) => a.role === role)!;
}

/** A 1x1 PNG, for pictures a test picks or the network serves. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Today on a page whose clock the helpers below hold. */
export const TODAY = new Date('2026-03-02T09:00:00');
const clocked = new WeakSet<Page>();

/** Where and how `openApp` opens the app. */
export interface OpenOptions {
  /** Seeded before the app's scripts run. */
  preferences?: Record<string, PrefValue>;
  /** Where to go ('/' of this worker's stand-in by default). */
  url?: string;
  /** Reload the current page instead of going to `url`. */
  reload?: boolean;
}

/**
 * Opens the app (again) with the clock held, so the splash waits pass only when a test says
 * so. The clock is installed at TODAY once per page; a later start holds it a second on.
 */
export async function openApp(page: Page, { preferences = {}, url = '/', reload = false }: OpenOptions = {}) {
  if (Object.keys(preferences).length > 0) await setPreferences(page, preferences);
  if (!clocked.has(page)) {
    clocked.add(page);
    await page.clock.install({ time: TODAY });
    // Held a minute on, before the page (and any timer of it) exists.
    await page.clock.pauseAt(new Date(TODAY.getTime() + 60_000));
  } else {
    // On a busy machine the second can pass before the clock is held: read the time again then.
    for (let attempt = 1; ; attempt++) {
      const now = await page.evaluate(() => Date.now());
      try {
        await page.clock.pauseAt(new Date(now + 1_000));
        break;
      } catch (error) {
        if (attempt >= 3 || !/fast-forward to the past/.test(String(error))) throw error;
      }
    }
  }
  if (reload) await page.reload();
  else await page.goto(url);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
}

/** Lets the splash's 1 s and 2 s waits pass, then time runs on by itself. */
export async function passSplashWaits(page: Page) {
  await page.clock.runFor(1000);
  await page.clock.runFor(2000);
  await page.clock.resume();
}

/** Opens the app (again) and lets the splash's waits pass at once. */
export async function start(page: Page, options?: OpenOptions) {
  await openApp(page, options);
  await passSplashWaits(page);
}

/** Starts the app (again) and goes from the walk-through to sign-in. */
export async function openSignIn(page: Page, options?: OpenOptions) {
  await start(page, options);
  await page.getByTestId('walk-through-skip').click();
  await expect(page.getByTestId('screen-sign-in')).toBeVisible();
}

/** The text box inside the field with this test id. */
export const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** The message shown under a field. */
export const errorOf = (field: Locator) => field.locator('.error-text');

/** Types e-mail and password into the sign-in screen. */
export async function typeSignIn(page: Page, email: string, password: string) {
  await input(page, 'sign-in-email').fill(email);
  await input(page, 'sign-in-password').fill(password);
}

/** Signs a seeded role in through the sign-in screen from a fresh start and waits for its shell. */
export async function signIn(page: Page, role: Role) {
  const account = seededAccounts[role];
  await openSignIn(page);
  await typeSignIn(page, account.username, account.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId(SHELL[role])).toBeVisible();
}

/** The newest toast's kind: plain, success or error. */
export async function toastKind(page: Page): Promise<string> {
  const cls = (await page.locator('ion-toast').last().getAttribute('class')) ?? '';
  return /toast-(plain|success|error)/.exec(cls)?.[1] ?? '';
}

/** The page's background colour as computed. */
export function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}
