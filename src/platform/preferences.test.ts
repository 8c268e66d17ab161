/*
 * Runs the preference store over a backend in memory to pin down its contract: reads answer at
 * once from memory, while writes reach the backend later and in order. A write that fails must
 * reject for a caller who awaits it, yet never surface as an unhandled rejection. The stored form
 * of values and the fake store used by other tests are checked at the end.
 */
import { createPreferenceStore, decodePref, encodePref, type PrefBackend } from './preferences';
import { fakePreferences } from './fakes';
import type { PrefValue } from './types';

/**
 * `saved` plays the part of the disk and outlives a store, so two stores made over one backend act
 * like a restart of the app.
 */
function memoryBackend(initial: Record<string, PrefValue> = {}) {
  const saved = new Map(Object.entries(initial));
  let gate: Promise<void> = Promise.resolve();
  const backend: PrefBackend = {
    loadAll: async () => Object.fromEntries(saved),
    save: async (key, value) => {
      await gate;
      saved.set(key, value);
    },
    delete: async (key) => {
      await gate;
      saved.delete(key);
    },
  };
  return {
    saved,
    backend,
    // Swaps in a gate that stays shut until the returned function is called. Only saves and
    // deletes that begin after this wait for it.
    hold() {
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return release;
    },
  };
}

describe('preference store', () => {
  it.each([
    ['getString', '', 'fallback'],
    ['getInt', 0, 7],
    ['getBool', false, true],
  ] as const)('%s of an absent key or a key of another kind gives the default', async (method, none, given) => {
    const { backend } = memoryBackend({ TEXT: '12', NUMBER: 12, FLAG: true, FRACTION: 1.5 });
    const prefs = createPreferenceStore(backend);
    await prefs.open();
    // The method is called detached from `prefs`, so the store's getters must work without `this`.
    const read = prefs[method] as (key: string, d?: PrefValue) => PrefValue;
    expect(read('MISSING')).toBe(none);
    expect(read('MISSING', given)).toBe(given);
    // Kinds are not converted: `getInt` on the text '12' gives 0 or the caller's default, not 12.
    const wrongKind = { getString: 'NUMBER', getInt: 'TEXT', getBool: 'TEXT' }[method];
    expect(read(wrongKind)).toBe(none);
    expect(read(wrongKind, given)).toBe(given);
  });

  it('reads each kind back and counts only whole numbers as integers', async () => {
    const { backend } = memoryBackend({ TEXT: '12', NUMBER: 12, FLAG: true, FRACTION: 1.5 });
    const prefs = createPreferenceStore(backend);
    await prefs.open();
    expect([prefs.getString('TEXT'), prefs.getInt('NUMBER'), prefs.getBool('FLAG')]).toEqual(['12', 12, true]);
    // The stored 1.5 is treated as a value of another kind, not rounded to 1 or 2.
    expect(prefs.getInt('FRACTION')).toBe(0);
  });

  it('serves a write at once and saves it afterwards', async () => {
    const { backend, saved, hold } = memoryBackend();
    const prefs = createPreferenceStore(backend);
    await prefs.open();
    const release = hold();
    const saving = prefs.setValue('TOKEN', 'abc');
    expect(prefs.getString('TOKEN')).toBe('abc');
    // Gives the save a turn to start, so that the next check shows it waiting at the gate and not
    // merely unstarted.
    await Promise.resolve();
    expect(saved.has('TOKEN')).toBe(false);
    release();
    await saving;
    expect(saved.get('TOKEN')).toBe('abc');
  });

  it('saves writes of one key in the order they were made', async () => {
    const { backend, saved } = memoryBackend();
    const prefs = createPreferenceStore(backend);
    void prefs.setValue('K', 1);
    void prefs.setValue('K', 2);
    // Only this removal of a different key is awaited, yet both writes of K must have landed by
    // then, the later one last.
    await prefs.remove('OTHER');
    expect(saved.get('K')).toBe(2);
  });

  it('a write of none keeps the key, rejects for awaiting callers and is silent otherwise', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { backend, saved } = memoryBackend({ NAME: 'Ann' });
      const prefs = createPreferenceStore(backend);
      await prefs.open();
      // These two promises are dropped on purpose; their rejections must be handled inside the
      // store.
      void prefs.setValue('NAME', null);
      void prefs.setValue('NAME', undefined);
      await expect(prefs.setValue('NAME', null)).rejects.toThrow(/NAME/);
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait for a later turn.
      await new Promise((r) => setTimeout(r, 10));
      expect(prefs.getString('NAME')).toBe('Ann');
      expect(saved.get('NAME')).toBe('Ann');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a failing save is silent when not awaited', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const prefs = createPreferenceStore({
        loadAll: async () => ({}),
        save: async () => {
          throw new Error('disk full');
        },
        delete: async () => undefined,
      });
      void prefs.setValue('A', 'x');
      // The earlier failure of A must not stop B from being tried and rejecting with its own
      // error.
      await expect(prefs.setValue('B', 'y')).rejects.toThrow('disk full');
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('removes a key from memory and storage', async () => {
    const { backend, saved } = memoryBackend({ TOKEN: 't' });
    const prefs = createPreferenceStore(backend);
    await prefs.open();
    await prefs.remove('TOKEN');
    expect(prefs.has('TOKEN')).toBe(false);
    expect(prefs.getString('TOKEN')).toBe('');
    expect(saved.has('TOKEN')).toBe(false);
  });

  it('a reopened store reads what was saved, and an open after a write keeps the write', async () => {
    const { backend } = memoryBackend({ LANGUAGE: 'en' });
    const first = createPreferenceStore(backend);
    // Written before the stored values are loaded: `open` must not put the older 'en' back over
    // it.
    void first.setValue('LANGUAGE', 'fr');
    await first.open();
    expect(first.getString('LANGUAGE')).toBe('fr');
    await first.setValue('SELECTED_LANGUAGE', 3);
    await first.remove('LANGUAGE');

    // Starts with nothing in memory, so what it reads shows that both the write and the removal
    // reached the backend.
    const second = createPreferenceStore(backend);
    await second.open();
    expect(second.getInt('SELECTED_LANGUAGE')).toBe(3);
    expect(second.has('LANGUAGE')).toBe(false);
  });

  it('keeps the kind of a value through the stored form', () => {
    // `toBe` tells '1' from 1 and 'true' from true, so the stored form has to carry the kind as
    // well as the text.
    for (const value of ['1', 1, true, 'true', '']) expect(decodePref(encodePref(value))).toBe(value);
    // Text that was not written by `encodePref` comes back as a plain string, and null counts as
    // absent.
    expect(decodePref('plain text')).toBe('plain text');
    expect(decodePref(null)).toBeUndefined();
  });

  it('the fake serves seeded values before open and records saves', async () => {
    const prefs = fakePreferences();
    prefs.seed({ USER_ROLE: 'doctor' });
    expect(prefs.getString('USER_ROLE')).toBe('doctor');
    // A non-empty string does not count as true; the fake follows the same rule on kinds as the
    // real store.
    expect(prefs.getBool('USER_ROLE')).toBe(false);
    const saving = prefs.setValue('USER_ROLE', 'patient');
    expect(prefs.getString('USER_ROLE')).toBe('patient');
    await saving;
    expect(prefs.saved.get('USER_ROLE')).toBe('patient');
    await prefs.remove('USER_ROLE');
    expect(prefs.getString('USER_ROLE')).toBe('');
  });
});
