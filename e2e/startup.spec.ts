import type { BrowserContext, Page } from '@playwright/test';
import { encodePref } from '../src/platform/preferences';
import { expect, PREFERENCES_PREFIX, setPreferences, SHELL, signIn, test, type Role, type StandIn } from './fixtures';

interface Frame {
  at: number;
  splash: boolean;
  shell: boolean;
  loader: boolean;
}

/**
 * Notes, for every frame the browser draws from the page's start, whether a splash (the
 * first one or the app's), the shell, and a loader standing in for code still on its way are
 * drawn (shown and not see-through).
 */
function watchFrames(shell: string) {
  const drawn = (el: Element | null) =>
    !!el &&
    el.getBoundingClientRect().width > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const frames: Frame[] = [];
  const w = window as unknown as { __frames: Frame[]; __splashInsertedAt?: number };
  w.__frames = frames;
  new MutationObserver((_, observer) => {
    if (!document.getElementById('startup-splash')) return;
    w.__splashInsertedAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const frame = (at: number) => {
    frames.push({
      at,
      splash: [...document.querySelectorAll('#startup-splash, [data-testid="splash-screen"]')].some(drawn),
      shell: drawn(document.querySelector(shell)) && !document.querySelector('[data-testid="screen-loading"]'),
      loader: drawn(document.querySelector('[data-testid="screen-loading"]')),
    });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Notes the app's calls to the server, in the order it makes them. */
function watchServerCalls() {
  const calls: { path: string; at: number }[] = [];
  (window as unknown as { __serverCalls: typeof calls }).__serverCalls = calls;
  const send = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href);
    if (url.pathname.startsWith('/wp-json/')) calls.push({ path: url.pathname, at: performance.now() });
    return send(input, init);
  };
}

/**
 * The signed-in state of `context`, for a context of its own. The browser's secure store keeps
 * its key as a CryptoKey, which a saved state cannot carry; the token goes in where earlier
 * builds kept it (the preference "TOKEN"), which the app moves into a new secure store as it
 * starts, so the new context's requests carry the session.
 */
async function carriedSession(context: BrowserContext, standIn: StandIn, role: Role) {
  const state = await context.storageState({ indexedDB: true });
  const token = [...standIn.state.sessions.values()].filter((s) => s.account.role === role).at(-1)!.token;
  for (const origin of state.origins as { indexedDB?: { name: string }[]; localStorage: unknown[] }[]) {
    origin.indexedDB = (origin.indexedDB ?? []).filter((db) => db.name !== 'secure-store');
    origin.localStorage.push({ name: `${PREFERENCES_PREFIX}TOKEN`, value: encodePref(token) });
  }
  return state;
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 };

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());
const splashInsertedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __splashInsertedAt?: number }).__splashInsertedAt);

/** The page's loads (code, pictures, the server's replies), by when they started and ended. */
const resourcesOf = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  );

test.describe('start-up', () => {
  for (const [theme, background] of [
    [0, 'rgb(255, 255, 255)'],
    [1, 'rgb(10, 9, 9)'],
  ] as const) {
    test(`the splash shows in theme ${theme} before the app's code arrives, and looks the same once the app has it`, async ({
      page,
    }) => {
      await setPreferences(page, { theme_mode_index: theme });
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      const first = page.getByTestId('startup-splash');
      await expect(first).toBeVisible();
      await expect(first).toContainText('Quorlent');
      expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
      await expect
        .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // Nothing of the UI toolkit has run yet.
      expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
      const painted = await page.screenshot();

      release();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(first).toHaveCount(0);
      expect((await page.screenshot()).equals(painted)).toBe(true);
    });
  }

  for (const role of ['doctor', 'patient', 'receptionist'] as Role[]) {
    test(`a signed-in ${role}'s start goes from the splash to the drawn shell without a blank frame`, async ({
      page,
      context,
      browser,
      standIn,
    }) => {
      await signIn(page, role);
      // A context of its own with the session, whose timers and frames are the browser's (the
      // helpers hold the clock of theirs).
      const session = await carriedSession(context, standIn, role);
      await page.close();
      standIn.clearJournal();
      const fresh = await browser.newContext({ ...PHONE, baseURL: standIn.url, storageState: session });
      const restart = await fresh.newPage();
      await restart.addInitScript(watchFrames, `[data-testid="${SHELL[role]}"]`);
      await restart.addInitScript(watchServerCalls);
      await restart.goto('/');
      await expect(restart.getByTestId(SHELL[role])).toBeVisible({ timeout: 10_000 });
      await expect.poll(async () => (await framesOf(restart)).filter((f) => f.shell).length).toBeGreaterThan(10);

      const frames = await framesOf(restart);
      const first = frames.findIndex((f) => f.splash);
      const shellAt = frames.findIndex((f) => f.shell);
      expect(first).toBeGreaterThanOrEqual(0);
      const blank = frames.slice(first).filter((f) => !f.splash && !f.shell);
      expect(blank, 'frames that showed neither the splash nor the shell').toEqual([]);
      expect(
        frames.filter((f) => f.loader),
        'frames that showed a loader for code on its way',
      ).toEqual([]);
      // The splash kept its waits: the shell came 3 s after the splash appeared.
      const splashAt = (await splashInsertedAt(restart))!;
      expect(frames[shellAt].at - splashAt).toBeGreaterThanOrEqual(2990);

      const resources = await resourcesOf(restart);
      // The shell's code arrived while the splash waited.
      const shellCode = resources.filter((r) =>
        /\/assets\/(Doctor|Patient|R)Dash[Bb]oardScreen-[\w-]+\.js$/.test(r.path),
      );
      expect(shellCode).toHaveLength(1);
      expect(shellCode[0].end).toBeLessThan(splashAt + 3000);
      // Nothing went to the server before the waits ended; the configuration went first.
      const calls = await restart.evaluate(
        () => (window as unknown as { __serverCalls: { path: string; at: number }[] }).__serverCalls,
      );
      expect(calls[0].path).toBe('/wp-json/orvantis/api/v1/user/get-configuration');
      expect(calls[0].at).toBeGreaterThanOrEqual(splashAt + 2990);
      // With the stored session: the server took every request of the start.
      const refused = standIn.journal.filter((e) => e.status !== undefined && e.status !== 200);
      expect(refused.map((e) => `${e.path} ${e.status}`)).toEqual([]);
      await fresh.close();
    });
  }
});
