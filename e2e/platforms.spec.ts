/**
 * The app as the Android and the iOS shell run it: the page plays the native side of
 * Capacitor (the platform's name, and the cloud-services plugins, whose calls it records and
 * answers), every other plugin runs its web form. The build carries Android cloud settings,
 * as a build with FIREBASE_ANDROID_* set does.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultDistDir, startStandIn } from '../stand-in/server';
import {
  expect,
  input,
  journalFor,
  openSignIn,
  seededAccounts,
  start,
  test as base,
  toastText,
  typeSignIn,
  type StandIn,
} from './fixtures';

const ANDROID_CLOUD = {
  apiKey: 'test-android-key',
  appId: '1:4242:android:0a1b2c',
  messagingSenderId: '4242',
  projectId: 'clinic-test-cloud',
  storageBucket: 'clinic-test-cloud.appspot.com',
};

/** A copy of the built app whose Android cloud settings are ANDROID_CLOUD. */
function appBuiltWithAndroidCloud(into: string): void {
  cpSync(defaultDistDir(), into, { recursive: true });
  const assets = join(into, 'assets');
  let replaced = 0;
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const file = join(assets, name);
    const code = readFileSync(file, 'utf8');
    const patched = code.replace(
      /firebaseAndroid:\{apiKey:(["'`])\1,appId:\1\1,messagingSenderId:\1\1,projectId:\1\1,storageBucket:\1\1/g,
      () => {
        replaced++;
        const o = ANDROID_CLOUD;
        return `firebaseAndroid:{apiKey:${JSON.stringify(o.apiKey)},appId:${JSON.stringify(o.appId)},messagingSenderId:${JSON.stringify(o.messagingSenderId)},projectId:${JSON.stringify(o.projectId)},storageBucket:${JSON.stringify(o.storageBucket)}`;
      },
    );
    if (patched !== code) writeFileSync(file, patched);
  }
  if (replaced !== 1) throw new Error(`Expected one set of Android cloud settings in the app, found ${replaced}`);
}

const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring.
    async ({}, provide) => {
      const dir = mkdtempSync(join(tmpdir(), 'clinic-platforms-'));
      appBuiltWithAndroidCloud(dir);
      const standIn = await startStandIn({ distDir: dir });
      try {
        await provide(standIn);
      } finally {
        await standIn.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

const patient = seededAccounts.patient;

/** What the page's native side heard: plugin, method and options of each call. */
interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * Before the app's scripts run: Capacitor sees a native platform of this name, and the
 * cloud-services plugins answer from here, Remote Config listing the patient as a demo account.
 */
async function playNativeShell(page: Page, platform: 'android' | 'ios') {
  await page.addInitScript(
    ({ platform, demoEmails }) => {
      const promise = (name: string) => ({ name, rtype: 'promise' });
      const headers = [
        { name: 'FirebaseRemoteConfig', methods: ['setSettings', 'fetchAndActivate', 'getString'].map(promise) },
        { name: 'FirebaseCrashlytics', methods: ['recordException'].map(promise) },
        { name: 'FirebaseAnalytics', methods: ['setCurrentScreen'].map(promise) },
        { name: 'FirebaseAuthentication', methods: ['signInWithGoogle', 'getCurrentUser', 'signOut'].map(promise) },
      ];
      const calls: NativeCall[] = [];
      const w = window as unknown as Record<string, unknown>;
      w.__nativeCalls = calls;
      w.CapacitorCustomPlatform = { name: platform, plugins: {} };
      w.Capacitor = {
        PluginHeaders: headers,
        async nativePromise(plugin: string, method: string, options: unknown) {
          calls.push({ plugin, method, options });
          if (plugin === 'FirebaseRemoteConfig' && method === 'getString') return { value: demoEmails };
          return {};
        },
      };
    },
    { platform, demoEmails: JSON.stringify([patient.username, 'someone@demo.example.com']) },
  );
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);

/**
 * From now on, each screen the navigator adds is held at the start, the middle and the end
 * of its entry and its look noted there (transform and opacity), then let go.
 */
async function watchScreenEntries(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __entries: unknown[] };
    w.__entries = [];
    const host = document.querySelector('.nav-host')!;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('nav-screen')) continue;
          const animation = node.getAnimations()[0];
          if (!animation) {
            w.__entries.push({ className: node.className, frames: [] });
            continue;
          }
          animation.pause();
          const duration = Number(animation.effect!.getComputedTiming().duration);
          const frames = [0, duration / 2, duration].map((at) => {
            animation.currentTime = at;
            const style = getComputedStyle(node);
            return { at, transform: style.transform, opacity: Number(style.opacity) };
          });
          animation.currentTime = 0;
          animation.play();
          w.__entries.push({ className: node.className, frames, height: node.getBoundingClientRect().height });
        }
      }
    }).observe(host, { childList: true });
  });
}

