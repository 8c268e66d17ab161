import type { PreferenceStore, PrefValue } from './types';
import { quietly, quietReject } from './quiet';

/** Where the values live between runs; the store keeps the served copy in memory. */
export interface PrefBackend {
  loadAll(): Promise<Record<string, PrefValue>>;
  save(key: string, value: PrefValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * Reads come from memory at once; writes change memory at once and are saved in the
 * order they were made (a later write of a key always wins on storage too).
 */
export function createPreferenceStore(backend: PrefBackend): PreferenceStore {
  const values = new Map<string, PrefValue>();
  // Keys written or removed since start: a late `open` must not bring back their old value.
  const touched = new Set<string>();
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return quietly(run);
  }

  function read<T extends PrefValue>(key: string, fallback: T, accept: (v: PrefValue) => boolean): T {
    const value = values.get(key);
    return value !== undefined && accept(value) ? (value as T) : fallback;
  }

  return {
    async open() {
      const loaded = await backend.loadAll();
      for (const [key, value] of Object.entries(loaded)) {
        if (!touched.has(key) && isPrefValue(value)) values.set(key, value);
      }
    },
    getString: (key, defaultValue = '') => read(key, defaultValue, (v) => typeof v === 'string'),
    getInt: (key, defaultValue = 0) => read(key, defaultValue, (v) => typeof v === 'number' && Number.isInteger(v)),
    getBool: (key, defaultValue = false) => read(key, defaultValue, (v) => typeof v === 'boolean'),
    has: (key) => values.has(key),
    keys: () => [...values.keys()],
    setValue(key, value) {
      if (value === null || value === undefined) {
        return quietReject(new TypeError(`No value given for preference "${key}"`));
      }
      if (!isPrefValue(value)) return quietReject(new TypeError(`Preference "${key}" cannot hold ${String(value)}`));
      values.set(key, value);
      touched.add(key);
      return enqueue(() => backend.save(key, value));
    },
    remove(key) {
      values.delete(key);
      touched.add(key);
      return enqueue(() => backend.delete(key));
    },
  };
}

/** The stored form keeps each value's kind: "1" (a number) and "\"1\"" (a text) differ. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePref(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isPrefValue(parsed) ? parsed : undefined;
  } catch {
    // Written by something else as a bare text.
    return raw;
  }
}
