import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

const onCi = !!process.env.CI;
// The system Chromium, or the one packaged on npm where there is none.
const launchOptions = await chromiumLaunchOptions();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))),
  retries: onCi ? 1 : 0,
  forbidOnly: onCi,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    // baseURL comes from each worker's own stand-in server (e2e/fixtures.ts).
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 3,
      },
    },
  ],
});
