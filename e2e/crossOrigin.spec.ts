/**
 * The browser build talking to a clinic server on another origin than the app's own: the
 * server answers with CORS headers, and the frame sends its bearer header there.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultDistDir, startStandIn } from '../stand-in/server';
import { expect, signIn, test as base, type StandIn } from './fixtures';

/**
 * A copy of the built app whose build-time server address is `apiBase`, as a build with
 * BASE_URL set would have it; saves building the app a second time.
 */
function appBuiltFor(apiBase: string, into: string): void {
  cpSync(defaultDistDir(), into, { recursive: true });
  const assets = join(into, 'assets');
  let replaced = 0;
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const file = join(assets, name);
    const code = readFileSync(file, 'utf8');
    const patched = code.replace(/baseUrl:(["'`])\/wp-json\/\1/g, () => {
      replaced++;
      return `baseUrl:${JSON.stringify(apiBase)}`;
    });
    if (patched !== code) writeFileSync(file, patched);
  }
  if (replaced !== 1) throw new Error(`Expected one build-time server address in the app, found ${replaced}`);
}

// This file's stand-in serves the app on its first port and the API on a second one.
const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring.
    async ({}, provide) => {
      const dir = mkdtempSync(join(tmpdir(), 'clinic-cross-origin-'));
      const standIn = await startStandIn({ distDir: dir, crossOriginApi: true });
      try {
        appBuiltFor(standIn.crossOrigin!.apiBase, dir);
        await provide(standIn);
      } finally {
        await standIn.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

test('signs in and loads the home tab from a server on another origin', async ({ page, standIn }) => {
  // No page.route here: a routed page has its preflights answered by the test driver itself.
  await signIn(page, 'doctor');
  await expect(page.getByTestId('count-tile-count')).toHaveCount(4);
  await expect(page.getByTestId('today-appointments').getByTestId('appointment-card').first()).toBeVisible();

  const api = new URL(standIn.crossOrigin!.url);
  const app = new URL(standIn.url).origin;
  // Every API request went to the server's origin, sent by a page of the app's.
  expect(standIn.journal.length).toBeGreaterThan(0);
  for (const entry of standIn.journal)
    expect(`${entry.route} at ${entry.headers.host}`).toBe(`${entry.route} at ${api.host}`);
  const dashboard = standIn.journal.find((e) => e.route === 'orvantis/api/v1/user/get-dashboard')!;
  expect(dashboard.headers.origin).toBe(app);
  expect(dashboard.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(dashboard.status).toBe(200);
  // The browser asked first whether it may send the bearer header.
  expect(standIn.preflights.some((p) => p.origin === app && p.headers.includes('authorization'))).toBe(true);
});
