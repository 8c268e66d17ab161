// The scaffolding the server-operation tests share: the in-process stand-in, a fake device
// whose http is Node's own fetch, the request frame pointed at the stand-in, and sign-in.
// Test files using it run under `// @vitest-environment node`, so requests, FormData and
// Blob travel as a device's would.
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startStandIn, type JournalEntry, type StandIn } from '@stand-in/server';
import type { Role } from '@stand-in/fixtures/seed';
import { installFakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { configureFrame } from '@/network/NetworkUtils';
import { sessionToken } from '@/network/SessionToken';

// The HTML helper behind the frame's error text only needs a DOMParser, borrowed from jsdom.
type JsdomModule = { JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } } };
const { JSDOM } = createRequire(import.meta.url)('jsdom') as JsdomModule;
globalThis.DOMParser ??= new JSDOM('').window.DOMParser;

/** The path every v1 API request starts with, as the stand-in journals it. */
export const API = '/wp-json/orvantis/api/v1/';

export type FakeDevice = ReturnType<typeof installFakePlatform>;

export interface StandInOptions {
  /** Whether the frame writes its debug log (off unless asked). */
  debugLog?: boolean;
  /** Also start a second stand-in, reachable as `elsewhere`: a server that is not the configured one. */
  elsewhere?: boolean;
}

export interface StandInHarness {
  /** The stand-in the frame talks to; started once for the file. */
  readonly server: StandIn;
  /** The second stand-in (only with `elsewhere: true`). */
  readonly elsewhere: StandIn;
  /** The fake device of the running test; a fresh one for every test. */
  readonly fake: FakeDevice;
  /** Signed in as a seeded account, through a token the stand-in issued. */
  signInAs(role: Role): Promise<void>;
  /** Signed in with a token as it stands. */
  signInWith(token: string): Promise<void>;
  /** The last request the stand-in received. */
  lastRequest(): JournalEntry;
  /** The one request the stand-in received (fails the test on none or more). */
  only(): JournalEntry;
}

/**
 * Registers the hooks of a file's stand-in tests and returns handles to what they set up.
 * Before every test the device is new, the stand-in holds its seeded data with no faults and
 * an empty journal, and nobody is signed in.
 */
export function setUpStandIn(options: StandInOptions = {}): StandInHarness {
  let server: StandIn | undefined;
  let elsewhere: StandIn | undefined;
  let fake: FakeDevice | undefined;
  let undoFrame: (() => void) | undefined;

  const started = (s: StandIn | undefined, what: string): StandIn => {
    if (!s) throw new Error(`the ${what} stand-in is not running`);
    return s;
  };

  beforeAll(async () => {
    [server, elsewhere] = await Promise.all([
      startStandIn(),
      options.elsewhere ? startStandIn() : Promise.resolve(undefined),
    ]);
  });
  afterAll(async () => {
    await Promise.all([server?.close(), elsewhere?.close()]);
  });

  beforeEach(async () => {
    fake = installFakePlatform({ http: globalThis.fetch.bind(globalThis) });
    undoFrame = configureFrame({ baseUrl: started(server, 'main').apiBase, debugLog: options.debugLog ?? false });
    for (const s of [server, elsewhere]) {
      s?.reset();
      s?.clearFaults();
      s?.clearJournal();
    }
    // Whatever session an earlier test left in the process-wide token and store.
    await sessionToken.clear();
    await appStore.setLoggedIn(false);
  });
  afterEach(() => {
    undoFrame?.();
    fake?.uninstall();
    undoFrame = undefined;
    fake = undefined;
  });

  const signInWith = async (token: string) => {
    await sessionToken.set(token);
    await appStore.setLoggedIn(true);
  };

  return {
    get server() {
      return started(server, 'main');
    },
    get elsewhere() {
      return started(elsewhere, 'second');
    },
    get fake() {
      if (!fake) throw new Error('the fake device exists only while a test runs');
      return fake;
    },
    signInAs: (role) => signInWith(started(server, 'main').issueToken(role)),
    signInWith,
    lastRequest() {
      const entry = started(server, 'main').journal.at(-1);
      if (!entry) throw new Error('the stand-in received nothing');
      return entry;
    },
    only() {
      const journal = started(server, 'main').journal;
      expect(journal).toHaveLength(1);
      return journal[0];
    },
  };
}

/** A table row of a read: who calls, the call, the path and query text it must send, and what it reads. */
export interface ReadRow {
  name: string;
  role: Role;
  call: () => Promise<unknown>;
  path: string;
  query: string;
  check: (result: never) => void;
}

/** The request was a GET of `path` below the API, with exactly the query text `query` and no body. */
export function expectRead(entry: JournalEntry, path: string, query: string): void {
  expect(entry.method).toBe('GET');
  expect(entry.pathname).toBe(API + path);
  expect(entry.rawQuery).toBe(query);
  expect(entry.body.length).toBe(0);
}

/** The error a call fails with; the test fails when the call succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date `offset` days from today, as "yyyy-MM-dd". */
export function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Keys whose JSON kinds differ between a reply item and the reference record (null fits any kind). */
export function kindMismatches(actual: Record<string, unknown>, reference: Record<string, unknown>): string[] {
  const kind = (v: unknown) =>
    v === null ? 'null' : Array.isArray(v) ? 'array' : Number.isInteger(v) ? 'integer' : typeof v;
  return Object.entries(actual)
    .filter(
      ([key, value]) =>
        !(key in reference) || (value !== null && reference[key] !== null && kind(value) !== kind(reference[key])),
    )
    .map(([key, value]) => `${key}: ${kind(value)} vs ${key in reference ? kind(reference[key]) : 'unknown key'}`);
}
