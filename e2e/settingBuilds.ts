/**
 * Builds of the app with a build-time setting that a normal build leaves off (the request
 * log, the fake Google sign-in). Each is made once per test run, whichever worker needs it
 * first, and shared by the others, so dist/ stays the normal build every other test serves.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve('node_modules', '.cache', 'clinic-setting-builds');
// Tests run in workers, all children of the one runner process of this run.
const RUN = String(process.ppid);
const STALE_MS = 60 * 60 * 1000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function viteBuild(outDir: string, env: Record<string, string>): Promise<void> {
  // Vite refuses to run beside another build of the project: wait for it to finish.
  for (let attempt = 1; ; attempt++) {
    try {
      execFileSync(
        join('node_modules', '.bin', 'vite'),
        ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
        { env: { ...process.env, ...env }, stdio: 'pipe' },
      );
      return;
    } catch (error) {
      const busy = /another Vite build process/.test(String((error as { stderr?: Buffer }).stderr ?? error));
      if (!busy || attempt >= 60) throw error;
      await sleep(1_000 + Math.random() * 1_000);
    }
  }
}

/** Builds of earlier runs, left behind when a run was stopped. */
function removeStale(): void {
  for (const name of readdirSync(ROOT)) {
    const path = join(ROOT, name);
    if (!name.startsWith(`${RUN}-`) && Date.now() - statSync(path).mtimeMs > STALE_MS) {
      rmSync(path, { recursive: true, force: true });
    }
  }
}

/**
 * The folder of this run's build named `name`, made with `env` on top of the environment;
 * the first caller builds it while the others wait.
 */
export async function settingBuild(name: string, env: Record<string, string>): Promise<string> {
  const dir = join(ROOT, `${RUN}-${name}`);
  const complete = join(dir, '.complete');
  const lock = `${dir}.lock`;
  const deadline = Date.now() + 240_000;
  mkdirSync(ROOT, { recursive: true });
  while (!existsSync(complete)) {
    if (Date.now() > deadline) throw new Error(`The ${name} build was not ready in time`);
    try {
      mkdirSync(lock);
    } catch {
      await sleep(500);
      continue;
    }
    try {
      if (!existsSync(complete)) {
        removeStale();
        await viteBuild(dir, env);
        writeFileSync(complete, '');
      }
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  return dir;
}

/** Test timeout for a test or fixture that may wait for a build. */
export const SETTING_BUILD_TIMEOUT = 300_000;