interface Frame {
  at: number;
  transform: string;
  opacity: number;
}
const entries = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __entries: { className: string; frames: Frame[]; height: number }[] }).__entries,
  );

/** The scale and the vertical offset of a CSS transform ("none" is no change). */
function moved(transform: string): { scale: number; dy: number } {
  if (transform === 'none') return { scale: 1, dy: 0 };
  const [a, , , , , f] = /matrix\(([^)]+)\)/.exec(transform)![1].split(',').map(Number);
  return { scale: a, dy: f };
}

const platforms = [
  {
    platform: 'android' as const,
    mode: 'md',
    userAgent:
      'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/153.0.0.0 Mobile Safari/537.36',
  },
  {
    platform: 'ios' as const,
    mode: 'ios',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
];

for (const { platform, mode, userAgent } of platforms) {
  test.describe(`on ${platform}`, () => {
    test.use({ userAgent });

    test(`Ionic's ${mode} look, and a pushed screen enters with the ${platform} page transition`, async ({ page }) => {
      await playNativeShell(page, platform);
      await start(page);
      await expect(page.locator('html')).toHaveAttribute('mode', mode);
      await expect(page.getByTestId('walk-through-skip')).toBeVisible();

      await watchScreenEntries(page);
      await page.getByTestId('walk-through-skip').click();
      await expect(page.getByTestId('screen-sign-in')).toBeVisible();

      const [entry] = await entries(page);
      const [first, middle, last] = entry.frames.map((f) => ({ ...moved(f.transform), opacity: f.opacity }));
      expect(entry.frames[2].at).toBe(300);
      // It starts unseen and ends in place, fully shown.
      expect(first.opacity).toBe(0);
      expect(last).toEqual({ scale: 1, dy: 0, opacity: 1 });
      expect(middle.opacity).toBeGreaterThan(0);
      expect(middle.opacity).toBeLessThan(1);
      if (platform === 'ios') {
        // Fades in while moving up from a quarter of its height below, at its own size.
        expect(first.scale).toBe(1);
        expect(first.dy).toBeCloseTo(entry.height / 4, 0);
        expect(middle.dy).toBeGreaterThan(0);
        expect(middle.dy).toBeLessThan(first.dy);
        expect(middle.scale).toBe(1);
      } else {
        // Zooms in from 85 % where it stands.
        expect(first).toMatchObject({ scale: 0.85, dy: 0 });
        expect(middle.scale).toBeGreaterThan(0.85);
        expect(middle.scale).toBeLessThan(1);
        expect(middle.dy).toBe(0);
      }
    });

    test(`the cloud services start with the ${platform} options`, async ({ page, standIn }) => {
      await playNativeShell(page, platform);
      await openSignIn(page);
      await typeSignIn(page, patient.username, patient.password);
      await page.getByTestId('sign-in-submit').click();
      await expect(page.getByTestId('screen-patient-shell')).toBeVisible();
      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblChangePassword').click();
      await expect(page.getByTestId('screen-change-password')).toBeVisible();
      await input(page, 'change-password-old').fill(patient.password);
      await input(page, 'change-password-new').fill('new-secret-42');
      await input(page, 'change-password-confirm').fill('new-secret-42');
      await page.getByTestId('change-password-save').click();

      const remoteConfig = (await nativeCalls(page)).filter((c) => c.plugin === 'FirebaseRemoteConfig');
      if (platform === 'android') {
        // The build's cloud project is set up, so Remote Config names the demo accounts.
        expect(await toastText(page)).toBe('The password of a demo account cannot be changed');
        expect(remoteConfig).toEqual([
          {
            plugin: 'FirebaseRemoteConfig',
            method: 'setSettings',
            options: { fetchTimeoutInSeconds: 10, minimumFetchIntervalInSeconds: 3600 },
          },
          { plugin: 'FirebaseRemoteConfig', method: 'fetchAndActivate', options: undefined },
          { plugin: 'FirebaseRemoteConfig', method: 'getString', options: { key: 'demoEmails' } },
        ]);
        expect(journalFor(standIn, 'orvantis/api/v1/user/change-password')).toHaveLength(0);
      } else {
        // Empty options: the services stay off, no account counts as a demo one.
        await expect(page.getByTestId('setting-fragment')).toBeVisible();
        expect(journalFor(standIn, 'orvantis/api/v1/user/change-password')).toHaveLength(1);
        expect(remoteConfig).toEqual([]);
      }
    });
  });
}
