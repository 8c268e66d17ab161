/**
 * The stored theme choice ("theme_mode_index"), read before the preference store is open: the
 * page's entry needs it to paint the first splash in the right colours. Kept small, since it
 * is part of that entry.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { decodePref } from './preferences';

const KEY = 'theme_mode_index';
/** Where @capacitor/preferences keeps a key in a browser; read directly, without its web module. */
const WEB_KEY = `CapacitorStorage.${KEY}`;

/** The stored index (0 light, 1 dark, 2 the device's), 0 when absent or not an integer. */
export async function storedThemeIndex(): Promise<number> {
  const raw = Capacitor.isNativePlatform()
    ? (await Preferences.get({ key: KEY })).value
    : localStorage.getItem(WEB_KEY);
  const value = decodePref(raw);
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}
