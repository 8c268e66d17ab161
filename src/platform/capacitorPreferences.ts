/*
 * Stores each preference under its own key through Capacitor, encoded on saving and decoded on
 * loading. loadAll first lists the keys, then reads their values side by side.
 */
import { Preferences } from '@capacitor/preferences';
import { decodePref, encodePref, type PrefBackend } from './preferences';
import type { PrefValue } from './types';

/** The device's preference storage (localStorage under a prefix in a browser). */
export const capacitorPrefBackend: PrefBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, decodePref((await Preferences.get({ key })).value)] as const),
    );
    const values: Record<string, PrefValue> = {};
    // Values that decode to undefined are left out of the result.
    for (const [key, value] of pairs) if (value !== undefined) values[key] = value;
    return values;
  },
  save: (key, value) => Preferences.set({ key, value: encodePref(value) }),
  delete: (key) => Preferences.remove({ key }),
};
