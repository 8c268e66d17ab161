/**
 * The client's colours as 32-bit ARGB numbers. Two are fixed; `appPrimaryColor` and
 * `selectedColor` are switched by `appStore.setDarkMode`.
 */

export const primaryColor = 0xff0238d0;
export const primaryDarkColor = 0xff0a0909;

export const lightSelectedColor = 0xffe6ecfa;
export const darkSelectedColor = 0x0f4b4a4a;

export let appPrimaryColor = primaryColor;
export let selectedColor = lightSelectedColor;

export const white = 0xffffffff;
export const black = 0xff000000;

/** Standard green and red of toasts and validation, with the toasts' light backgrounds. */
export const standardGreen = 0xff4caf50;
export const standardRed = 0xfff44336;
export const successToastBackground = 0xffdcedc8;
export const errorToastBackground = 0xffffcdd2;

/** Colours of the status tables. */
export const statusRed = 0xffd0150f;
export const statusBlue = 0xff1b52d6;
export const statusGreen = 0xff23a359;

/** Sets the two switching colours to the set of the mode. */
export function applyModeColors(darkMode: boolean): void {
  appPrimaryColor = darkMode ? primaryDarkColor : primaryColor;
  selectedColor = darkMode ? darkSelectedColor : lightSelectedColor;
}

/** CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(...)". */
export function toCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Relative luminance from 0 (black) to 1 (white), ignoring alpha. */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
