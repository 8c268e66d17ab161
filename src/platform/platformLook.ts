import { Capacitor } from '@capacitor/core';

export type IonicMode = 'ios' | 'md';

/**
 * Ionic's look for the platform the app runs on: iOS's on an iPhone or iPad, Material's on
 * Android. In a browser Ionic chooses from the user agent itself (undefined here).
 */
export function ionicModeFor(name: string = Capacitor.getPlatform()): IonicMode | undefined {
  return name === 'ios' ? 'ios' : name === 'android' ? 'md' : undefined;
}

/** The look Ionic runs in, as it marks it on the document. */
export function currentIonicMode(): IonicMode {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}

/**
 * The class of a new screen's entry for a transition; the page transition of the theme
 * differs by look: on iOS the screen fades in while moving upwards, on Android it zooms in.
 */
export function enterClass(transition: string, mode: IonicMode = currentIonicMode()): string {
  if (transition !== 'page') return `nav-enter-${transition}`;
  return mode === 'ios' ? 'nav-enter-fade-upwards' : 'nav-enter-zoom';
}
