/**
 * The splash's look, and the first splash that the page's entry paints before the app's code
 * (the UI toolkit, the stores, the screens) has arrived. `SplashScreen` draws the same look
 * and takes over from the first one, so a start shows one unchanged splash throughout.
 *
 * This module is part of the page's entry: it imports nothing but types.
 */
import type { CSSProperties } from 'react';

/** The style values carry their units, so the same objects serve the DOM and React. */
type Style = CSSProperties;

export const SPLASH_ICON = 'images/appIcon.png';
export const SPLASH_NAME = 'Quorlent';

/**
 * The name's font, fixed here rather than taken from the UI toolkit: the first splash is
 * painted before the toolkit's styles exist and must not change when they arrive.
 */
export function splashFont(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent)
    ? '-apple-system, BlinkMacSystemFont, "Helvetica Neue", "Roboto", sans-serif'
    : '"Roboto", "Helvetica Neue", sans-serif';
}

export interface SplashLook {
  page: Style;
  column: Style;
  icon: Style;
  gap: Style;
  name: Style;
}

export function splashLook(dark: boolean): SplashLook {
  return {
    page: {
      background: dark ? '#0a0909' : '#ffffff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    column: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      paddingTop: 'env(safe-area-inset-top)',
    },
    icon: { width: '150px', height: '150px', display: 'block' },
    gap: { height: '25px' },
    name: {
      fontFamily: splashFont(),
      fontWeight: 'bold',
      fontSize: '30px',
      lineHeight: 'normal',
      letterSpacing: '1px',
      color: dark ? '#f0f8ff' : '#000000',
    },
  };
}

const FIRST_SPLASH_ID = 'startup-splash';
let shownAt: number | undefined;

/** When the first splash was put on the page (the page's clock), or undefined when it was not. */
export function firstSplashShownAt(): number | undefined {
  return shownAt;
}

/** Paints the splash at once, over the whole page, before any of the app exists. */
export function paintFirstSplash(dark: boolean, doc: Document = document): HTMLElement {
  const look = splashLook(dark);
  const make = (tag: string, style: Style) => {
    const el = doc.createElement(tag);
    Object.assign(el.style, style);
    return el;
  };
  const page = make('div', { ...look.page, position: 'fixed', inset: '0', zIndex: 100 });
  page.id = FIRST_SPLASH_ID;
  page.dataset.testid = FIRST_SPLASH_ID;
  page.setAttribute('aria-hidden', 'true');
  const column = make('div', look.column);
  const icon = make('img', look.icon) as HTMLImageElement;
  icon.src = SPLASH_ICON;
  icon.alt = '';
  icon.width = 150;
  icon.height = 150;
  const name = make('div', look.name);
  name.textContent = SPLASH_NAME;
  column.append(icon, make('div', look.gap), name);
  page.append(column);
  doc.body.append(page);
  shownAt = performance.now();
  return page;
}

/**
 * Removes the first splash once `successor` (the app's splash) is drawn in its place; until
 * then the first one stays, so no frame shows neither.
 */
export function handOverFirstSplash(successor: Element, doc: Document = document): void {
  const first = doc.getElementById(FIRST_SPLASH_ID);
  if (!first) return;
  const drawn = () =>
    typeof successor.checkVisibility !== 'function' ||
    successor.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  if (drawn()) {
    first.remove();
    return;
  }
  // The toolkit may keep its root hidden for a moment while it starts.
  const observer = new MutationObserver(() => {
    if (!successor.isConnected || drawn()) {
      observer.disconnect();
      first.remove();
    }
  });
  observer.observe(doc.documentElement, { subtree: true, attributes: true, childList: true });
}
