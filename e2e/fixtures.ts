/**
 * Shared set-up of the browser tests: each worker runs its own stand-in server on a free
 * port (so workers never share state), and every test starts from the seeded data with an
 * empty journal and no faults.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { decodePref, encodePref } from '../src/platform/preferences';
import type { PrefValue } from '../src/platform/types';
import { startStandIn, type JournalEntry, type StandIn } from '../stand-in/server';

export { expect };
export { seededAccounts } from '../stand-in/fixtures/seed';
export type { StandIn, JournalEntry };

export const test = base.extend<{ resetStandIn: void }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring.
    async ({}, provide) => {
      const standIn = await startStandIn();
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
});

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
