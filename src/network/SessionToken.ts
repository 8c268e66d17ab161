/**
 * The session token. It lives in the secure store under "TOKEN", never in the plain
 * preferences, and is mirrored in memory so the request frame can read it synchronously
 * when it builds headers.
 *
 * `load()` runs once at start-up, after the preference store has opened and before the
 * first request. A token that an earlier build left in the preference "TOKEN" is moved
 * into the secure store then, so an existing session survives and the clear copy goes.
 */
import { platform } from '@/platform';
import { debugLog } from './debugLog';

const KEY = 'TOKEN';

let current = '';
/** Bumped by every set/clear, so a slow load never overwrites a newer token. */
let generation = 0;

async function removeClearCopy(): Promise<void> {
  if (platform.preferences.has(KEY)) await platform.preferences.remove(KEY);
}

export const sessionToken = {
  /** Never fails: an unreadable store leaves the token empty, as if signed out. */
  async load(): Promise<void> {
    const started = generation;
    try {
      let stored = await platform.secureStore.get(KEY);
      const legacy = platform.preferences.getString(KEY, '');
      if (!stored && legacy) {
        await platform.secureStore.set(KEY, legacy);
        stored = legacy;
      }
      if (generation === started) current = stored ?? '';
      await removeClearCopy();
    } catch (error) {
      debugLog(() => `Session token not loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  /** The token, or "" when there is none. */
  get(): string {
    return current;
  },

  /** Served at once; the promise settles once the secure store holds it. */
  async set(token: string): Promise<void> {
    generation++;
    current = token;
    await platform.secureStore.set(KEY, token);
  },

  async clear(): Promise<void> {
    generation++;
    current = '';
    await platform.secureStore.remove(KEY);
    await removeClearCopy();
  },
};
